import Database from 'better-sqlite3'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { serve } from '@hono/node-server'
import { Hono } from 'hono'
import { cors } from 'hono/cors'
import type { TestProject } from 'vitest/node'
import { createApp } from '../http/app'
import type { BridgedAnswer, BridgedCall, DemoSession } from './demo-bridge-types'
import { createSession } from '../domain/auth'
import { controllers } from '../http/controllers/registry'
import type { OpenDatabase } from '../db/port'
import { sqliteDatabase } from '../db/sqlite'
import { DEMO_PHONE } from '../db/seed/accounts'
import { seedDemoWorld } from '../db/seed'
import { findAccountByPhone } from '../queries/accounts'
import { createServices } from '../services'
import { loadSettings } from '../settings'

/**
 * The demo world for the client's component tests: a service on an in-memory database, seeded
 * once per run and reached over a small bridge, since the pages' tests run in a browser-like
 * environment that cannot load the service itself. The bridge hands out a session of the demo
 * account in a fresh copy of the world ("/session"), and passes calls on to the service as the
 * browser would send them ("/call").
 */

/** What the Node server hands the service with each request: the socket, here a local one. */
const LOCAL_SOCKET = { incoming: { socket: { remoteAddress: '127.0.0.1' } } }
/** Copies of the world kept open at once: more than the test files that run side by side. */
const WORLDS_KEPT = 16

function serviceRequest(call: BridgedCall): Request {
  const url = new URL(call.path, 'http://127.0.0.1')
  if (call.method === 'GET') {
    for (const [name, value] of Object.entries(call.fields)) url.searchParams.set(name, value)
    return new Request(url)
  }
  if (call.kind === 'request') {
    return new Request(url, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(call.fields),
    })
  }
  const form = new FormData()
  for (const [name, value] of Object.entries(call.fields)) form.append(name, value)
  for (const file of call.files) {
    const bytes = Buffer.from(file.base64, 'base64')
    form.append(file.name, new File([bytes], file.filename, { type: file.type }))
  }
  return new Request(url, { method: 'POST', body: form })
}

export default async function startDemoService(project: TestProject) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'demo-bridge-'))
  const settings = loadSettings({ dataDir, smsFixedCode: '1234' }, {})
  const log = () => {}
  const seededConnection = new Database(':memory:')
  const seeded = createServices(settings, { db: sqliteDatabase(seededConnection), log })
  await seedDemoWorld(seeded)
  // Each visit starts from the seeded world as it was: what one test deletes, the next still has.
  const snapshot = seededConnection.serialize()
  // Test files run side by side, each visit in a world of its own; the oldest are closed so that
  // a long run does not keep hundreds of databases open.
  const worlds = new Map<number, ReturnType<typeof createApp>>()
  const opened = new Map<number, OpenDatabase>()
  const seededApp = createApp(seeded, controllers)
  let lastWorld = 0

  async function freshWorld(): Promise<DemoSession> {
    const db = sqliteDatabase(new Database(snapshot))
    const services = createServices(settings, { db, log })
    const world = ++lastWorld
    worlds.set(world, createApp(services, controllers))
    opened.set(world, db)
    for (const [old, oldDb] of opened) {
      if (opened.size <= WORLDS_KEPT) break
      opened.delete(old)
      worlds.delete(old)
      await oldDb.close()
    }
    const { id: uid } = (await findAccountByPhone(db, DEMO_PHONE))!
    return { world, token: await createSession(services, uid), uid, phone: DEMO_PHONE }
  }

  const bridge = new Hono()
  bridge.use('*', cors())
  bridge.post('/session', async (c) => c.json(await freshWorld()))
  bridge.post('/call', async (c) => {
    const bridged = await c.req.json<BridgedCall>()
    const app = (bridged.world && worlds.get(bridged.world)) || seededApp
    const response = await app.request(serviceRequest(bridged), undefined, LOCAL_SOCKET)
    return c.json({ status: response.status, text: await response.text() } satisfies BridgedAnswer)
  })

  const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
    const started = serve({ fetch: bridge.fetch, port: 0, hostname: '127.0.0.1' }, (info) => {
      project.provide('demoService', `http://127.0.0.1:${info.port}`)
      resolve(started)
    })
  })
  return async () => {
    await new Promise((resolve) => server.close(resolve))
    await Promise.all([...opened.values(), seeded.db].map((db) => db.close()))
    fs.rmSync(dataDir, { recursive: true, force: true })
  }
}
