import type { Controller } from '../../action'
import { signedIn } from '../../action'
import type { Db } from '../../../db/sqlite'
import { CODE, ok, refuse, reply } from '../../envelope'
import { postRecords } from '../../../domain/records'
import { id, oneOf, optionalId, paging, text, z } from '../../schema'
import { stamp } from '../../../time'
import { unreadTotal } from './messages'

/** Coins one encouragement costs; they come back when it is withdrawn. */
export const HEARTEN_COST = 5

/** The comment input takes at most this many characters. */
export const COMMENT_MAX = 140

// Newest first, over everyone but the users the viewer blocked, from the end of a given day on.
const RECOMMENDED_SQL = `
  SELECT p.id FROM posts p
  WHERE p.created_at <= @through
    AND NOT EXISTS (SELECT 1 FROM blocks b WHERE b.user_id = @viewer AND b.blocked_id = p.user_id)
  ORDER BY p.created_at DESC, p.id DESC
  LIMIT @limit OFFSET @offset`

const RECOMMENDED_COUNT_SQL = `
  SELECT (SELECT n FROM post_total) - coalesce(
    (SELECT sum(u.post_count) FROM blocks b JOIN users u ON u.id = b.blocked_id
     WHERE b.user_id = @viewer), 0)`

const FOLLOWED_SQL = `
  SELECT p.id FROM posts p
  JOIN follows f ON f.followee_id = p.user_id AND f.follower_id = @viewer
  WHERE NOT EXISTS (SELECT 1 FROM blocks b WHERE b.user_id = @viewer AND b.blocked_id = p.user_id)
  ORDER BY p.created_at DESC, p.id DESC
  LIMIT @limit OFFSET @offset`

const FOLLOWED_COUNT_SQL = `
  SELECT coalesce(sum(u.post_count), 0) FROM follows f JOIN users u ON u.id = f.followee_id
  WHERE f.follower_id = @viewer AND NOT EXISTS
    (SELECT 1 FROM blocks b WHERE b.user_id = @viewer AND b.blocked_id = f.followee_id)`

// The blocked users' posts of one day, for the viewer.
const HIDDEN_ON_DAY_SQL = `
  SELECT count(*) FROM blocks b JOIN posts p ON p.user_id = b.blocked_id
  WHERE b.user_id = @viewer AND p.created_at BETWEEN @day || ' 00:00:00' AND @day || ' 23:59:59'`

/** Later than every stored time: the first page starts at the newest post. */
const NEWEST = '9999-12-31 23:59:59'

/**
 * Where the recommended page that skips `offset` posts starts: the end of the day it starts in
 * and how many of that day's posts (from its end) come before it. The per-day post counts are
 * walked from the newest day, less the posts of users the viewer blocked; null past the end.
 */
function pageStart(
  db: Db,
  viewer: number,
  offset: number,
): { through: string; skip: number } | null {
  if (offset === 0) return { through: NEWEST, skip: 0 }
  const blocks = db.prepare('SELECT EXISTS (SELECT 1 FROM blocks WHERE user_id = ?)').pluck()
  const hides = blocks.get(viewer) === 1
  const hidden = db.prepare(HIDDEN_ON_DAY_SQL).pluck()
  let newer = 0
  const days = db.prepare('SELECT day, n FROM post_days ORDER BY day DESC')
  for (const { day, n } of days.iterate() as IterableIterator<{ day: string; n: number }>) {
    const shown = hides ? n - (hidden.get({ viewer, day }) as number) : n
    if (newer + shown > offset) return { through: `${day} 23:59:59`, skip: offset - newer }
    newer += shown
  }
  return null
}

/**
 * The ids of one recommended page: the same posts as skipping `(p - 1) * row` of the whole
 * ordered feed, found by seeking to the day the page starts in and skipping only within that
 * day, so a deep page costs about what the first does.
 */
function recommendedIds(db: Db, viewer: number, { p, row }: Paging): number[] {
  const start = pageStart(db, viewer, (p - 1) * row)
  if (!start) return []
  return db
    .prepare(RECOMMENDED_SQL)
    .pluck()
    .all({ viewer, through: start.through, limit: row, offset: start.skip }) as number[]
}

const pageFields = z.object(paging)
type Paging = z.output<typeof pageFields>
const postField = z.object({ id: id('动态编号') })

interface PostOwner {
  id: number
  user_id: number
  goal_id: number
}

function findPost(db: Db, postId: number): PostOwner {
  const post = db.prepare('SELECT id, user_id, goal_id FROM posts WHERE id = ?').get(postId) as
    PostOwner | undefined
  if (!post) refuse('动态不存在', CODE.notFound)
  return post
}

function userExists(db: Db, userId: number): boolean {
  return db.prepare('SELECT 1 FROM users WHERE id = ?').get(userId) !== undefined
}

