import { jsonBuilders, lockReadRows } from '../db/dialect'
import type { Database } from '../db/port'

/** `?, ?, ?` for a list of `count` values: the values travel as parameters, never in the text. */
export const placeholders = (count: number): string => Array(count).fill('?').join(', ')

/**
 * A post with its goal and author as the post-showing pages read it, for one viewer, its fields
 * in this order. A page of posts comes back as one JSON text of such rows: reading one text and
 * parsing it costs less than the driver building an object per row, and the pictures travel
 * inside, so a page of any size costs one query.
 */
export type PostRow = [
  id: number,
  uid: number,
  tarId: number,
  type: string,
  username: string,
  avatarImage: string,
  backImage: string,
  phrase: string,
  title: string,
  content: string,
  alreadyDays: number,
  totalDays: number,
  createdAt: string,
  signDays: number,
  priase: number,
  /** 1 when the viewer liked the post, else 0; `encouraged` and `following` alike. */
  liked: number,
  comment: number,
  encouraged: number,
  following: number,
  /** The pictures' stored paths in position order. */
  images: string[],
]

const viewerHas = (exists: string) => `CASE WHEN EXISTS (${exists}) THEN 1 ELSE 0 END`

/**
 * The statement whose one value is the JSON text of the posts of `postIds` as `viewer` sees
 * them, in no particular order; unknown ids are left out. `postIds` must not be empty.
 */
export function postRowsStatement(
  db: Database,
  viewer: number,
  postIds: readonly number[],
): { sql: string; params: unknown[] } {
  const json = jsonBuilders(db)
  const row = json.array([
    'p.id',
    'p.user_id',
    'p.goal_id',
    'g.type',
    'u.username',
    'u.avatar_image',
    'g.back_image',
    'g.phrase',
    'g.title',
    'p.content',
    'g.already_days',
    'g.total_days',
    'p.created_at',
    'p.sign_days',
    'p.priase_count',
    viewerHas('SELECT 1 FROM likes l WHERE l.post_id = p.id AND l.user_id = ?'),
    'p.comment_count',
    viewerHas('SELECT 1 FROM encouragements e WHERE e.post_id = p.id AND e.user_id = ?'),
    viewerHas('SELECT 1 FROM follows f WHERE f.follower_id = ? AND f.followee_id = p.user_id'),
    json.of(
      `SELECT ${json.arrayAgg('i.path', 'i.position')} FROM post_images i WHERE i.post_id = p.id`,
    ),
  ])
  return {
    sql: `SELECT ${json.text(json.arrayAgg(row))}
     FROM posts p
     JOIN goals g ON g.id = p.goal_id
     JOIN users u ON u.id = p.user_id
     WHERE p.id IN (${placeholders(postIds.length)})`,
    params: [viewer, viewer, viewer, ...postIds],
  }
}

/** The posts of `postIds` as `viewer` sees them, in no particular order; unknown ids are left out. */
export async function postRows(
  db: Database,
  viewer: number,
  postIds: readonly number[],
): Promise<PostRow[]> {
  const { sql, params } = postRowsStatement(db, viewer, postIds)
  return JSON.parse((await db.value<string>(sql, params))!) as PostRow[]
}

/** The stored picture paths of the posts, by post and in position order. */
export function postImagePaths(
  db: Database,
  postIds: readonly number[],
): Promise<{ post_id: number; path: string }[]> {
  return db.all(
    `SELECT post_id, path FROM post_images WHERE post_id IN (${placeholders(postIds.length)})
     ORDER BY post_id, position`,
    postIds,
  )
}

export interface PostOwner {
  id: number
  user_id: number
  goal_id: number
}

export function findPost(db: Database, postId: number): Promise<PostOwner | undefined> {
  return db.one<PostOwner>('SELECT id, user_id, goal_id FROM posts WHERE id = ?', [postId])
}

/**
 * Counts one more touch of a feed card by `userId`: one row per viewer and post. False when the
 * post does not exist.
 */
export async function recordTouch(
  db: Database,
  userId: number,
  postId: number,
  at: string,
): Promise<boolean> {
  const saved = await db.run(
    `INSERT INTO touches (user_id, post_id, times, last_at)
     SELECT @user, id, 1, @at FROM posts WHERE id = @post
     ON CONFLICT (user_id, post_id) DO UPDATE SET times = touches.times + 1, last_at = excluded.last_at`,
    { user: userId, post: postId, at },
  )
  return saved.changes > 0
}

/**
 * Likes the post, or withdraws the like that is there: the delete and the insert each decide by
 * what they changed, so two toggles at once can never leave two likes. When a like made at the
 * same moment wins the insert, the post is liked all the same.
 */
