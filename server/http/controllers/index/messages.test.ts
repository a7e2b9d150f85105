/*
 * The tests check what a user is told about others' doings: the unread counts per kind from news,
 * and the lists whose fetching marks a kind read. Before each test a new service signs in two
 * users; other usually acts and me reads the result. Acts go through the same endpoints a client
 * calls, while goals, posts and notices are put in place directly. The order of calls matters
 * throughout, because fetching a list changes the counts that follow and a repeated like withdraws
 * the first.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createTestService, type TestService } from '../../../testing/test-helper'
import { stamp } from '../../../time'
import { sendNotice } from '../../../domain/wallet'
import { unreadTotal } from '../../../queries/messages'

type Fields = Record<string, string | number>

const NEWS = '/index.php/index/index/news'
const page = { p: 1, row: 20 }

/** An own goal of `userId` with one check-in post carrying `photos` pictures. */
async function post(service: TestService, userId: number, photos = 0): Promise<number> {
  // The rows are inserted directly, so a test gets a post without going through a check-in, and
  // can give either user as many as it needs.
  const { db, now } = service.services
  const at = stamp(now())
  const goal = await db.run(
    "INSERT INTO goals (user_id, type, title, first_time, created_at) VALUES (?, '4', '每天读书', ?, ?) RETURNING id",
    [userId, at.slice(0, 10), at],
  )
  const { id: postId } = await db.run(
    'INSERT INTO posts (user_id, goal_id, content, sign_days, created_at) VALUES (?, ?, ?, 1, ?) RETURNING id',
    [userId, goal.id, '今天读了三十页', at],
  )
  // The position fixes the order in which the pictures are expected back in the lists.
  for (let i = 0; i < photos; i++)
    await db.run('INSERT INTO post_images (post_id, position, path) VALUES (?, ?, ?)', [
      postId,
      i,
      `/uploads/photo-${i}.png`,
    ])
  return postId
}

