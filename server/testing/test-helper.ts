import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { Hono } from 'hono'
import { afterAll, onTestFinished, TestRunner } from 'vitest'
import { createApp } from '../http/app'
import { controllers } from '../http/controllers/registry'
import type { OpenDatabase } from '../db/port'
import { openDatabase } from '../db/sqlite'
import { postgresTestDatabase, serviceTestDialect } from './test-database'
import type { Envelope } from '../http/envelope'
import { createServices } from '../services'
import type { PictureStorage } from '../storage/picture-storage'
import { loadSettings, type ServiceSettings } from '../settings'

export interface TestService {
  app: Hono
  services: ReturnType<typeof createServices>
  /** Posts form fields (and file parts, as multipart) to a service path; returns the envelope. */
  call(
    path: string,
    fields?: Record<string, string | number>,
    files?: Record<string, File>,
  ): Promise<Envelope>
  /** Posts form fields as `call` does, from a client at another address. */
  callFrom(
    address: string,
    path: string,
    fields?: Record<string, string | number>,
  ): Promise<Envelope>
  /** Signs a new or existing number in by texted code and returns its token and user id. */
  signIn(phone: string): Promise<{ token: string; uid: number }>
  /** Moves the service clock forward. */
  advance(ms: number): void
  /** The paths ("/uploads/<name>") of the pictures in the service's data folder. */
  storedPictures(): string[]
}

/**
 * A temporary folder removed when the test that made it ends, or, when made while a file's
 * tests are being collected, once they have all run.
 */
function temporaryFolder(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'service-test-'))
  const remove = () => fs.rmSync(dir, { recursive: true, force: true })
  if (TestRunner.getCurrentTest()) onTestFinished(remove)
  else afterAll(remove)
  return dir
}

/** A stored picture as uploaded, not one of the smaller copies made beside it. */
const ORIGINAL_PICTURE = /^[0-9a-f]{32}\.(?:jpg|png|gif|webp)$/

/** The address requests come from unless a test names another. */
const LOCAL_CLIENT = '127.0.0.1'

/** The public origin of a test service, so that its replies carry complete addresses. */
export const TEST_ORIGIN = 'http://127.0.0.1'

/** What the Node server hands the app with each request: the socket it came in on. */
export function socketFrom(address: string) {
  return { incoming: { socket: { remoteAddress: address } } }
}

/**
 * The database of a test service: SQLite in memory, or a fresh PostgreSQL database when the run
 * sets TEST_SERVICE_DATABASE=postgres (the "postgres" test project does).
 */
export function testDatabase(): OpenDatabase {
  return serviceTestDialect === 'postgres' ? postgresTestDatabase() : openDatabase(':memory:')
}

/**
 * A fresh service on an in-memory database, with uploads in a temporary folder or in the
 * `storage` given.
 */
export function createTestService(
  overrides: Partial<ServiceSettings> = {},
  { storage }: { storage?: PictureStorage } = {},
): TestService {
  const dataDir = temporaryFolder()
  // The environment of the test run is left out, so that no variable of the shell changes a test.
  const settings = loadSettings(
    { dataDir, smsFixedCode: '1234', publicOrigin: TEST_ORIGIN, ...overrides },
    {},
  )
  let clock = new Date('2026-06-15T10:00:00').getTime()
  const services = createServices(settings, {
    db: testDatabase(),
    storage,
    now: () => new Date(clock),
    log: () => {},
  })
  const app = createApp(services, controllers)
  const uploadsDir = path.join(dataDir, 'uploads')

  async function send(
    address: string,
    servicePath: string,
    fields: Record<string, string | number> = {},
    files?: Record<string, File>,
  ): Promise<Envelope> {
    let body: FormData | URLSearchParams
    const headers: Record<string, string> = {}
    if (files) {
      const form = new FormData()
      for (const [k, v] of Object.entries(fields)) form.append(k, String(v))
      for (const [k, f] of Object.entries(files)) form.append(k, f)
      body = form
    } else {
      body = new URLSearchParams(
        Object.entries(fields).map(([k, v]) => [k, String(v)] as [string, string]),
      )
      headers['content-type'] = 'application/x-www-form-urlencoded'
    }
    const res = await app.request(
      `${TEST_ORIGIN}${servicePath}`,
      { method: 'POST', body, headers },
      socketFrom(address),
    )
    return (await res.json()) as Envelope
  }
  const call: TestService['call'] = (servicePath, fields, files) =>
    send(LOCAL_CLIENT, servicePath, fields, files)

  async function signIn(phone: string) {
    clock += settings.smsResendMs
    await call('/index.php/index/Login/send', { phone })
    const reply = await call('/index.php/index/Login/move_enter', {
      phone,
      note: '1234',
      openid: '',
    })
    const data = reply.data as { token: string; uid: number }
    return { token: data.token, uid: data.uid }
  }

  return {
    app,
    services,
    call,
    callFrom: (address, servicePath, fields) => send(address, servicePath, fields),
    signIn,
    advance: (ms) => void (clock += ms),
    storedPictures: () =>
      fs
        .readdirSync(uploadsDir)
        .filter((name) => ORIGINAL_PICTURE.test(name))
        .map((name) => `/uploads/${name}`),
  }
}
