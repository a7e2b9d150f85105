import fs from 'node:fs'
import type { Server } from 'node:http'
import { serve } from '@hono/node-server'
import { createApp } from './http/app'
import { answerClientErrors } from './http/client-errors'
import { controllers } from './http/controllers/registry'
import { seedDemoWorld } from './db/seed'
import { createServices, openServiceDatabase } from './services'
import { codeSecret, loadSettings, startOrExit } from './settings'
import { serveClient } from './http/static'
import { holdDataFolder } from './storage/data-folder'
import { openPictureStorage } from './storage/open'

const settings = startOrExit(() => {
  const loaded = loadSettings()
  holdDataFolder(loaded.dataDir)
  return { ...loaded, smsCodeSecret: codeSecret(loaded) }
})
const db = await startOrExit(() => openServiceDatabase(settings))
const storage = await openPictureStorage(settings)
const services = startOrExit(() => createServices(settings, { db, storage }))
const demo = await seedDemoWorld(services)
const app = createApp(services, controllers)

/**
 * Both must hold. Settings that ask for a client whose directory is absent only log a hint, and
 * the service still starts without it.
 */
const servesClient = settings.serveClient && fs.existsSync(settings.clientDir)
if (servesClient) {
  serveClient(app, settings.clientDir)
} else if (settings.serveClient) {
  services.log(`no built client in ${settings.clientDir}: run "npm run build" first`)
}

/**
 * The callback runs once the port is bound, so `info` holds the address really in use, even where
 * the settings ask for port 0.
 */
const server = serve({ fetch: app.fetch, port: settings.port, hostname: settings.host }, (info) => {
  const address = `http://${info.address}:${info.port}/`
  console.log(servesClient ? `Open ${address} in a browser.` : `Service listening on ${address}`)
  console.log(
    demo.password === null
      ? `Demo account: ${demo.phone}; its password has changed, so sign in by texted code (codes are printed here).`
      : `Demo account: ${demo.phone}, password ${demo.password} (or sign in by texted code; codes are printed here).`,
  )
})
answerClientErrors(server as Server)

/** How long a stopping service waits for the requests it has begun before it cuts them. */
const DRAIN_MS = 10_000

// A load balancer stops an instance with SIGTERM: no new connections are taken, the requests
// under way are answered, and the database is closed (its WAL folded back in) before exit.
const stop = () => {
  const cut = setTimeout(() => (server as Server).closeAllConnections(), DRAIN_MS)
  server.close(() => {
    clearTimeout(cut)
    void services.db.close().then(() => process.exit(0))
  })
  ;(server as Server).closeIdleConnections()
}
process.once('SIGTERM', stop)
process.once('SIGINT', stop)
