import fs from 'node:fs'
import path from 'node:path'
import { serve } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { createApp } from './app'
import { controllers } from './controllers/registry'
import { seedDemoWorld } from './seed'
import { createServices } from './services'
import { loadSettings } from './settings'

const settings = loadSettings()
const services = createServices(settings)
const demo = await seedDemoWorld(services)
const app = createApp(services, controllers)

if (fs.existsSync(settings.clientDir)) {
  const root = path.relative(process.cwd(), settings.clientDir)
  app.use('*', serveStatic({ root }))
  app.get('*', serveStatic({ root, path: 'index.html' }))
} else {
  services.log(`no built client in ${settings.clientDir}: run "npm run build" first`)
}

serve({ fetch: app.fetch, port: settings.port, hostname: settings.host }, (info) => {
  console.log(`Open http://${info.address}:${info.port}/ in a browser.`)
  console.log(
    `Demo account: ${demo.phone}, password ${demo.password} (or sign in by texted code; codes are printed here).`,
  )
})