function followedIds(db: Db, viewer: number, { p, row }: Paging): number[] {
  return db
    .prepare(FOLLOWED_SQL)
    .pluck()
    .all({ viewer, limit: row, offset: (p - 1) * row }) as number[]
}

function countOf(db: Db, sql: string, viewer: number): number {
  return db.prepare(sql).pluck().get({ viewer }) as number
}

interface CommentRow {
  id: number
  uid: number
  username: string
  avatar_image: string
  created_at: string
  content: string
  tid: number | null
  t_name: string | null
}

const COMMENTS_SQL = `
  SELECT c.id, c.user_id AS uid, u.username, u.avatar_image, c.created_at, c.content, c.tid,
    r.username AS t_name
  FROM comments c
  JOIN users u ON u.id = c.user_id
  LEFT JOIN users r ON r.id = c.reply_user_id`

function commentRecord(row: CommentRow, url: (stored: string) => string) {
  return {
    id: row.id,
    uid: row.uid,
    username: row.username,
    avatar_image: url(row.avatar_image),
    create_time: row.created_at,
    content: row.content,
    tid: row.tid ?? 0,
    t_name: row.t_name ?? '',
  }
}

/** Feeds, likes, encouragements, comments, follows and reports. */
export const feed: Controller = {
  // The recommended feed; with `p` 1 and `row` 1 the home screen asks it for its notice count.
  show_index: signedIn(pageFields, ({ db, input, user, url }) => {
    const ids = recommendedIds(db, user.id, input)
    return ok(postRecords(db, url, user.id, ids), {
      count: countOf(db, RECOMMENDED_COUNT_SQL, user.id),
      uid: user.id,
      total_count: unreadTotal(db, user.id),
    })
  }),

  // The users the viewer follows, for the strip above the followed feed.
  show_attention: signedIn(z.object({}), ({ db, user, url }) => {
    const rows = db
      .prepare(
        `SELECT u.id, u.avatar_image, u.username FROM follows f JOIN users u ON u.id = f.followee_id
         WHERE f.follower_id = ? AND NOT EXISTS
           (SELECT 1 FROM blocks b WHERE b.user_id = f.follower_id AND b.blocked_id = u.id)
         ORDER BY f.created_at DESC, f.id DESC`,
      )
      .all(user.id) as { id: number; avatar_image: string; username: string }[]
    return ok(rows.map((row) => ({ ...row, avatar_image: url(row.avatar_image) })))
  }),

  show_attention_info: signedIn(pageFields, ({ db, input, user, url }) => {
    const ids = followedIds(db, user.id, input)
    return ok(postRecords(db, url, user.id, ids), {
      count: countOf(db, FOLLOWED_COUNT_SQL, user.id),
      uid: user.id,
    })
  }),

  // Sent on every touch of a feed card: one row per viewer and post, counting the touches.
  save: signedIn(z.object({ sign_id: id('动态编号') }), ({ db, input, user, now }) => {
    const saved = db
      .prepare(
        `INSERT INTO touches (user_id, post_id, times, last_at)
       SELECT @user, id, 1, @at FROM posts WHERE id = @post
       ON CONFLICT (user_id, post_id) DO UPDATE SET times = times + 1, last_at = excluded.last_at`,
      )
      .run({ user: user.id, post: input.sign_id, at: stamp(now()) })
    if (saved.changes === 0) refuse('动态不存在', CODE.notFound)
    return ok()
  }),

  priase: signedIn(postField, ({ db, input, user, now }) => {
    const post = findPost(db, input.id)
    const removed = db
      .prepare('DELETE FROM likes WHERE post_id = ? AND user_id = ?')
      .run(post.id, user.id)
    if (removed.changes > 0) return ok('', {}, '已取消点赞')
    db.prepare('INSERT INTO likes (user_id, post_id, created_at) VALUES (?, ?, ?)').run(
      user.id,
      post.id,
      stamp(now()),
    )
    return reply(CODE.on, '点赞成功')
  }),

  // Encouraging costs coins, taken in the same step; withdrawing hands the coins paid back.
  hearten: signedIn(postField, ({ db, input, user, now }) => {
    const post = findPost(db, input.id)
    if (post.user_id === user.id) refuse('不能鼓励自己的动态哦')
    return db.transaction(() => {
      const given = db
        .prepare('SELECT id, gold FROM encouragements WHERE post_id = ? AND user_id = ?')
        .get(post.id, user.id) as { id: number; gold: number } | undefined
      if (given) {
        db.prepare('DELETE FROM encouragements WHERE id = ?').run(given.id)
        db.prepare('UPDATE users SET gold = gold + ? WHERE id = ?').run(given.gold, user.id)
        return ok('', {}, '已取消鼓励')
      }
      const paid = db
        .prepare('UPDATE users SET gold = gold - @cost WHERE id = @user AND gold >= @cost')
        .run({ cost: HEARTEN_COST, user: user.id })
      if (paid.changes === 0) refuse(`澄野币不足，鼓励一次需要${HEARTEN_COST}个澄野币`)
      db.prepare(
        'INSERT INTO encouragements (user_id, post_id, gold, created_at) VALUES (?, ?, ?, ?)',
      ).run(user.id, post.id, HEARTEN_COST, stamp(now()))
      return reply(CODE.on, '鼓励成功', HEARTEN_COST)
    })()
  }),

  details: signedIn(postField, ({ db, input, user, url }) => {
    const [post] = postRecords(db, url, user.id, [input.id])
    if (!post) refuse('动态不存在', CODE.notFound)
    return ok(post)
  }),

  // Every comment of the post in one reply, oldest first, replies among them.
  comment_list: signedIn(postField, ({ db, input, url }) => {
    const post = findPost(db, input.id)
    const rows = db
      .prepare(`${COMMENTS_SQL} WHERE c.post_id = ? ORDER BY c.created_at, c.id`)
      .all(post.id) as CommentRow[]
    return ok(
      rows.map((row) => commentRecord(row, url)),
      { count: rows.length },
    )
  }),

  // A comment on the post, or with `tid` a reply to one of its comments; the replied-to user is
  // that comment's author, whatever `replay_id` says.
  comment: signedIn(
    z.object({
      id: id('动态编号'),
      content: text('评论内容', COMMENT_MAX),
      tid: optionalId('回复的评论'),
      replay_id: optionalId('回复的用户'),
    }),
    ({ db, input, user, now, url }) => {
      const post = findPost(db, input.id)
      let replyTo: number | null = null
      if (input.tid !== null) {
        const answered = db
          .prepare('SELECT user_id FROM comments WHERE id = ? AND post_id = ?')
          .pluck()
          .get(input.tid, post.id) as number | undefined
        if (answered === undefined) refuse('回复的评论不存在')
        replyTo = answered
      }
      const commentId = Number(
        db
          .prepare(
            `INSERT INTO comments (post_id, user_id, content, tid, reply_user_id, created_at)
             VALUES (?, ?, ?, ?, ?, ?)`,
          )
          .run(post.id, user.id, input.content, input.tid, replyTo, stamp(now())).lastInsertRowid,
      )
      const row = db.prepare(`${COMMENTS_SQL} WHERE c.id = ?`).get(commentId) as CommentRow
      return ok(commentRecord(row, url), {}, '评论成功')
    },
  ),

  // One request follows or unfollows; both directions answer 200.
  attention: signedIn(z.object({ attention_id: id('用户编号') }), ({ db, input, user, now }) => {
    const other = input.attention_id
    if (other === user.id) refuse('不能关注自己')
    if (!userExists(db, other)) refuse('用户不存在', CODE.notFound)
    const removed = db
      .prepare('DELETE FROM follows WHERE follower_id = ? AND followee_id = ?')
      .run(user.id, other)
    if (removed.changes > 0) return ok('', {}, '已取消关注')
    db.prepare('INSERT INTO follows (follower_id, followee_id, created_at) VALUES (?, ?, ?)').run(
      user.id,
      other,
      stamp(now()),
    )
    return ok('', {}, '关注成功')
  }),

  // Type 1 reports a post. Type 2 reports a user, and since blocking a user sends exactly this
  // request, it also puts the user on the reporter's blacklist.
  report: signedIn(
    z.object({
      type: oneOf('举报类型', ['1', '2']),
      uid: id('用户编号'),
      targetid: optionalId('目标编号'),
      signid: optionalId('动态编号'),
    }),
    ({ db, input, user, now }) => {
      const at = stamp(now())
      if (input.type === '1') {
        if (input.signid === null) refuse('缺少动态编号', CODE.badInput)
        const post = findPost(db, input.signid)
        if (post.user_id === user.id) refuse('不能举报自己的动态')
        db.prepare(
          `INSERT INTO reports (user_id, type, target_user_id, goal_id, post_id, created_at)
           VALUES (?, 1, ?, ?, ?, ?)`,
        ).run(user.id, post.user_id, post.goal_id, post.id, at)
        return ok('', {}, '举报成功')
      }
      const other = input.uid
      if (other === user.id) refuse('不能举报自己')
      if (!userExists(db, other)) refuse('用户不存在', CODE.notFound)
      db.transaction(() => {
        db.prepare(
          'INSERT INTO reports (user_id, type, target_user_id, created_at) VALUES (?, 2, ?, ?)',
        ).run(user.id, other, at)
        db.prepare(
          `INSERT INTO blocks (user_id, blocked_id, created_at) VALUES (?, ?, ?)
           ON CONFLICT (user_id, blocked_id) DO NOTHING`,
        ).run(user.id, other, at)
      })()
      return ok('', {}, '举报成功，已将对方加入黑名单')
    },
  ),
}
