/*
 * Drives the feed, like, encouragement, comment, follow, report and touch actions as signed-in
 * users and compares the replies with what the database holds. Users come from person, which signs
 * in and sets coins and a name, and posts come from post, which writes rows directly and so needs
 * no check-in. Both work on the shared service, which is replaced before each test together with
 * the clock that dates the posts. Tests therefore start from an empty world and rely on the order
 * in which they create things.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Envelope } from '../../envelope'
import type { Post } from '../../../domain/records'
import { createTestService, type TestService } from '../../../testing/test-helper'
import { unreadCounts, type MessageKind } from '../../../queries/messages'
import { COMMENT_MAX, HEARTEN_COST } from './feed'

const path = (action: string) => `/index.php/index/index/${action}`

let service: TestService
/**
 * Counts the posts made in the current test and gives the minute of the next one. Two digits hold
 * minutes 00 to 59, so a test can create at most 60 posts with valid times.
 */
let clock = 0

/**
 * A case of the bad-input table: the action called, the fields sent and the exact message expected
 * back.
 */
interface BadInput {
  name: string
  action: string
  fields: Record<string, string | number>
  msg: string
}

/** Calls as one signed-in user. */
type Caller = (action: string, fields?: Record<string, string | number>) => Promise<Envelope>

/**
 * Signs a user in, then writes coins and name straight to the users row, so a test can pick a
 * balance without earning it. The returned call adds this user's token, which lets several people
 * act side by side in one test.
 */
async function person(
  phone: string,
  gold = 100,
  username = '',
): Promise<{ uid: number; token: string; call: Caller }> {
  const { token, uid } = await service.signIn(phone)
  await service.services.db.run('UPDATE users SET gold = ?, username = ? WHERE id = ?', [
    gold,
    username,
    uid,
  ])
  return {
    uid,
    token,
    // The fields come after the token, so a field named token would replace the user's own.
    call: (action, fields = {}) => service.call(path(action), { token, ...fields }),
  }
}

/** An own goal of `userId` with one check-in post, made a minute after the previous one. */
async function post(userId: number, images: string[] = []): Promise<number> {
  const { db } = service.services
  // The first post of a test is dated 08:00, the second 08:01 and so on. Distinct times make
  // "newest first" a definite order, and the padding keeps them sorted as text too.
  const at = `2026-06-14 08:${String(clock++).padStart(2, '0')}:00`
  // Each post gets a goal of its own. The fixed values (type '4', 30 days in all, 3 done) come
  // back in the full record compared in the first feed test.
  const goal = await db.run(
    `INSERT INTO goals (user_id, type, title, phrase, back_image, total_days, already_days,
       first_time, created_at) VALUES (?, '4', '每天跑步', '加油', '/uploads/cover.png', 30, 3, '2026-06-01', ?)
     RETURNING id`,
    [userId, at],
  )
  const { id } = await db.run(
    'INSERT INTO posts (user_id, goal_id, content, sign_days, created_at) VALUES (?, ?, ?, 3, ?) RETURNING id',
    [userId, goal.id, '今天跑了五公里', at],
  )
  // Stored out of order, to show the record puts them in position order.
  for (const [position, image] of [...images.entries()].reverse())
    await db.run('INSERT INTO post_images (post_id, position, path) VALUES (?, ?, ?)', [
      id,
      position,
      image,
    ])
  return id
}

/**
 * Reads the balance from the table, so a test does not depend on what a reply says about coins.
 * The assertion assumes that the user exists.
 */
const goldOf = async (uid: number) =>
  (await service.services.db.value<number>('SELECT gold FROM users WHERE id = ?', [uid]))!

/** The unread messages of one kind, as the writes counted them. */
const unreadOf = async (uid: number, kind: MessageKind) =>
  (await unreadCounts(service.services.db, uid))[kind]

/**
 * Keeps the order of the reply, so comparing the result also checks the sorting.
 */
const ids = (reply: Envelope) => (reply.data as Post[]).map((p) => p.id)

// A new service drops the users and posts of the previous test. The clock must go back with it,
// because the record test expects its first post at exactly 08:00:00.
beforeEach(() => {
  service = createTestService()
  clock = 0
})

