/*
 * Drives the login actions of an app built on a test database and compares the hash stored for a
 * texted code with one computed here. Each call of `start` builds a new app, so two calls on one
 * database stand for a restart, and the data folder decides whether the secret survives it. The
 * code is fixed at 1234, which makes the expected hash computable.
 */
import crypto from 'node:crypto'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { createApp } from '../http/app'
import { controllers } from '../http/controllers/registry'
import type { OpenDatabase } from '../db/port'
import type { Envelope } from '../http/envelope'
import { latestTextedCode } from '../queries/texted-codes'
import { createServices } from '../services'
import { CODE_SECRET_FILE, codeSecret, loadSettings, SettingsError } from '../settings'
import { testDatabase } from '../testing/test-helper'

const PHONE = '13800138000'
const folders: string[] = []

function dataFolder(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sms-test-'))
  folders.push(dir)
  return dir
}

afterEach(() => {
  // `splice(0)` hands over the folders and empties the shared list in one step, so the next test
  // starts with none.
  for (const dir of folders.splice(0)) fs.rmSync(dir, { recursive: true, force: true })
})

/** One start of the service on `db`, keeping its files in `dataDir`. */
function start(db: OpenDatabase, dataDir: string, env: NodeJS.ProcessEnv = {}) {
  // `env` defaults to an empty object, not `process.env`, so a secret set on the machine cannot
  // take the place of the kept file.
  const settings = loadSettings({ dataDir, smsFixedCode: '1234' }, env)
  const app = createApp(createServices(settings, { db, log: () => {} }), controllers)
  return async (action: string, fields: Record<string, string>): Promise<Envelope> => {
    const res = await app.request(`http://127.0.0.1/index/Login/${action}`, {
      method: 'POST',
      body: new URLSearchParams(fields),
    })
    return (await res.json()) as Envelope
  }
}

const storedHash = async (db: OpenDatabase) => (await latestTextedCode(db, PHONE))?.code_hash

describe('texted code hashes', () => {
  it('keys the stored hash with the secret kept in the data folder', async () => {
    const db = testDatabase()
    const dataDir = dataFolder()
    await start(db, dataDir)('send', { phone: PHONE })

    const file = path.join(dataDir, CODE_SECRET_FILE)
    const secret = fs.readFileSync(file, 'utf8')
    // Without the `m` flag, `$` allows no trailing newline, so the text read here is exactly the
    // key used below.
    expect(secret).toMatch(/^[0-9a-f]{64}$/)
    expect(fs.statSync(file).mode & 0o777).toBe(0o600)
    const bare = crypto.createHash('sha256').update(`${PHONE}:1234`).digest('hex')
    // The key is the hex text itself, not the 32 bytes it spells, and the message is number,
    // colon, code, as in `hashCode`.
    const keyed = crypto.createHmac('sha256', secret).update(`${PHONE}:1234`).digest('hex')
    expect(await storedHash(db)).not.toBe(bare)
    expect(await storedHash(db)).toBe(keyed)
  })

  it('accepts a code sent before a restart, with the same data folder only', async () => {
    const db = testDatabase()
    const dataDir = dataFolder()
    await start(db, dataDir)('send', { phone: PHONE })
    // Another folder brings another secret, so the right digits hash differently. This failed
    // check costs one of the five attempts but leaves the code unused; the successful check has to
    // come last because it uses the code up.
    const other = await start(db, dataFolder())('move_enter', { phone: PHONE, note: '1234' })
    expect(other).toMatchObject({ code: 403, msg: '验证码错误' })
    const again = await start(db, dataDir)('move_enter', { phone: PHONE, note: '1234' })
    expect(again.code).toBe(200)
  })

  it('takes the secret from the setting when one is given, writing none', async () => {
    const db = testDatabase()
    const dataDir = dataFolder()
    const secret = 'a-secret-of-the-operator'
    await start(db, dataDir, { SMS_CODE_SECRET: secret })('send', { phone: PHONE })
    expect(await storedHash(db)).toBe(
      crypto.createHmac('sha256', secret).update(`${PHONE}:1234`).digest('hex'),
    )
    expect(fs.existsSync(path.join(dataDir, CODE_SECRET_FILE))).toBe(false)
  })

  it('refuses a kept secret too short to key anything', () => {
    const dataDir = dataFolder()
    fs.writeFileSync(path.join(dataDir, CODE_SECRET_FILE), 'short\n')
    expect(() => codeSecret(loadSettings({ dataDir }, {}))).toThrow(SettingsError)
  })
})
