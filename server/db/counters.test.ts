/*
 * Checks that the counters the database stores equal a fresh count of its rows, whichever way the
 * rows were written: step by step, many calls at once, a process killed while writing, or a
 * migration over existing data. Each of those tests changes the database through service calls or
 * plain SQL and then hands it to one shared comparison. The last test is about paging instead: it
 * holds the feed's pages against a plain offset query over the same posts.
 */
import { spawn } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { beforeEach, describe, expect, it } from 'vitest'
import { unreadCounts } from '../queries/messages'
import { storedAndCounted } from '../testing/counters'
import type { Database } from './port'
import type { Envelope } from '../http/envelope'
import type { Post } from '../domain/records'
import { seedDemoWorld } from './seed'
import { createServices, openServiceDatabase } from '../services'
import { loadSettings } from '../settings'
import { databaseBefore, freshPostgresDatabase, serviceTestDialect } from '../testing/test-database'
import { createTestService, type TestService } from '../testing/test-helper'
import { stamp } from '../time'
import { sendNotice } from '../domain/wallet'

const index = (action: string) => `/index.php/index/index/${action}`

/**
 * The step name goes in as the message of the assertion, so a failure in a long run says which
 * write put the two apart.
 */
async function expectInStep(db: Database, step: string) {
  const { stored, counted } = await storedAndCounted(db)
  expect(stored, step).toEqual(counted)
}

/** An own goal of `userId` with one check-in post at `at`; returns the goal and post ids. */
async function checkIn(db: Database, userId: number, at: string) {
  // first_time gets just the date part of `at`: '2026-06-11 08:00:00' is stored as '2026-06-11',
  // while created_at keeps the whole stamp.
  const goal = await db.run(
    `INSERT INTO goals (user_id, type, title, first_time, created_at)
     VALUES (?, '4', '每天读书', ?, ?) RETURNING id`,
    [userId, at.slice(0, 10), at],
  )
  // Each call makes a goal of its own, so this is the goal's first post and sign_days is 1.
  const post = await db.run(
    `INSERT INTO posts (user_id, goal_id, content, sign_days, created_at)
     VALUES (?, ?, ?, 1, ?) RETURNING id`,
    [userId, goal.id, '今天读了三十页', at],
  )
  return { goal: goal.id, post: post.id }
}