describe('the token check', () => {
  // Each of the eleven actions is tried with an empty and with an unknown token, which makes 22
  // cases.
  it.each(
    [
      'show_index',
      'show_attention',
      'show_attention_info',
      'save',
      'priase',
      'hearten',
      'details',
      'comment_list',
      'comment',
      'attention',
      'report',
    ].flatMap((action) => [
      { name: `${action} without a token`, action, token: '' },
      { name: `${action} with an unknown token`, action, token: 'not-a-session' },
    ]),
  )('$name answers 20000', async ({ action, token }) => {
    // The token has to be checked before anything else. No post exists here, and attention is not
    // given its attention_id, so a later check would answer 404 or 400 instead of 20000.
    expect(await service.call(path(action), { token, id: 1, p: 1, row: 10 })).toMatchObject({
      code: 20000,
    })
  })
})

describe('the feeds', () => {
  it('lists recommended posts newest first, paged, with the viewer and the unread count', async () => {
    const me = await person('13900000001')
    const other = await person('13900000002')
    const first = await post(other.uid, ['/uploads/a.png', '/uploads/b.png'])
    const second = await post(me.uid)
    const third = await post(other.uid)
    // This like is the one unread message behind total_count 1 below.
    await other.call('priase', { id: second })

    const page1 = await me.call('show_index', { p: 1, row: 2 })
    // The count covers the whole feed and not the page: three posts exist and two are returned.
    // With times 08:00, 08:01 and 08:02, page 1 holds the third and second post and page 2 the
    // first.
    expect(page1).toMatchObject({ code: 200, count: 3, uid: me.uid, total_count: 1 })
    expect(ids(page1)).toEqual([third, second])
    const page2 = await me.call('show_index', { p: 2, row: 2 })
    expect(ids(page2)).toEqual([first])
    // The whole record is compared, so a renamed, missing or extra field fails the test. Stored
    // paths come back as full addresses, and the images, inserted in reverse, come back by
    // position. The status fields are 2 because the viewer has not liked, encouraged or followed.
    // Only tar_id is left open, since post does not return the goal's id.
    expect((page2.data as Post[])[0]).toEqual({
      id: first,
      uid: other.uid,
      tar_id: expect.any(Number),
      type: '4',
      username: '',
      avatar_image: '',
      back_images: 'http://127.0.0.1/uploads/cover.png',
      phrase: '加油',
      title: '每天跑步',
      content: '今天跑了五公里',
      images: ['http://127.0.0.1/uploads/a.png', 'http://127.0.0.1/uploads/b.png'],
      already_days: 3,
      total_days: 30,
      create_time: '2026-06-14 08:00:00',
      sign_days: 3,
      priase: 0,
      priase_status: 2,
      comment: 0,
      hearten_status: 2,
      attention_status: 2,
    })
    // A page past the end is an empty list with the full count, not an error.
    expect(await me.call('show_index', { p: 3, row: 2 })).toMatchObject({ data: [], count: 3 })
  })

  it('answers the notice-count form with the unread count', async () => {
    const me = await person('13900000001')
    const other = await person('13900000002')
    const mine = await post(me.uid)
    await other.call('priase', { id: mine })
    await other.call('attention', { attention_id: me.uid })
    const reply = await me.call('show_index', { p: 1, row: 1 })
    // One like and one follow make two unread messages, while count stays at the single post in
    // the feed.
    expect(reply).toMatchObject({ code: 200, total_count: 2, count: 1 })
    expect(ids(reply)).toEqual([mine])
  })

  it('lists the followed users and only their posts, and an empty feed as []', async () => {
    const me = await person('13900000001')
    const followed = await person('13900000002')
    const stranger = await person('13900000003')
    // Asked before any follow exists, so this is the truly empty feed: an empty list with code
    // 200.
    expect(await me.call('show_attention_info', { p: 1, row: 10 })).toMatchObject({
      code: 200,
      data: [],
      count: 0,
      uid: me.uid,
    })
    const theirs = await post(followed.uid)
    await post(stranger.uid)
    // The user's own post and the stranger's are there to be left out: the followed feed must hold
    // one post out of three.
    await post(me.uid)
    await me.call('attention', { attention_id: followed.uid })

    expect(await me.call('show_attention')).toMatchObject({
      code: 200,
      data: [{ id: followed.uid, avatar_image: '', username: '' }],
    })
    const feed = await me.call('show_attention_info', { p: 1, row: 10 })
    expect(feed).toMatchObject({ code: 200, count: 1, uid: me.uid })
    expect(feed.data).toMatchObject([{ id: theirs, attention_status: 1 }])
  })

  it("hides a blocked user's posts from both feeds until the block is removed", async () => {
    const me = await person('13900000001')
    const blocked = await person('13900000002')
    const hidden = await post(blocked.uid)
    const shown = await post(me.uid)
    // The follow comes first, so the checks below show that a block outweighs it: the user drops
    // out of the followed feed and out of the list of followed users.
    await me.call('attention', { attention_id: blocked.uid })
    await me.call('report', { type: 2, uid: blocked.uid })

    const recommended = await me.call('show_index', { p: 1, row: 10 })
    expect(ids(recommended)).toEqual([shown])
    // The count must leave out the hidden post as well, or the client would expect a post it
    // cannot load.
    expect(recommended.count).toBe(1)
    expect(await me.call('show_attention_info', { p: 1, row: 10 })).toMatchObject({
      data: [],
      count: 0,
    })
    expect(await me.call('show_attention')).toMatchObject({ data: [] })
    // The block works in one direction: the blocked user still sees both posts, newest first.
    expect(ids(await blocked.call('show_index', { p: 1, row: 10 }))).toEqual([shown, hidden])

    // Goes through service.call with the token given by hand, because this action lies under
    // userinfo and the person's call only reaches the index actions.
    await service.call('/index.php/index/userinfo/delete_black', {
      token: me.token,
      id: blocked.uid,
    })
    expect(ids(await me.call('show_index', { p: 1, row: 10 }))).toEqual([shown, hidden])
  })
})

