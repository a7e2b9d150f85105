/*
 * Checks the service at two points of its life: its health answer with the database open and then
 * closed, and its orderly stop. The first runs in process, the second on a real child process with
 * its own data folder. The stop case opens connections, puts slow sign-ins on them, sends SIGTERM,
 * and then requires whole answers, exit code 0 and a closed database.
 */
import { spawn } from 'node:child_process'
import fs from 'node:fs'
import http from 'node:http'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, describe, expect, it } from 'vitest'
import { freePorts } from './testing/ports'
import { createTestService } from './testing/test-helper'

const root = fileURLToPath(new URL('..', import.meta.url))

describe('the health path', () => {
  it('is ready while the database answers, and says so when it does not', async () => {
    const service = createTestService()
    const health = () => service.app.request('http://127.0.0.1/health')
    const ready = await health()
    expect([ready.status, await ready.json()]).toEqual([200, { status: 'ok' }])
    // The app stays up with its database closed, so the 503 below is an answer and not a failed
    // request.
    await service.services.db.close()
    const down = await health()
    expect([down.status, await down.json()]).toEqual([503, { status: 'database unavailable' }])
  })
})

describe('a service told to stop', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'stopping-'))
  afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }))

  it('answers the requests under way, closes its database and exits 0', async () => {
    const [port] = await freePorts(1)
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: root,
      env: { ...process.env, DATA_DIR: dataDir, PORT: String(port), SERVE_CLIENT: '0' },
    })
    // Listens well before the signal. A process killed by a signal reports null, which would fail
    // the check for 0.
    const exited = new Promise<number | null>((resolve) => child.on('exit', resolve))
    await new Promise<void>((resolve) => {
      let out = ''
      child.stdout.on('data', (chunk: Buffer) => {
        out += chunk.toString()
        if (out.includes('Service listening')) resolve()
      })
    })

    // Every request goes out on a connection the service has already answered once, so all
    // of them have reached it when the signal comes; password checks take a while each.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 10 })
    // Resolves in both outcomes, with the body or with 'cut' on an error, so one lost connection
    // does not hide the other answers.
    const ask = (path: string, body?: string) =>
      new Promise<string>((resolve) => {
        const req = http.request(
          { host: '127.0.0.1', port, path, agent, method: body ? 'POST' : 'GET' },
          (res) => {
            let text = ''
            res.on('data', (chunk: Buffer) => (text += chunk.toString()))
            res.on('end', () => resolve(text))
          },
        )
        req.on('error', () => resolve('cut'))
        if (body) req.setHeader('content-type', 'application/x-www-form-urlencoded')
        req.end(body)
      })
    // Ten requests at once with `maxSockets` at 10 let the agent open up to ten connections and
    // keep them for the sign-ins.
    await Promise.all(Array.from({ length: 10 }, () => ask('/health')))
    // Not awaited here: the signal has to arrive while these are being worked on.
    const answers = Array.from({ length: 10 }, (_, i) =>
      ask('/index/login/enter', `phone=13800000001&password=wrong-${i}`),
    )
    await new Promise((resolve) => setTimeout(resolve, 100))
    child.kill('SIGTERM')

    const replies = await Promise.all(answers)
    expect(replies.filter((reply) => reply === 'cut')).toEqual([])
    // `JSON.parse` throws on a body cut short. The code itself is left open, since a refused
    // password is a complete answer too.
    for (const reply of replies)
      expect(JSON.parse(reply)).toMatchObject({ code: expect.any(Number) })
    // Drops the kept connections before the wait, so they cannot hold up the exit.
    agent.destroy()
    expect(await exited).toBe(0)
    // SQLite removes its `-wal` and `-shm` files when the last connection closes properly, so one
    // left behind would show that the database was still open at exit.
    expect(fs.readdirSync(dataDir).filter((name) => /-(wal|shm)$/.test(name))).toEqual([])
  }, 60_000)
})