describe('counters', () => {
  let service: TestService
  let db: Database
  const people: { uid: number; call: (action: string, fields?: object) => Promise<Envelope> }[] = []

  beforeEach(async () => {
    service = createTestService()
    db = service.services.db
    // The array outlives a test. Without emptying it, the next test would find the earlier users
    // first, with calls bound to the previous service.
    people.length = 0
    for (const phone of ['13800000101', '13800000102', '13800000103']) {
      const { token, uid } = await service.signIn(phone)
      await db.run('UPDATE users SET gold = 100 WHERE id = ?', [uid])
      people.push({
        uid,
        call: (action, fields = {}) => service.call(index(action), { token, ...fields }),
      })
    }
  })

  // The steps share one database and build on each other, so their order matters. The same call
  // made twice by one user undoes itself: the second 'priase' of a post is the unlike, and
  // 'attention' and 'hearten' work alike.
  it('stay equal to a recount through every kind of write', async () => {
    const [a, b, c] = people as [(typeof people)[0], (typeof people)[0], (typeof people)[0]]
    // Reads the service's clock at each call, so posts made after an advance get the later time.
    const at = () => stamp(service.services.now())
    const first = await checkIn(db, a.uid, at())
    service.advance(86_400_000)
    const second = await checkIn(db, a.uid, at())
    await checkIn(db, b.uid, at())
    // Both ids are set by steps while the list runs. The later steps read them inside their
    // functions, so they see the set value and not 0.
    let commentId = 0
    let third = 0
    // The unread figures expected midway follow from the steps before them. After the first author
    // read the likes, one new like counts and the blocked user's does not: 1. Two follows less one
    // unfollow leave 1. Encouragements were read, so 0. One comment came after the comments were
    // read: 1. The personal notice and the one for everyone make 2, since it was another user who
    // read the notices.
    const steps: [string, () => Promise<unknown> | unknown][] = [
      ['like', () => b.call('priase', { id: first.post })],
      ['like of a second post', () => c.call('priase', { id: second.post })],
      ['own like', () => a.call('priase', { id: first.post })],
      ['unlike', () => b.call('priase', { id: first.post })],
      [
        'comment',
        async () => {
          const reply = await b.call('comment', { id: first.post, content: '加油' })
          commentId = (reply.data as { id: number }).id
        },
      ],
      ['reply', () => a.call('comment', { id: first.post, content: '谢谢', tid: commentId })],
      [
        'reply by a third',
        () => c.call('comment', { id: first.post, content: '我也', tid: commentId }),
      ],
      ['follow', () => b.call('attention', { attention_id: a.uid })],
      ['second follow', () => c.call('attention', { attention_id: a.uid })],
      ['unfollow', () => c.call('attention', { attention_id: a.uid })],
      ['encourage', () => b.call('hearten', { id: second.post })],
      ['encourage again elsewhere', () => c.call('hearten', { id: first.post })],
      ['withdraw an encouragement', () => b.call('hearten', { id: second.post })],
      [
        'personal notice',
        () => sendNotice(db, a.uid, { content: '到账', at: service.services.now() }),
      ],
      [
        'notice for everyone',
        () => sendNotice(db, null, { content: '公告', at: service.services.now() }),
      ],
      ['block', () => a.call('report', { type: '2', uid: c.uid })],
      ['read likes', () => a.call('priase_list', { p: 1, row: 10 })],
      ['like after the read mark', () => b.call('priase', { id: first.post })],
      ['like by a blocked user', () => c.call('priase', { id: first.post })],
      ['read comments', () => a.call('inform_comment', { p: 1, row: 10 })],
      ['read notices', () => b.call('news_list', { p: 1, row: 10 })],
      ['read encouragements', () => a.call('hearten_list', { p: 1, row: 10 })],
      ['a later comment', () => service.advance(1000)],
      ['comment after the read mark', () => b.call('comment', { id: second.post, content: '好' })],
      [
        'what the first author has unread by then',
        async () =>
          expect(await unreadCounts(db, a.uid)).toEqual({
            priase: 1,
            attention: 1,
            hearten: 0,
            comment: 1,
            news: 2,
          }),
      ],
      ['lift the block', () => db.run('DELETE FROM blocks WHERE user_id = ?', [a.uid])],
      ['block again', () => a.call('report', { type: '2', uid: c.uid })],
      ['block twice', () => a.call('report', { type: '2', uid: c.uid })],
      ['a user signs up', () => service.signIn('13800000104')],
      ['delete a goal with its post', () => db.run('DELETE FROM goals WHERE id = ?', [first.goal])],
      ['the user deleted next blocks another', () => b.call('report', { type: '2', uid: c.uid })],
      [
        'a third post',
        async () => {
          // A day passes first, so the third post is dated after the second.
          service.advance(86_400_000)
          third = (await checkIn(db, a.uid, at())).post
        },
      ],
      [
        'likes of two posts by one user',
        async () => {
          // The first post is gone by now. These likes give the author's two remaining posts a
          // liker in common before the author is deleted.
          await b.call('priase', { id: second.post })
          await b.call('priase', { id: third })
        },
      ],
      ['delete the author of both', () => db.run('DELETE FROM users WHERE id = ?', [a.uid])],
      ['delete a user', () => db.run('DELETE FROM users WHERE id = ?', [b.uid])],
    ]
    // Compared before any step as well, so that a mismatch left by the set-up is not blamed on the
    // first write.
    await expectInStep(db, 'at the start')
    for (const [step, write] of steps) {
      await write()
      await expectInStep(db, step)
    }
  })

  it('stay equal to a recount after 500 like toggles at once', async () => {
    const posts: number[] = []
    // Minutes 0, 1 and 2 of one hour on 15 June (months count from 0), by the first, second and
    // again the first user.
    for (const n of [0, 1, 2])
      posts.push((await checkIn(db, people[n % 2]!.uid, stamp(new Date(2026, 5, 15, 9, n)))).post)
    // Both lists hold three entries, so each user keeps to one post: 500 calls make 167, 167 and
    // 166 toggles of the same three likes, all competing.
    const toggles = Array.from({ length: 500 }, (_, i) => ({
      who: people[i % people.length]!,
      post: posts[i % posts.length]!,
    }))
    const replies = await Promise.all(
      toggles.map(({ who, post }) => who.call('priase', { id: post })),
    )
    // Which toggle lands first is not fixed, so either code passes; any other answer fails before
    // the counters are compared.
    expect(replies.every((r) => r.code === 200 || r.code === 201)).toBe(true)
    await expectInStep(db, 'after the toggles')
  })

  it('stay equal to a recount when the writing process is killed mid-write', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'counters-kill-'))
    try {
      // The writer opens the database these settings name, as a service started on them would.
      const databaseUrl = serviceTestDialect === 'postgres' ? await freshPostgresDatabase() : ''
      const settings = loadSettings({ dataDir, databaseUrl }, {})
      const setup = await openServiceDatabase(settings)
      // The writer reads the user and post ids once at its start, so they must exist before it is
      // spawned.
      for (const n of [1, 2, 3, 4]) {
        const user = await setup.run(
          'INSERT INTO users (phone, username) VALUES (?, ?) RETURNING id',
          [`1380000030${n}`, `用户${n}`],
        )
        await checkIn(setup, user.id, `2026-06-1${n} 08:00:00`)
      }
      await setup.close()
      // The script path is relative, so the tests must run from the project root. Standard output
      // is piped because its first line is the signal awaited below; errors go straight to the
      // test's own output.
      const writer = spawn(
        process.execPath,
        ['--import', 'tsx', 'server/db/counters.writer.ts', dataDir, databaseUrl],
        { stdio: ['ignore', 'pipe', 'inherit'] },
      )
      // Listens before the kill, so the exit event cannot be missed.
      const exited = new Promise((resolve) => writer.once('exit', resolve))
      await new Promise((resolve) => writer.stdout.once('data', resolve))
      // Lets the writer go on a little after its signal, so the kill falls at an arbitrary point
      // of its loop.
      await new Promise((resolve) => setTimeout(resolve, 200))
      // SIGKILL cannot be caught, so the writer gets no chance to finish a statement or close the
      // database.
      writer.kill('SIGKILL')
      await exited
      const reopened = await openServiceDatabase(settings)
      try {
        await expectInStep(reopened, 'after the kill')
        // Shows that the writer really wrote. It signals in round 100, counted from 0, and each
        // round adds two comments, so at least 202 exist.
        expect(await reopened.value('SELECT count(*) FROM comments')).toBeGreaterThan(100)
      } finally {
        await reopened.close()
      }
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true })
    }
  })

  it('are filled from the rows a database already has', async () => {
    const { db, migrate } = await databaseBefore(serviceTestDialect, '005')
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'counters-'))
    try {
      const settings = loadSettings({ dataDir }, {})
      await seedDemoWorld(createServices(settings, { db, log: () => {} }))
      // A read mark halfway, so that the fill must tell read from unread.
      await db.run(`INSERT INTO read_marks (user_id, kind, last_id, read_at)
        SELECT p.user_id, 'priase', l.id, l.created_at FROM likes l JOIN posts p ON p.id = l.post_id
        WHERE l.id = (SELECT id FROM likes ORDER BY id LIMIT 1 OFFSET (SELECT count(*) / 2 FROM likes))`)
      // Has to come after the seed and the read mark, so that the migration meets rows written
      // before it. With ten likes the mark would sit on the sixth by id, as 10 / 2 = 5 are
      // skipped.
      await migrate()
      await expectInStep(db, 'after the migration')
      // Equality alone would also hold if both sides were empty.
      expect(await db.value('SELECT sum(n) FROM unread_counts')).toBeGreaterThan(0)
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true })
    }
  })
})