describe('likes and encouragements', () => {
  it('toggles a like 201, 200, 201 with the count and status following', async () => {
    const me = await person('13900000001')
    const other = await person('13900000002')
    const theirs = await post(other.uid)
    // The author's own like puts the count at 1 beforehand. The toggles then move it 2, 1, 2,
    // which shows that the viewer takes back only their own like and that priase_status follows
    // the viewer, not the total.
    await other.call('priase', { id: theirs })

    const states = []
    for (let i = 0; i < 3; i++) {
      const { code } = await me.call('priase', { id: theirs })
      const { priase, priase_status } = (await me.call('details', { id: theirs })).data as Post
      states.push({ code, priase, priase_status })
    }
    expect(states).toEqual([
      { code: 201, priase: 2, priase_status: 1 },
      { code: 200, priase: 1, priase_status: 2 },
      { code: 201, priase: 2, priase_status: 1 },
    ])
  })

  it('lets a user like their own post', async () => {
    const me = await person('13900000001')
    expect(await me.call('priase', { id: await post(me.uid) })).toMatchObject({ code: 201 })
  })

  // Starts with 12 coins. The first call takes HEARTEN_COST and returns it as data, the second
  // gives the coins back with '' as data, and the third charges again, so the final balance is one
  // cost below 12 and not two.
  it('toggles an encouragement 201, 200, 201, taking the coins and handing them back', async () => {
    const me = await person('13900000001', 12)
    const other = await person('13900000002')
    const theirs = await post(other.uid)

    const steps = []
    for (let i = 0; i < 3; i++) {
      const { code, data } = await me.call('hearten', { id: theirs })
      const { hearten_status } = (await me.call('details', { id: theirs })).data as Post
      // The balance is read after each call, because the final one alone would not show that the
      // coins were handed back in between.
      steps.push({ code, data, hearten_status, gold: await goldOf(me.uid) })
    }
    expect(steps).toEqual([
      { code: 201, data: HEARTEN_COST, hearten_status: 1, gold: 12 - HEARTEN_COST },
      { code: 200, data: '', hearten_status: 2, gold: 12 },
      { code: 201, data: HEARTEN_COST, hearten_status: 1, gold: 12 - HEARTEN_COST },
    ])
  })

  it('refuses an encouragement the coins do not pay for, changing nothing', async () => {
    // One coin short is the closest balance that must be refused. The later checks make sure that
    // neither the coins nor the status moved.
    const me = await person('13900000001', HEARTEN_COST - 1)
    const other = await person('13900000002')
    const theirs = await post(other.uid)
    const reply = await me.call('hearten', { id: theirs })
    expect(reply.code).toBe(403)
    expect(reply.msg).toContain('澄野币不足')
    expect(await goldOf(me.uid)).toBe(HEARTEN_COST - 1)
    expect(await me.call('details', { id: theirs })).toMatchObject({ data: { hearten_status: 2 } })
  })

  it('offers no encouragement of own posts and refuses one', async () => {
    const me = await person('13900000001')
    const mine = await post(me.uid)
    // A status of 0 marks a post the viewer cannot encourage, as distinct from 2, which means not
    // encouraged yet.
    expect(await me.call('details', { id: mine })).toMatchObject({ data: { hearten_status: 0 } })
    expect(await me.call('hearten', { id: mine })).toMatchObject({
      code: 403,
      msg: '不能鼓励自己的动态哦',
    })
    expect(await goldOf(me.uid)).toBe(100)
  })

  it.each(['priase', 'hearten', 'details', 'comment_list'])(
    '%s of a post that does not exist is refused',
    async (action) => {
      const me = await person('13900000001')
      expect(await me.call(action, { id: 999 })).toMatchObject({ code: 404, msg: '动态不存在' })
    },
  )
})

