/*
 * Measures the feed's first page with server and client in one process. It seeds a temporary
 * database, serves the app over it, signs in for a token, then lets a fixed number of workers
 * repeat one request until a count or a time limit is reached. Both sides share one event loop, so
 * the client's own work is part of the figures. The server, the database and the directory are
 * released in that order, whether or not the run succeeds.
 */
import fs from 'node:fs'
import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import os from 'node:os'
import path from 'node:path'
import { serve } from '@hono/node-server'
import { createApp } from '../server/app'
import { controllers } from '../server/controllers/registry'
import type { Db } from '../server/db'
import type { Envelope } from '../server/envelope'
import { createServices } from '../server/services'
import { loadSettings } from '../server/settings'
import { stamp } from '../server/time'

const USERS = 1_000
const POSTS = 100_000
const CONCURRENCY = 16
const REQUESTS = 3_000
const TIME_LIMIT_MS = 20_000
const FEED_PATH = '/index.php/index/index/show_index'

/**
 * Writes USERS users with one own goal each and POSTS check-in posts among them, spread over
 * the last hundred days, each with 0–3 photos, in one transaction.
 */
function seedPosts(db: Db, now: Date): void {
  const user = db.prepare(
    'INSERT INTO users (phone, username, avatar_image, info, created_at) VALUES (?, ?, ?, 1, ?)',
  )
  const goal = db.prepare(
    `INSERT INTO goals (user_id, type, title, phrase, back_image, total_days, first_time, created_at)
     VALUES (?, '4', ?, '坚持就是胜利', ?, 100, ?, ?)`,
  )
  const post = db.prepare(
    'INSERT INTO posts (user_id, goal_id, content, sign_days, created_at) VALUES (?, ?, ?, ?, ?)',
  )
  const photo = db.prepare('INSERT INTO post_images (post_id, position, path) VALUES (?, ?, ?)')
  const start = new Date(now.getTime() - 100 * 86_400_000)
  // One transaction spares a disk sync per insert, and a failure leaves no partial data.
  db.transaction(() => {
    const goals: { userId: number; goalId: number }[] = []
    for (let i = 0; i < USERS; i++) {
      const joined = stamp(start)
      const userId = Number(
        user.run(
          `139${String(i).padStart(8, '0')}`,
          `用户${i}`,
          `/uploads/avatar-${i % 12}.png`,
          joined,
        ).lastInsertRowid,
      )
      const goalId = Number(
        goal.run(userId, `目标${i}`, `/uploads/cover-${i % 8}.png`, joined.slice(0, 10), joined)
          .lastInsertRowid,
      )
      goals.push({ userId, goalId })
    }
    const step = (now.getTime() - start.getTime()) / POSTS
    for (let n = 0; n < POSTS; n++) {
      // Post 1007 goes to goals[7] as day 2 and gets three photos: 15, 0 and 1, as the file number
      // wraps at 16.
      const { userId, goalId } = goals[n % USERS]!
      const at = stamp(new Date(start.getTime() + n * step))
      const postId = Number(
        post.run(userId, goalId, `第${n}次打卡，今天也完成了计划。`, Math.floor(n / USERS) + 1, at)
          .lastInsertRowid,
      )
      for (let k = 0; k < n % 4; k++) photo.run(postId, k, `/uploads/photo-${(n + k) % 16}.png`)
    }
  })()
}

async function post(origin: string, servicePath: string, fields: Record<string, string>) {
  const res = await fetch(origin + servicePath, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields),
  })
  return (await res.json()) as Envelope
}

/** The value below which `share` of the sorted values lie. */
function percentile(sorted: number[], share: number): number {
  // Nearest rank: for 3,000 values and a share of 0.99 this is index 2969, the 2,970th value. An
  // empty list gives 0.
  return sorted[Math.max(0, Math.ceil(share * sorted.length) - 1)] ?? 0
}

/**
 * Requests per second and the 99th-percentile latency of the recommended feed's first page
 * (10 posts) over 100,000 posts, served by the real app on a local port.
 */
export async function runServiceBench(): Promise<{ rps: number; p99ms: number }> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-service-'))
  // The fixed code is the note sent at sign-in below.
  const settings = loadSettings({ dataDir, smsFixedCode: '1234', smsResendMs: 0 })
  const services = createServices(settings, { log: () => {} })
  let server: Server | undefined
  try {
    seedPosts(services.db, services.now())
    const app = createApp(services, controllers)
    const started = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }) as Server
    // Kept outside the try block's scope before anything is awaited, so that the cleanup can close
    // it.
    server = started
    // Port 0 lets the system pick a free one, and the address can be read only once the server
    // listens.
    await new Promise<void>((resolve) => started.once('listening', () => resolve()))
    const origin = `http://127.0.0.1:${(started.address() as AddressInfo).port}`

    const phone = '13900000001'
    await post(origin, '/index.php/index/Login/send', { phone })
    const signedIn = await post(origin, '/index.php/index/Login/move_enter', {
      phone,
      note: '1234',
      openid: '',
    })
    const { token } = signedIn.data as { token: string }
    const fields = { token, p: '1', row: '10' }
    // Checks that a full page comes back before timing, since a short one would make the feed look
    // faster.
    const first = await post(origin, FEED_PATH, fields)
    if (first.code !== 200 || (first.data as unknown[]).length !== 10)
      throw new Error(`the feed did not answer a full page: ${JSON.stringify(first).slice(0, 200)}`)

    const latencies: number[] = []
    // Shared by all workers. Each raises it right after the check with no await between, so no
    // more than REQUESTS are ever sent.
    let issued = 0
    const begin = performance.now()
    const deadline = begin + TIME_LIMIT_MS
    const worker = async () => {
      while (issued < REQUESTS && performance.now() < deadline) {
        issued++
        const sent = performance.now()
        // The time covers reading and parsing the reply too, not just its first byte.
        const reply = await post(origin, FEED_PATH, fields)
        if (reply.code !== 200) throw new Error(`the feed answered ${reply.code}: ${reply.msg}`)
        latencies.push(performance.now() - sent)
      }
    }
    // Starts all 16 workers at once, each with one request in flight. The first to throw rejects
    // the whole run.
    await Promise.all(Array.from({ length: CONCURRENCY }, worker))
    // Taken after the last reply, so requests still under way at the deadline count in both the
    // total and the time.
    const seconds = (performance.now() - begin) / 1000
    // Sorted as numbers, as percentile() needs; without the comparator they would be ordered as
    // text.
    latencies.sort((a, b) => a - b)
    return { rps: latencies.length / seconds, p99ms: percentile(latencies, 0.99) }
  } finally {
    if (server) {
      // close() waits for open connections, and fetch keeps its own alive, so they are dropped
      // first.
      server.closeAllConnections()
      await new Promise((resolve) => server!.close(resolve))
    }
    // Closed only after the server, whose handlers use it, and before its directory is removed.
    services.db.close()
    fs.rmSync(dataDir, { recursive: true, force: true })
  }
}
