/*
 * Starts three real service processes at the same moment on one empty PostgreSQL database, then
 * checks that they work as one service. `start` spawns a process and waits for its listening line;
 * the case talks to the processes by port, stops them with a signal and finally counts users in
 * the database itself. Ports and data folders differ, while the database address and the code
 * secret are shared. Without a PostgreSQL server the suite is skipped.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, describe, expect, it } from 'vitest'
import { openPostgres } from './db/postgres'
import { CODE } from './http/envelope'
import { freePorts } from './testing/ports'
import { freshPostgresDatabase, onPostgres, postgresServer } from './testing/test-database'

const root = fileURLToPath(new URL('..', import.meta.url))

/** Starts the service as `npm start` runs it, on `env`; resolves once it listens. */
function start(env: Record<string, string>): Promise<ChildProcess> {
  // The script path is relative, so `cwd` must be the project root; `--import tsx` lets Node run
  // the TypeScript source.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, SERVE_CLIENT: '0', ...env },
  })
  return new Promise((resolve, reject) => {
    let out = ''
    child.stdout!.on('data', (chunk: Buffer) => {
      // Output is gathered because a chunk may end in the middle of the line awaited.
      out += chunk.toString()
      if (out.includes('Service listening')) resolve(child)
    })
    child.stderr!.on('data', (chunk: Buffer) => (out += chunk.toString()))
    // An exit before listening rejects with the output so far. After the promise has resolved this
    // does nothing, so the later SIGTERM is harmless here.
    child.once('exit', (code) => reject(new Error(`exited with ${code}: ${out}`)))
  })
}

describe.skipIf(!postgresServer)(`instances started together ${onPostgres}`, () => {
  const folders: string[] = []
  const children: ChildProcess[] = []
  afterAll(() => {
    for (const child of children) child.kill('SIGKILL')
    for (const dir of folders) fs.rmSync(dir, { recursive: true, force: true })
  })

  it('migrate and seed the database once, all start, and share texted codes', async () => {
    const database = await freshPostgresDatabase({ empty: true })
    const ports = await freePorts(3)
    // Started together, not in turn, so that the processes compete to migrate and seed.
    const started = await Promise.all(
      ports.map((port) => {
        const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'instance-'))
        // Noted before the start, so the folder is removed even if the process fails.
        folders.push(dataDir)
        return start({
          DATABASE_URL: database,
          SMS_CODE_SECRET: 'one secret for every instance',
          SMS_FIXED_CODE: '1234',
          DATA_DIR: dataDir,
          PORT: String(port),
        })
      }),
    )
    children.push(...started)
    const post = async (port: number, action: string, fields: Record<string, string>) => {
      const reply = await fetch(`http://127.0.0.1:${port}/index.php/index/Login/${action}`, {
        method: 'POST',
        body: new URLSearchParams(fields),
      })
      return (await reply.json()) as { code: number; data: unknown }
    }
    for (const port of ports) {
      expect((await fetch(`http://127.0.0.1:${port}/health`)).status).toBe(200)
    }
    // A code texted through one instance signs in through another.
    const phone = '13900000077'
    expect(await post(ports[0]!, 'send', { phone })).toMatchObject({ code: CODE.smsSent })
    // The two processes share neither memory nor data folder; what they have in common is the
    // database and the secret.
    const signedIn = await post(ports[1]!, 'move_enter', { phone, note: '1234', openid: '' })
    expect(signedIn).toMatchObject({ code: CODE.ok, data: { token: expect.any(String) } })

    // Listeners go on before the signal, since an exit that came first would be missed and the
    // wait would not end.
    const exits = started.map((child) => new Promise((resolve) => child.once('exit', resolve)))
    for (const child of started) child.kill('SIGTERM')
    expect(await Promise.all(exits)).toEqual([0, 0, 0])
    const db = openPostgres(database)
    // Twelve users come from the seed and one from the sign-in above; a second seeding that added
    // its users again would raise the count.
    expect(await db.value('SELECT count(*) FROM users')).toBe(12 + 1)
    await db.close()
  }, 120_000)
})