describe('comments', () => {
  it('lists comments and replies, naming the user answered', async () => {
    const me = await person('13900000001', 100, '小鹿')
    const other = await person('13900000002', 100, '阿杰')
    const theirs = await post(other.uid)

    const first = await me.call('comment', { id: theirs, content: '加油', tid: '', replay_id: '' })
    expect(first).toMatchObject({ code: 200, msg: '评论成功' })
    const c1 = (first.data as { id: number }).id
    // The user answered is the author of the comment answered, whatever the client names.
    const second = await other.call('comment', {
      id: theirs,
      content: '谢谢',
      tid: c1,
      replay_id: other.uid,
    })
    const c2 = (second.data as { id: number }).id
    // Answers the reply and not the first comment, so the list must name the author of c2, one
    // level further down.
    await me.call('comment', { id: theirs, content: '不客气', tid: c2, replay_id: other.uid })

    const list = await other.call('comment_list', { id: theirs })
    expect(list).toMatchObject({ code: 200, count: 3 })
    // An empty tid is stored as no parent and comes back as 0 with an empty t_name. The second
    // entry names 小鹿, the author of c1, although the request gave the replier's own id as
    // replay_id.
    expect(list.data).toMatchObject([
      { id: c1, uid: me.uid, username: '小鹿', content: '加油', tid: 0, t_name: '' },
      { id: c2, uid: other.uid, username: '阿杰', content: '谢谢', tid: c1, t_name: '小鹿' },
      { uid: me.uid, content: '不客气', tid: c2, t_name: '阿杰' },
    ])
    // Replies count as comments: one comment and two replies make 3.
    expect(await other.call('details', { id: theirs })).toMatchObject({ data: { comment: 3 } })
  })

  it('refuses a reply to a comment of another post', async () => {
    const me = await person('13900000001')
    const one = await post(me.uid)
    const another = await post(me.uid)
    // The comment answered does exist, but under the first post. Looking it up by its id alone
    // would not be enough to refuse the reply.
    const { data } = await me.call('comment', { id: one, content: '第一条' })
    const reply = await me.call('comment', {
      id: another,
      content: '回复',
      tid: (data as { id: number }).id,
    })
    expect(reply).toMatchObject({ code: 403, msg: '回复的评论不存在' })
    // The refused reply must not have been stored under the second post either.
    expect(await me.call('comment_list', { id: another })).toMatchObject({ data: [], count: 0 })
  })
})

