/*
 * Drives the social side of the service through its real call interface and checks the replies
 * together with the rows behind them. `beforeEach` creates a service and shares it, its database
 * and a minute counter through module variables, so the helpers work only inside a running test.
 * `person` signs a user in and returns a caller bound to that user's token, while `post` writes a
 * goal and a check-in directly with SQL. The tests then act through the callers, read the feeds
 * and lists back, and finally send the toggles concurrently to compare stored rows with counters,
 * gold and unread numbers.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Database } from '../db/port'
import type { Post } from '../domain/records'
import type { Envelope } from '../http/envelope'
import { createTestService, type TestService } from '../testing/test-helper'

// Run by both test projects: on SQLite, and with TEST_SERVICE_DATABASE=postgres on PostgreSQL.
// The fixtures write through the port alone, so the feed, posts, follows and messages are
// shown to answer the same on both databases.

type Caller = (path: string, fields?: Record<string, string | number>) => Promise<Envelope>

let service: TestService
let db: Database
/**
 * Minutes since the first post's time; `post` reads and advances it, so creation order is also
 * time order.
 */
let minute = 0

/**
 * Signs in by phone, then sets the name and a balance of 100 directly. The concurrency test
 * computes its expected gold from that 100. Fields given to `call` are spread after the token, so
 * a `token` field there would replace it.
 */
async function person(phone: string, username: string): Promise<{ uid: number; call: Caller }> {
  const { token, uid } = await service.signIn(phone)
  await db.run('UPDATE users SET gold = 100, username = ? WHERE id = ?', [username, uid])
  return {
    uid,
    call: (path, fields = {}) => service.call(`/index.php/index/${path}`, { token, ...fields }),
  }
}

/** A goal of `userId` with one check-in post a minute after the previous one, with `photos`. */
async function post(userId: number, photos: string[] = []): Promise<number> {
  // The day is worked out before `minute++` runs, so both parts use the same value. Counter 0
  // gives the 10th at 08:00, 59 gives the 10th at 08:59, and 60 moves on to the 11th at 08:00.
  const at = `2026-06-${String(10 + Math.floor(minute / 60)).padStart(2, '0')} 08:${String(minute++ % 60).padStart(2, '0')}:00`
  // The goal comes first because the post needs its id. Its title, phrase, cover and day counts
  // are what the full record check below expects to find in the feed.
  const goal = await db.run(
    `INSERT INTO goals (user_id, type, title, phrase, back_image, total_days, already_days,
       first_time, created_at) VALUES (?, '4', '每天跑步', '加油', '/uploads/cover.png', 30, 3, '2026-06-01', ?)
     RETURNING id`,
    [userId, at],
  )
  const { id } = await db.run(
    `INSERT INTO posts (user_id, goal_id, content, sign_days, created_at) VALUES (?, ?, '跑了五公里', 3, ?)
     RETURNING id`,
    [userId, goal.id, at],
  )
  // The array index becomes the stored position, so pictures must come back in the order given
  // here, whatever their paths sort like.
  for (const [position, path] of photos.entries()) {
    await db.run('INSERT INTO post_images (post_id, position, path) VALUES (?, ?, ?)', [
      id,
      position,
      path,
    ])
  }
  return id
}

/**
 * `count(*)` yields a row even for an empty table, hence the `!`. It also serves to read one
 * number from a row known to exist, such as a user's gold.
 */
const count = async (sql: string, params: unknown[]) => (await db.value<number>(sql, params))!

// Resetting the counter matters as much as the new service: the exact `create_time` expected below
// holds only when the first post of a test is made at counter 0.
beforeEach(() => {
  service = createTestService()
  db = service.services.db
  minute = 0
})

