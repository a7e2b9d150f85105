// Development: the service on its port, and the client through Vite with hot reload beside it.
import { spawn } from 'node:child_process'
import { createServer } from 'vite'
import { loadSettings, startOrExit } from './settings'

const settings = startOrExit(loadSettings)
const service = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, SERVE_CLIENT: '0' },
})
const vite = await createServer({
  server: {
    port: settings.port + 1,
    proxy: Object.fromEntries(
      ['/index.php', '/index/', '/uploads/'].map((prefix) => [
        prefix,
        `http://127.0.0.1:${settings.port}`,
      ]),
    ),
  },
})
await vite.listen()
vite.printUrls()

const stop = () => {
  service.kill()
  void vite.close().then(() => process.exit(0))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