describe('messages', () => {
  let service: TestService
  let me: { token: string; uid: number }
  let other: { token: string; uid: number }

  beforeEach(async () => {
    service = createTestService()
    me = await service.signIn('13900000001')
    other = await service.signIn('13900000002')
    // The coins let other pay for an encouragement, which costs 5; the name is what the list of
    // likes is expected to show.
    await service.services.db.run('UPDATE users SET gold = 100, username = ? WHERE id = ?', [
      '阿明',
      other.uid,
    ])
  })

  // The fields come after the token, so each call is made as the given user unless a test passes a
  // token of its own.
  const as = (who: { token: string }, path: string, fields: Record<string, string | number> = {}) =>
    service.call(path, { token: who.token, ...fields })

  it('counts what others did to my check-ins, per kind, and marks a kind read when its list is fetched', async () => {
    const mine = await post(service, me.uid, 2)
    await as(other, '/index.php/index/index/priase', { id: mine })
    await as(other, '/index.php/index/index/hearten', { id: mine })
    await as(other, '/index.php/index/index/attention', { attention_id: me.uid })
    await as(other, '/index.php/index/index/comment', { id: mine, content: '加油' })
    // A null recipient addresses the notice to everyone, so it counts for me too.
    await sendNotice(service.services.db, null, { content: '系统维护', at: service.services.now() })
    // What I do to my own post is no message to me.
    await as(me, '/index.php/index/index/priase', { id: mine })

    // Two likes are on the post by now, but priase is 1 because my own is left out.
    expect((await as(me, NEWS)).data).toEqual({
      priase: 1,
      attention: 1,
      hearten: 1,
      comment: 1,
      news: 1,
    })
    // The total is the sum of the five kinds, one each.
    expect(await unreadTotal(service.services.db, me.uid)).toBe(5)

    // Reading this list is what marks the likes as read; the next news call depends on it.
    const likes = await as(me, '/index.php/index/index/priase_list', page)
    expect(likes).toMatchObject({ count: 1 })
    expect(likes.data).toEqual([
      {
        id: other.uid,
        avatar_image: '',
        username: '阿明',
        images: ['http://127.0.0.1/uploads/photo-0.png', 'http://127.0.0.1/uploads/photo-1.png'],
        create_time: '2026-06-15 10:02:00',
      },
    ])
    // Only the kind whose list was fetched drops to 0.
    expect((await as(me, NEWS)).data).toMatchObject({ priase: 0, hearten: 1, news: 1 })

    // Liked again within the same second as the list was read: newer by its id.
    await as(other, '/index.php/index/index/priase', { id: mine })
    // The call before this one withdraws the like and this one gives it again, so exactly one new
    // like is unread.
    await as(other, '/index.php/index/index/priase', { id: mine })
    expect((await as(me, NEWS)).data).toMatchObject({ priase: 1 })

    await as(me, '/index.php/index/index/hearten_list', page)
    await as(me, '/index.php/index/index/inform_comment', page)
    await as(me, '/index.php/index/index/news_list', page)
    // Likes stay at 1 because their list was not fetched again after the new like, and attention
    // stays at 1 because no list of followers was fetched at all.
    expect((await as(me, NEWS)).data).toEqual({
      priase: 1,
      attention: 1,
      hearten: 0,
      comment: 0,
      news: 0,
    })
  })

  it('counts a like that reuses the id of a withdrawn one that was already read', async () => {
    const mine = await post(service, me.uid)
    const third = await service.signIn('13900000003')
    await as(other, '/index.php/index/index/priase', { id: mine })
    await as(me, '/index.php/index/index/priase_list', page)
    // Withdrawing removes the like that was read last, which frees its id for the next one.
    await as(other, '/index.php/index/index/priase', { id: mine })
    // The later time is what tells the third user's like from the one already read. A read mark
    // that compared ids alone would miss it, and the count would stay 0.
    service.advance(1000)
    await as(third, '/index.php/index/index/priase', { id: mine })
    expect((await as(me, NEWS)).data).toMatchObject({ priase: 1 })
  })

  it('lists comments on my check-ins and replies to my comments, with tid for a reply', async () => {
    const mine = await post(service, me.uid, 1)
    const theirs = await post(service, other.uid)
    const third = await service.signIn('13900000003')
    await as(other, '/index.php/index/index/comment', { id: mine, content: '好厉害' })
    // This is other's comment on their own post, there for me to answer; it must not appear in my
    // list.
    const asked = await as(other, '/index.php/index/index/comment', { id: theirs, content: '谁来' })
    const answered = await as(me, '/index.php/index/index/comment', {
      id: theirs,
      content: '我来',
      tid: (asked.data as { id: number }).id,
    })
    service.advance(1000)
    const replyId = (answered.data as { id: number }).id
    // A reply to my comment reaches me even though the post is not mine, and its tid names my
    // comment.
    await as(other, '/index.php/index/index/comment', { id: theirs, content: '好的', tid: replyId })
    // A reply on my check-in to someone else's comment is theirs, not mine.
    const firstOnMine = (
      await as(third, '/index.php/index/index/comment', { id: mine, content: '顶' })
    ).data as {
      id: number
    }
    await as(other, '/index.php/index/index/comment', {
      id: mine,
      content: '同意',
      tid: firstOnMine.id,
    })

    const list = await as(me, '/index.php/index/index/inform_comment', page)
    expect(list.count).toBe(3)
    // Newest first. The images belong to the post commented on, so the entry on the post without
    // photos has an empty list. My own comment and the reply to the third user's comment are
    // absent.
    expect(list.data).toEqual([
      expect.objectContaining({ uid: third.uid, tid: 0, content: '顶', sign_id: mine }),
      expect.objectContaining({
        uid: other.uid,
        tid: replyId,
        content: '好的',
        sign_id: theirs,
        images: [],
      }),
      expect.objectContaining({
        uid: other.uid,
        tid: 0,
        content: '好厉害',
        sign_id: mine,
        images: ['http://127.0.0.1/uploads/photo-0.png'],
      }),
    ])
  })

  it('lists notices for everyone and my own, newest first, with their text unchanged', async () => {
    const { db, now } = service.services
    // The ampersand, equals sign, hashes and line break are characters that escaping or form
    // encoding could alter; the list must return them as they were sent.
    const text = '维护通知 & 补偿=10币 #早起#\n第二行'
    await sendNotice(db, null, { content: text, image: '/uploads/n.png', at: now() })
    service.advance(60_000)
    await sendNotice(db, me.uid, { content: '你的提现已到账', at: now() })
    // This one is addressed to someone else, so the count below is 2 and not 3.
    await sendNotice(db, other.uid, { content: '别人的通知', at: now() })

    expect((await as(me, NEWS)).data).toMatchObject({ news: 2 })
    const list = await as(me, '/index.php/index/index/news_list', page)
    expect(list).toMatchObject({
      count: 2,
      data: [
        { time: '2026-06-15 10:03:00', content: '你的提现已到账', image: '' },
        { time: '2026-06-15 10:02:00', content: text, image: 'http://127.0.0.1/uploads/n.png' },
      ],
    })
  })

  it('pages a list by p and row with the total in count', async () => {
    const mine = await post(service, me.uid)
    for (let i = 0; i < 3; i++) {
      // Each like needs a user of its own, since a second like from the same user would withdraw
      // the first.
      const fan = await service.signIn(`1390000010${i}`)
      await as(fan, '/index.php/index/index/priase', { id: mine })
    }
    // Of three likes, page 2 with two per page holds only the third, while count still gives all
    // three.
    const second = await as(me, '/index.php/index/index/priase_list', { p: 2, row: 2 })
    expect(second).toMatchObject({ code: 200, count: 3 })
    expect(second.data).toHaveLength(1)
    // A kind with nothing in it answers an empty list and a count of 0, not an error.
    expect(await as(me, '/index.php/index/index/hearten_list', page)).toMatchObject({
      data: [],
      count: 0,
    })
  })

  it.each(['news', 'priase_list', 'hearten_list', 'inform_comment', 'news_list'])(
    '%s answers 20000 without a valid token',
    async (action) => {
      for (const token of ['', 'not-a-token']) {
        // The page fields are valid, so the token alone decides the answer.
        const reply = await service.call(`/index.php/index/index/${action}`, { token, ...page })
        expect(reply.code).toBe(20000)
      }
    },
  )

  it.each<{ name: string; fields: Fields }>([
    { name: 'page 0', fields: { p: 0, row: 20 } },
    { name: 'a page that is no number', fields: { p: 'abc', row: 20 } },
    { name: 'no page size', fields: { p: 1 } },
    { name: 'a page size beyond the limit', fields: { p: 1, row: 1000 } },
  ])('refuses $name with a message', async ({ fields }) => {
    const reply = await as(me, '/index.php/index/index/priase_list', fields)
    expect(reply.code).toBe(400)
    // The message has to name either the page number or the page size.
    expect(reply.msg).toMatch(/页码|每页条数/)
  })

  it('hides what a blocked user did from every list and count of the one who blocked them', async () => {
    const mine = await post(service, me.uid)
    const theirs = await post(service, other.uid)
    // My comment on their post gives other something to reply to, and it is the one comment that
    // must stay visible during the block.
    const { data: mineComment } = await as(me, '/index.php/index/index/comment', {
      id: theirs,
      content: '我也来了',
    })
    await as(other, '/index.php/index/index/priase', { id: mine })
    await as(other, '/index.php/index/index/hearten', { id: mine })
    await as(other, '/index.php/index/index/comment', { id: mine, content: '加油' })
    await as(other, '/index.php/index/index/comment', {
      id: theirs,
      content: '谢谢',
      tid: (mineComment as { id: number }).id,
    })
    await as(other, '/index.php/index/index/attention', { attention_id: me.uid })
    await as(me, '/index.php/index/index/attention', { attention_id: other.uid })
    const lists = {
      priase: '/index.php/index/index/priase_list',
      hearten: '/index.php/index/index/hearten_list',
      comment: '/index.php/index/index/inform_comment',
      attention: '/index.php/index/userinfo/fans_list',
      following: '/index.php/index/userinfo/attention_list',
      comments: '/index.php/index/index/comment_list',
    }
    const seen = async () => {
      // The counts are read before the lists, because fetching a list marks its kind read and
      // would bring the count to 0 even without a block.
      const counts = (await as(me, NEWS)).data as Record<string, number>
      const shown: Record<string, unknown> = {}
      for (const [name, path] of Object.entries(lists)) {
        // The same fields go to every path; the id is there for comment_list, which needs a post.
        const reply = await as(me, path, { ...page, id: theirs })
        // The total and the number of rows are kept as a pair, so a list that hid the rows but
        // still counted them would fail.
        shown[name] = [reply.count, (reply.data as unknown[]).length]
      }
      return { counts, shown }
    }

    // A report of type 2 also puts the user on the blacklist, which is the block under test.
    await as(me, '/index.php/index/index/report', { type: '2', uid: other.uid })
    // Even my own follow of the blocked user disappears from the list. On their post only my
    // comment is left, hence 1.
    expect(await seen()).toEqual({
      counts: { priase: 0, attention: 0, hearten: 0, comment: 0, news: 0 },
      shown: {
        priase: [0, 0],
        hearten: [0, 0],
        comment: [0, 0],
        attention: [0, 0],
        following: [0, 0],
        comments: [1, 1],
      },
    })

    await as(me, '/index.php/index/userinfo/delete_black', { id: other.uid })
    // Everything returns without being done again, so the block hides rows and does not delete
    // them. The two entries under comment are the comment on my post and the reply to mine.
    expect((await seen()).shown).toEqual({
      priase: [1, 1],
      hearten: [1, 1],
      comment: [2, 2],
      attention: [1, 1],
      following: [1, 1],
      comments: [2, 2],
    })
  })
})