describe('the feed and a post', () => {
  it('lists posts with their records, follows, likes and comments', async () => {
    const me = await person('13900000001', '小明')
    const other = await person('13900000002', '阿花')
    // Older than `mine` by one minute, and with its pictures deliberately out of alphabetical
    // order, so both the feed order and the picture order can be told apart from accidental ones.
    const theirs = await post(other.uid, ['/uploads/b.png', '/uploads/a.png'])
    const mine = await post(me.uid)
    await me.call('index/attention', { attention_id: other.uid })
    await me.call('index/priase', { id: theirs })
    const { data: remark } = await other.call('index/comment', { id: mine, content: '加油' })
    // Answers the first comment by passing its id as `tid`; the comment list must then show that
    // comment's author as `t_name`.
    await me.call('index/comment', {
      id: mine,
      content: '谢谢',
      tid: (remark as { id: number }).id,
    })

    const feed = await me.call('index/show_index', { p: 1, row: 10 })
    expect(feed).toMatchObject({ code: 200, count: 2, uid: me.uid, total_count: 1 })
    expect((feed.data as Post[]).map((p) => p.id)).toEqual([mine, theirs])
    // `toEqual` compares the whole record, so an added or missing field fails here. `tar_id` is
    // matched loosely because `post` returns only the post's id, not the goal's.
    expect((feed.data as Post[])[1]).toEqual({
      id: theirs,
      uid: other.uid,
      tar_id: expect.any(Number),
      type: '4',
      username: '阿花',
      avatar_image: '',
      back_images: 'http://127.0.0.1/uploads/cover.png',
      phrase: '加油',
      title: '每天跑步',
      content: '跑了五公里',
      images: ['http://127.0.0.1/uploads/b.png', 'http://127.0.0.1/uploads/a.png'],
      already_days: 3,
      total_days: 30,
      create_time: '2026-06-10 08:00:00',
      sign_days: 3,
      priase: 1,
      priase_status: 1,
      comment: 0,
      hearten_status: 2,
      attention_status: 1,
    })
    // With one row a page, page 2 holds the older post, while `count` stays at 2: it counts the
    // whole list and not the page.
    expect(await me.call('index/show_index', { p: 2, row: 1 })).toMatchObject({
      data: [{ id: theirs }],
      count: 2,
    })
    // The followed feed holds only the other user's post; the viewer's own is left out, so the
    // count drops from 2 to 1.
    expect(await me.call('index/show_attention_info', { p: 1, row: 10 })).toMatchObject({
      data: [{ id: theirs }],
      count: 1,
    })
    expect(await me.call('index/show_attention')).toMatchObject({
      data: [{ id: other.uid, username: '阿花' }],
    })
    expect(await me.call('index/comment_list', { id: mine })).toMatchObject({
      count: 2,
      data: [
        { uid: other.uid, content: '加油', tid: 0, t_name: '' },
        { uid: me.uid, content: '谢谢', t_name: '阿花' },
      ],
    })
    // Seen from the other side the follow does not count: `me` follows `other`, not the reverse,
    // so `attention_status` is 2.
    expect(await other.call('index/details', { id: mine })).toMatchObject({
      data: { comment: 2, priase: 0, hearten_status: 2, attention_status: 2, images: [] },
    })
  })

  it('hides a blocked user from the feeds, lists and counts until the block is lifted', async () => {
    const me = await person('13900000001', '小明')
    const other = await person('13900000002', '阿花')
    const mine = await post(me.uid)
    await post(other.uid)
    await post(me.uid)
    await other.call('index/priase', { id: mine })
    await other.call('index/comment', { id: mine, content: '加油' })
    await other.call('index/attention', { attention_id: me.uid })
    // The awaits run in the order written, and `news` has to precede the lists because fetching
    // those marks their kinds read. In the first call the zeros in `unread` therefore come from
    // the block and not from reading.
    const seen = async () => ({
      feed: (await me.call('index/show_index', { p: 2, row: 1 })).count,
      unread: (await me.call('index/news')).data,
      likes: (await me.call('index/priase_list', { p: 1, row: 20 })).count,
      comments: (await me.call('index/inform_comment', { p: 1, row: 20 })).count,
      fans: (await me.call('userinfo/fans_list', { p: 1, row: 20 })).count,
    })

    await me.call('index/report', { type: '2', uid: other.uid })
    // Of the three posts two are the viewer's own, so the feed counts 2. The like, comment and
    // follow made before the block vanish from their lists too.
    expect(await seen()).toEqual({
      feed: 2,
      unread: { priase: 0, attention: 0, hearten: 0, comment: 0, news: 0 },
      likes: 0,
      comments: 0,
      fans: 0,
    })
    // Lifting the block brings back the third post and one entry in each list, which shows that
    // the rows were hidden rather than deleted.
    await me.call('userinfo/delete_black', { id: other.uid })
    // Fetching the lists marked their kinds read, the hidden rows with them.
    expect(await seen()).toEqual({
      feed: 3,
      unread: { priase: 0, attention: 0, hearten: 0, comment: 0, news: 0 },
      likes: 1,
      comments: 1,
      fans: 1,
    })
  })
})

describe('toggles sent at once by one user', () => {
  // How the 30 calls interleave is not fixed, so a toggle may end on or off. The test therefore
  // asserts no final state, only that there is at most one row and that every derived number
  // agrees with it.
  it('leave at most one like, encouragement and follow, counted and paid once', async () => {
    const me = await person('13900000001', '小明')
    const other = await person('13900000002', '阿花')
    const theirs = await post(other.uid)
    const toggles: { path: string; fields: Record<string, number>; rows: string }[] = [
      { path: 'index/priase', fields: { id: theirs }, rows: 'SELECT count(*) FROM likes' },
      {
        path: 'index/hearten',
        fields: { id: theirs },
        rows: 'SELECT count(*) FROM encouragements',
      },
      {
        path: 'index/attention',
        fields: { attention_id: other.uid },
        rows: 'SELECT count(*) FROM follows',
      },
    ]
    for (const { path, fields, rows } of toggles) {
      // `Promise.all` starts all the calls before waiting for any, so they overlap instead of
      // running one by one.
      const replies = await Promise.all(Array.from({ length: 30 }, () => me.call(path, fields)))
      expect(
        replies.every((r) => r.code === 200 || r.code === 201),
        path,
      ).toBe(true)
      expect(await count(rows, [])).toBeLessThanOrEqual(1)
    }
    // Counting whole tables is enough here, as only `me` toggles and only on this one post and
    // user.
    const likes = await count('SELECT count(*) FROM likes', [])
    const encouraged = await count('SELECT count(*) FROM encouragements', [])
    expect(
      await db.one('SELECT priase_count, hearten_count FROM posts WHERE id = ?', [theirs]),
    ).toEqual({ priase_count: likes, hearten_count: encouraged })
    // One encouragement costs 5, so the balance is 95 with a row and 100 without; a second payment
    // would leave 90 and fail.
    expect(await count('SELECT gold FROM users WHERE id = ?', [me.uid])).toBe(100 - 5 * encouraged)
    expect((await other.call('index/news')).data).toMatchObject({
      priase: likes,
      hearten: encouraged,
      attention: await count('SELECT count(*) FROM follows', []),
    })
  })
})