describe('deep feed pages', () => {
  it('hold the same posts as skipping rows, with and without blocks', async () => {
    const service = createTestService()
    const { db } = service.services
    const viewer = await service.signIn('13800000201')
    const authors = await Promise.all(
      ['13800000202', '13800000203', '13800000204'].map((phone) => service.signIn(phone)),
    )
    // 240 posts over twelve days, several in the same second, in no order of id.
    for (let n = 0; n < 240; n++) {
      // 7 and 12 share no factor, so twelve posts in a row fall on twelve different days: 0, 7, 2,
      // 9 and so on. Posts 0, 60, 120 and 180 get the same day and second, which leaves their
      // order to the id.
      const day = (n * 7) % 12
      const second = Math.floor(n / 3) % 20
      await checkIn(db, authors[n % 3]!.uid, stamp(new Date(2026, 5, 1 + day, 8, 0, second)))
    }
    // The reference: skips rows by count, so page 3 of 7 starts after 14 posts.
    const offsetPage = async (p: number, row: number) =>
      (
        await db.all<{ id: number }>(
          `SELECT p.id FROM posts p WHERE NOT EXISTS
             (SELECT 1 FROM blocks b WHERE b.user_id = ? AND b.blocked_id = p.user_id)
           ORDER BY p.created_at DESC, p.id DESC LIMIT ? OFFSET ?`,
          [viewer.uid, row, (p - 1) * row],
        )
      ).map((post) => post.id)
    const feedPage = async (p: number, row: number) => {
      const reply = await service.call(index('show_index'), { token: viewer.token, p, row })
      return { ids: (reply.data as Post[]).map((post) => post.id), count: reply.count }
    }
    // Page 20 of 12 and page 24 of 10 end exactly at post 240, and page 25 of 10 is empty. With
    // 160 posts left after the block, the pages starting at 228 and 230 are empty too.
    const pages = [
      [1, 10],
      [2, 10],
      [3, 7],
      [9, 13],
      [20, 12],
      [24, 10],
      [25, 10],
      [1, 100],
    ] as const
    // The unblocked round must come first, because the block stays in place once made.
    for (const blocked of [false, true]) {
      if (blocked) {
        await service.call('/index.php/index/index/report', {
          token: viewer.token,
          type: '2',
          uid: authors[1]!.uid,
        })
      }
      for (const [p, row] of pages) {
        // Each author wrote 80 of the 240 posts, so blocking one leaves 160.
        expect(await feedPage(p, row), `p ${p} row ${row}, blocks: ${blocked}`).toEqual({
          ids: await offsetPage(p, row),
          count: blocked ? 160 : 240,
        })
      }
    }
  })
})