export async function toggleLike(
  db: Database,
  userId: number,
  postId: number,
  at: string,
): Promise<'liked' | 'withdrawn'> {
  const removed = await db.run('DELETE FROM likes WHERE post_id = ? AND user_id = ?', [
    postId,
    userId,
  ])
  if (removed.changes > 0) return 'withdrawn'
  await db.run(
    `INSERT INTO likes (user_id, post_id, created_at) VALUES (?, ?, ?)
     ON CONFLICT (post_id, user_id) DO NOTHING`,
    [userId, postId, at],
  )
  return 'liked'
}

/**
 * Encourages the post for `cost` coins, or withdraws the encouragement that is there and hands
 * back what it cost, in one transaction. 'short' when the coins do not reach (nothing changes).
 * An encouragement made at the same moment wins alone and is paid once.
 */
export function toggleEncouragement(
  db: Database,
  userId: number,
  postId: number,
  cost: number,
  at: string,
): Promise<'encouraged' | 'withdrawn' | 'short'> {
  return db.tx(async (tx) => {
    // The user's row first, whichever way the toggle goes: toggles of one user take turns
    // instead of each holding what the other waits for.
    await tx.one(`SELECT id FROM users WHERE id = ?${lockReadRows(tx)}`, [userId])
    const withdrawn = await tx.one<{ gold: number }>(
      'DELETE FROM encouragements WHERE post_id = ? AND user_id = ? RETURNING gold',
      [postId, userId],
    )
    if (withdrawn) {
      await tx.run('UPDATE users SET gold = gold + ? WHERE id = ?', [withdrawn.gold, userId])
      return 'withdrawn'
    }
    const paid = await tx.run(
      'UPDATE users SET gold = gold - @cost WHERE id = @user AND gold >= @cost',
      { cost, user: userId },
    )
    if (paid.changes === 0) return 'short'
    const given = await tx.run(
      `INSERT INTO encouragements (user_id, post_id, gold, created_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (post_id, user_id) DO NOTHING`,
      [userId, postId, cost, at],
    )
    if (given.changes === 0) {
      await tx.run('UPDATE users SET gold = gold + ? WHERE id = ?', [cost, userId])
    }
    return 'encouraged'
  })
}

/** A comment with its author, and for a reply the nickname of the one answered. */
export interface CommentRow {
  id: number
  uid: number
  username: string
  avatar_image: string
  created_at: string
  content: string
  tid: number | null
  t_name: string | null
}

const COMMENTS = `
  SELECT c.id, c.user_id AS uid, u.username, u.avatar_image, c.created_at, c.content, c.tid,
    r.username AS t_name
  FROM comments c
  JOIN users u ON u.id = c.user_id
  LEFT JOIN users r ON r.id = c.reply_user_id`

/** Every comment of the post, oldest first, replies among them, but those of users `viewer` blocked. */
export function postComments(db: Database, postId: number, viewer: number): Promise<CommentRow[]> {
  return db.all<CommentRow>(
    `${COMMENTS}
     WHERE c.post_id = ? AND NOT EXISTS
       (SELECT 1 FROM blocks b WHERE b.user_id = ? AND b.blocked_id = c.user_id)
     ORDER BY c.created_at, c.id`,
    [postId, viewer],
  )
}

/** The author of comment `commentId` when it belongs to the post. */
export function commentAuthor(
  db: Database,
  postId: number,
  commentId: number,
): Promise<number | undefined> {
  return db.value<number>('SELECT user_id FROM comments WHERE id = ? AND post_id = ?', [
    commentId,
    postId,
  ])
}

export async function addComment(
  db: Database,
  comment: {
    postId: number
    userId: number
    content: string
    tid: number | null
    replyTo: number | null
    at: string
  },
): Promise<CommentRow> {
  const { id } = await db.run(
    `INSERT INTO comments (post_id, user_id, content, tid, reply_user_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?) RETURNING id`,
    [comment.postId, comment.userId, comment.content, comment.tid, comment.replyTo, comment.at],
  )
  return (await db.one<CommentRow>(`${COMMENTS} WHERE c.id = ?`, [id]))!
}

export async function reportPost(
  db: Database,
  reporter: number,
  post: PostOwner,
  at: string,
): Promise<void> {
  await db.run(
    `INSERT INTO reports (user_id, type, target_user_id, goal_id, post_id, created_at)
     VALUES (?, 1, ?, ?, ?, ?)`,
    [reporter, post.user_id, post.goal_id, post.id, at],
  )
}