describe('toggles sent at once by one user', () => {
  const db = () => service.services.db
  const count = async (sql: string, ...params: unknown[]) =>
    (await db().value<number>(sql, params))!

  // For each toggle, rows counts what is really stored and stored reads the counter kept on the
  // post. Comparing the two shows whether simultaneous calls let them drift apart.
  it.each([
    {
      action: 'priase' as const,
      rows: 'SELECT count(*) FROM likes WHERE post_id = ?',
      stored: 'SELECT priase_count FROM posts WHERE id = ?',
    },
    {
      action: 'hearten' as const,
      rows: 'SELECT count(*) FROM encouragements WHERE post_id = ?',
      stored: 'SELECT hearten_count FROM posts WHERE id = ?',
    },
  ])('$action: never more than one row, counted once and paid once', async (toggle) => {
    const me = await person('13900000001')
    const other = await person('13900000002')
    const theirs = await post(other.uid)
    // The second round starts from whatever the first left behind, liked or not, so seven calls at
    // once are tried on a post that already has a history.
    for (const times of [2, 7]) {
      const replies = await Promise.all(
        Array.from({ length: times }, () => me.call(toggle.action, { id: theirs })),
      )
      // Which call switches on and which switches off depends on how they interleave, so either
      // code is accepted and the stored result is checked instead.
      expect(replies.map((r) => r.code).every((code) => code === 200 || code === 201)).toBe(true)
      const rows = await count(toggle.rows, theirs)
      expect(rows).toBeLessThanOrEqual(1)
      // If no call reported switching off, the row has to be there; otherwise a reply claimed
      // something that was not kept.
      if (replies.every((r) => r.code === 201)) expect(rows).toBe(1)
      expect(await count(toggle.stored, theirs)).toBe(rows)
      // The balance must match the final state however many calls ran: with one row left it is 100
      // less one cost, with none it is back at 100.
      if (toggle.action === 'hearten') expect(await goldOf(me.uid)).toBe(100 - rows * HEARTEN_COST)
      // The author's unread count has to follow the row too, so an encouragement or like taken
      // back leaves no message behind.
      expect(await unreadOf(other.uid, toggle.action)).toBe(rows)
    }
  })

  it('attention: never more than one follow, counted once', async () => {
    const me = await person('13900000001')
    const other = await person('13900000002')
    for (const times of [2, 7]) {
      const replies = await Promise.all(
        Array.from({ length: times }, () => me.call('attention', { attention_id: other.uid })),
      )
      expect(replies.every((r) => r.code === 200)).toBe(true)
      const rows = await count('SELECT count(*) FROM follows WHERE followee_id = ?', other.uid)
      expect(rows).toBeLessThanOrEqual(1)
      // Following and unfollowing both answer 200, so the message tells which of the two a call
      // did.
      if (replies.every((r) => r.msg === '关注成功')) expect(rows).toBe(1)
      expect(await unreadOf(other.uid, 'attention')).toBe(rows)
    }
  })
})

describe('follows and reports', () => {
  it('toggles a follow with 200 both ways, and refuses following oneself', async () => {
    const me = await person('13900000001')
    const other = await person('13900000002')
    const theirs = await post(other.uid)
    const seen = []
    for (let i = 0; i < 3; i++) {
      // The message is collected with the code, because the code is 200 in both directions and
      // would not show the toggle.
      const { code, msg } = await me.call('attention', { attention_id: other.uid })
      const { attention_status } = (await me.call('details', { id: theirs })).data as Post
      seen.push({ code, msg, attention_status })
    }
    expect(seen).toEqual([
      { code: 200, msg: '关注成功', attention_status: 1 },
      { code: 200, msg: '已取消关注', attention_status: 2 },
      { code: 200, msg: '关注成功', attention_status: 1 },
    ])
    expect(await me.call('attention', { attention_id: me.uid })).toMatchObject({
      code: 403,
      msg: '不能关注自己',
    })
    expect(await me.call('attention', { attention_id: 999 })).toMatchObject({ code: 404 })
  })

  it('records a post report and a user report, the latter also blocking', async () => {
    const me = await person('13900000001')
    const other = await person('13900000002')
    const theirs = await post(other.uid)
    const { db } = service.services
    // A post report also names the goal, and post returns only the post's id, so the goal is
    // looked up here.
    const tarId = await db.value('SELECT goal_id FROM posts WHERE id = ?', [theirs])

    expect(
      await me.call('report', { type: 1, uid: other.uid, targetid: Number(tarId), signid: theirs }),
    ).toMatchObject({ code: 200, msg: '举报成功' })
    expect(await me.call('report', { type: 2, uid: other.uid })).toMatchObject({ code: 200 })
    // The user is reported twice on purpose. Both reports are kept as rows of their own, while the
    // block they lead to is stored once.
    expect(await me.call('report', { type: 2, uid: other.uid })).toMatchObject({ code: 200 })
    expect(await db.all('SELECT type, target_user_id, post_id FROM reports ORDER BY id')).toEqual([
      { type: 1, target_user_id: other.uid, post_id: theirs },
      { type: 2, target_user_id: other.uid, post_id: null },
      { type: 2, target_user_id: other.uid, post_id: null },
    ])
    // The post report adds no block: the single row comes from the user reports.
    expect(await db.all('SELECT user_id, blocked_id FROM blocks')).toEqual([
      { user_id: me.uid, blocked_id: other.uid },
    ])
  })

  it.each([
    {
      name: 'own post',
      // The fields are built by a function because the user and post ids are known only once the
      // test is running.
      fields: (me: number, mine: number) => ({ type: 1, uid: me, signid: mine }),
    },
    { name: 'oneself', fields: (me: number) => ({ type: 2, uid: me }) },
    { name: 'a post without its id', fields: (me: number) => ({ type: 1, uid: me }) },
    { name: 'an unknown kind', fields: (me: number) => ({ type: 3, uid: me }) },
  ])('refuses to report $name with a message', async ({ fields }) => {
    const me = await person('13900000001')
    // A post is created in each case, even where its id is not used, so the report without an id
    // is not refused merely for want of posts.
    const reply = await me.call('report', fields(me.uid, await post(me.uid)))
    expect(reply.code).not.toBe(200)
    expect(reply.msg).toBeTruthy()
    // The code may differ from case to case, so the firm rule is that no report was stored.
    expect(await service.services.db.value('SELECT count(*) FROM reports')).toBe(0)
  })
})

