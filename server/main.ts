import fs from 'node:fs'
import path from 'node:path'
import { serve } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { createApp } from './app'
import { controllers } from './controllers/registry'
import { seedDemoWorld } from './seed'
import { createServices } from './services'
import { settingsAtStart } from './settings'

const settings = settingsAtStart()
const services = createServices(settings)
const demo = await seedDemoWorld(services)
const app = createApp(services, controllers)

const servesClient = settings.serveClient && fs.existsSync(settings.clientDir)
if (servesClient) {
  const root = path.relative(process.cwd(), settings.clientDir)
  app.use('*', serveStatic({ root }))
  app.get('*', serveStatic({ root, path: 'index.html' }))
} else if (settings.serveClient) {
  services.log(`no built client in ${settings.clientDir}: run "npm run build" first`)
}

serve({ fetch: app.fetch, port: settings.port, hostname: settings.host }, (info) => {
  const address = `http://${info.address}:${info.port}/`
  console.log(servesClient ? `Open ${address} in a browser.` : `Service listening on ${address}`)
  console.log(
    demo.password === null
      ? `Demo account: ${demo.phone}; its password has changed, so sign in by texted code (codes are printed here).`
      : `Demo account: ${demo.phone}, password ${demo.password} (or sign in by texted code; codes are printed here).`,
  )
})
