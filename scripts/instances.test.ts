import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import postgres from 'postgres'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { PNG } from '../server/testing/pictures'
import { shortDay } from '../server/time'
import { freshPostgresDatabase, postgresServer } from '../server/testing/test-database'
import { freePorts } from '../server/testing/ports'
import { hasNginx, startInstances, type Instances } from './instances'

const nginx = hasNginx()
if (process.env.CI && !nginx) throw new Error('nginx is missing: CI runs the instances on it.')
const available = Boolean(postgresServer) && nginx

interface Reply {
  code: number
  msg: string
  data: unknown
}

describe.skipIf(!available)('three instances behind nginx on one PostgreSQL', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'instances-'))
  let instances: Instances
  let sql: postgres.Sql

  beforeAll(async () => {
    const url = await freshPostgresDatabase()
    sql = postgres(url, { max: 2, onnotice: () => {} })
    const [port, ...instancePorts] = await freePorts(4)
    instances = await startInstances({
      count: 3,
      port: port!,
      instancePorts,
      dir,
      command: [process.execPath, '--import', 'tsx', 'server/main.ts'],
      env: {
        DATABASE_URL: url,
        SMS_CODE_SECRET: 'shared-by-every-instance',
        SMS_FIXED_CODE: '1234',
        SMS_RESEND_MS: '0',
        SERVE_CLIENT: '0',
        PUBLIC_ORIGIN: 'http://127.0.0.1',
      },
    })
  }, 120_000)
  afterAll(async () => {
    await instances?.stop()
    await sql?.end()
    fs.rmSync(dir, { recursive: true, force: true })
  })

  const post = async (
    path: string,
    fields: Record<string, string | number>,
    files?: Record<string, File>,
  ): Promise<Reply | 'failed'> => {
    let body: URLSearchParams | FormData
    if (files) {
      body = new FormData()
      for (const [k, v] of Object.entries(fields)) body.append(k, String(v))
      for (const [k, f] of Object.entries(files)) body.append(k, f)
    } else {
      body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
    }
    try {
      const res = await fetch(`${instances.origin}/index.php/index/${path}`, {
        method: 'POST',
        body,
      })
      if (res.ok) return (await res.json()) as Reply
      failures.push(`${res.status} ${(await res.text()).slice(0, 300)}`)
    } catch (error) {
      failures.push(String(error))
    }
    return 'failed'
  }
  /** Why the requests that got no reply got none, for the message of a failed test. */
  const failures: string[] = []
  const reply = async (...args: Parameters<typeof post>): Promise<Reply> => {
    const answer = await post(...args)
    if (answer === 'failed')
      throw new Error(`${args[0]} failed: ${failures.at(-1)}\n${instances.logs()}`)
    return answer
  }
  const all = <T>(count: number, make: (i: number) => Promise<T>) =>
    Promise.all(Array.from({ length: count }, (_, i) => make(i)))

  let phones = 0
  async function signIn(): Promise<{ token: string; uid: number }> {
    const phone = `1370000${String(++phones).padStart(4, '0')}`
    await reply('Login/send', { phone })
    const { data } = await reply('Login/move_enter', { phone, note: '1234', openid: '' })
    return data as { token: string; uid: number }
  }

  it('counts wrong passwords sent across the instances against one limit', async () => {
    const phone = '13711110000'
    await reply('Login/send', { phone })
    await reply('Login/move_enter', { phone, note: '1234', openid: '' })
    const replies = await all(30, () => reply('Login/enter', { phone, password: 'wrong-one' }))
    expect(replies.filter((r) => r.msg === '手机号或密码错误')).toHaveLength(5)
  })

  it('signs in once with one texted code sent to all three', async () => {
    const phone = '13711110001'
    await reply('Login/send', { phone })
    const replies = await all(12, () =>
      reply('Login/move_enter', { phone, note: '1234', openid: '' }),
    )
    expect(replies.filter((r) => r.code === 200)).toHaveLength(1)
  })

  it('exchanges coins and withdraws once, whatever instance each request meets', async () => {
    const users = await all(10, () => signIn())
    for (const { uid } of users)
      await sql`UPDATE users SET gold = 1500, zfb = 'a@b.c', zfb_name = '张三' WHERE id = ${uid}`
    await all(10, (i) => all(3, () => reply('userinfo/gold_do', { token: users[i]!.token })))
    await all(10, (i) => all(3, () => reply('Payment/embody', { token: users[i]!.token })))
    const rows = await sql<{ gold: number; balance_fen: number; moves: number }[]>`
      SELECT gold::int AS gold, balance_fen::int AS balance_fen,
        (SELECT count(*)::int FROM balance_movements m WHERE m.user_id = u.id) AS moves
      FROM users u WHERE id IN ${sql(users.map((u) => u.uid))}`
    // 1500 coins are worth 15 yuan, exchanged once, then withdrawn once.
    expect(rows).toEqual(users.map(() => ({ gold: 0, balance_fen: 0, moves: 2 })))
  })

  it('keeps like counts equal to the likes, and loses no comment it answered after a kill', async () => {
    const owner = await signIn()
    const goal = await reply('target/target_add', {
      token: owner.token,
      type: 4,
      status: 2,
      file: '/static/images/beijing.png',
      title: '每天读书',
      phrase: '读起来',
      total_days: 21,
      leave_days: '',
      first_time: shortDay(new Date()),
    })
    expect(goal.code).toBe(200)
    const picture = new File([new Uint8Array(PNG)], 'p.png', { type: 'image/png' })
    const checkIn = await reply(
      'target/sign_add',
      { token: owner.token, type: 4, id: (goal.data as { id: number }).id, content: '第一天' },
      { image0: picture },
    )
    expect(checkIn.code).toBe(200)
    const [{ id: postId }] = await sql<
      { id: number }[]
    >`SELECT id FROM posts ORDER BY id DESC LIMIT 1`

    const fans = await all(6, () => signIn())
    await all(6, (i) => all(5, () => reply('index/priase', { token: fans[i]!.token, id: postId! })))
    const [counted] = await sql<{ stored: number; likes: number }[]>`
      SELECT priase_count::int AS stored, (SELECT count(*)::int FROM likes WHERE post_id = p.id) AS likes
      FROM posts p WHERE id = ${postId!}`
    expect(counted!.stored).toBe(counted!.likes)

    const writer = fans[0]!
    const answered: string[] = []
    const load = all(60, async (i) => {
      await new Promise((resolve) => setTimeout(resolve, i * 15))
      const content = `第${i}条评论`
      const answer = await post('index/comment', { token: writer.token, id: postId!, content })
      if (answer !== 'failed' && answer.code === 200) answered.push(content)
    })
    await new Promise((resolve) => setTimeout(resolve, 300))
    instances.children[1]!.kill('SIGKILL')
    await load
    const stored = await sql<
      { content: string }[]
    >`SELECT content FROM comments WHERE post_id = ${postId!}`
    expect(answered.length).toBeGreaterThan(0)
    expect(stored.map((row) => row.content)).toEqual(expect.arrayContaining(answered))
  }, 60_000)
})