describe('touch reports', () => {
  it('counts repeated touches in one row and refuses an unknown post', async () => {
    const me = await person('13900000001')
    const theirs = await post(me.uid)
    for (let i = 0; i < 3; i++)
      expect(await me.call('save', { sign_id: theirs })).toMatchObject({ code: 200 })
    // Three touches by the same user leave one row with times 3, not three rows.
    expect(await service.services.db.all('SELECT post_id, times FROM touches')).toEqual([
      { post_id: theirs, times: 3 },
    ])
    expect(await me.call('save', { sign_id: 999 })).toMatchObject({ code: 404 })
  })
})

describe('bad input', () => {
  // A missing field and a malformed one have different messages (缺少 against 不正确), so the cases fix
  // the exact text and not just the 400.
  it.each<BadInput>([
    { name: 'page 0', action: 'show_index', fields: { p: 0, row: 10 }, msg: '页码不正确' },
    {
      name: 'page "abc"',
      action: 'show_attention_info',
      fields: { p: 'abc', row: 10 },
      msg: '页码不正确',
    },
    { name: 'no page size', action: 'show_index', fields: { p: 1 }, msg: '缺少每页条数' },
    {
      name: 'a page size of 1000',
      action: 'show_index',
      fields: { p: 1, row: 1000 },
      msg: '每页条数不正确',
    },
    { name: 'no post id', action: 'priase', fields: {}, msg: '缺少动态编号' },
    {
      name: 'a post id "1 OR 1=1"',
      action: 'details',
      fields: { id: '1 OR 1=1' },
      msg: '动态编号不正确',
    },
    {
      name: 'an empty comment',
      action: 'comment',
      fields: { id: 1, content: '' },
      msg: '请填写评论内容',
    },
    {
      name: 'a comment of spaces',
      action: 'comment',
      fields: { id: 1, content: '   ' },
      msg: '请填写评论内容',
    },
    {
      name: 'a comment too long',
      action: 'comment',
      fields: { id: 1, content: '长'.repeat(COMMENT_MAX + 1) },
      msg: `评论内容不能超过${COMMENT_MAX}个字`,
    },
    {
      name: 'a reply to "abc"',
      action: 'comment',
      fields: { id: 1, content: '好', tid: 'abc' },
      msg: '回复的评论不正确',
    },
    { name: 'no one to follow', action: 'attention', fields: {}, msg: '缺少用户编号' },
  ])('$name is refused with a message and changes nothing', async ({ action, fields, msg }) => {
    const me = await person('13900000001')
    // Stores a post before the call, so the cases do not run against an empty table.
    await post(me.uid)
    expect(await me.call(action, fields)).toMatchObject({ code: 400, msg })
    const { db } = service.services
    // The three counts are added up, and as none can be negative, a sum of 0 means that no
    // comment, like or follow was written.
    expect(
      await db.value(
        'SELECT (SELECT count(*) FROM comments) + (SELECT count(*) FROM likes) + (SELECT count(*) FROM follows)',
      ),
    ).toBe(0)
  })

  // Together with the case of COMMENT_MAX + 1 above, this fixes the limit from both sides. The
  // character used takes three bytes in UTF-8, so a limit measured in bytes would fail here.
  it('accepts a comment of the longest length', async () => {
    const me = await person('13900000001')
    const reply = await me.call('comment', {
      id: await post(me.uid),
      content: '长'.repeat(COMMENT_MAX),
    })
    expect(reply.code).toBe(200)
  })
})
