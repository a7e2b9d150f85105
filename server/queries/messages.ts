import type { Database } from '../db/port'

/** The kinds of message the hub counts, by the names of its unread-counts record. */
export type MessageKind = 'priase' | 'attention' | 'hearten' | 'comment' | 'news'

export const MESSAGE_KINDS: readonly MessageKind[] = [
  'priase',
  'attention',
  'hearten',
  'comment',
  'news',
]

/**
 * For each kind, the rows that are messages to user `@me` (`id`, `created_at`, who did it as
 * `actor_id`, the post concerned), and the table whose ids the rows carry. What a user does to
 * their own posts or comments is no message to them.
 */
export const MESSAGE_SOURCES: Record<MessageKind, { rows: string; table: string }> = {
  priase: {
    table: 'likes',
    rows: `
      SELECT l.id, l.created_at, l.user_id AS actor_id, l.post_id
      FROM posts p JOIN likes l ON l.post_id = p.id
      WHERE p.user_id = @me AND l.user_id <> @me`,
  },
  hearten: {
    table: 'encouragements',
    rows: `
      SELECT e.id, e.created_at, e.user_id AS actor_id, e.post_id
      FROM posts p JOIN encouragements e ON e.post_id = p.id
      WHERE p.user_id = @me AND e.user_id <> @me`,
  },
  attention: {
    table: 'follows',
    rows: `
      SELECT f.id, f.created_at, f.follower_id AS actor_id, NULL AS post_id
      FROM follows f WHERE f.followee_id = @me`,
  },
  // Comments on the user's check-ins, and replies to the user's comments wherever they stand.
  // A reply on the user's check-in to someone else's comment speaks to that someone, not here.
  comment: {
    table: 'comments',
    rows: `
      SELECT c.id, c.created_at, c.user_id AS actor_id, c.post_id, c.tid, c.content
      FROM posts p JOIN comments c ON c.post_id = p.id
      WHERE p.user_id = @me AND c.tid IS NULL AND c.user_id <> @me
      UNION ALL
      SELECT c.id, c.created_at, c.user_id AS actor_id, c.post_id, c.tid, c.content
      FROM comments c
      WHERE c.reply_user_id = @me AND c.tid IS NOT NULL AND c.user_id <> @me`,
  },
  news: {
    table: 'notices',
    rows: `
      SELECT id, created_at, NULL AS actor_id, NULL AS post_id, content, image
      FROM notices WHERE user_id IS NULL OR user_id = @me`,
  },
}

/** The unread messages of each kind for a user, as the writes have counted them. */
export async function unreadCounts(
  db: Database,
  userId: number,
): Promise<Record<MessageKind, number>> {
  const counts = Object.fromEntries(MESSAGE_KINDS.map((kind) => [kind, 0])) as Record<
    MessageKind,
    number
  >
  const rows = await db.all<{ kind: MessageKind; n: number }>(
    'SELECT kind, n FROM unread_counts WHERE user_id = ?',
    [userId],
  )
  for (const { kind, n } of rows) counts[kind] = n
  return counts
}

/** All unread messages of a user, the number behind the home screen's message icon. */
export async function unreadTotal(db: Database, userId: number): Promise<number> {
  return (await db.value<number>(
    'SELECT COALESCE(sum(n), 0) FROM unread_counts WHERE user_id = ?',
    [userId],
  ))!
}

/**
 * Marks everything of one kind read for a user, as the list of that kind is fetched. The mark
 * keeps both the newest id of the kind's table and the time, so a message is unread when it
 * came later by either: a row id freed by a withdrawn like may be handed out again, and two
 * messages may fall in the same second.
 */
export async function markRead(
  db: Database,
  userId: number,
  kind: MessageKind,
  at: string,
): Promise<void> {
  await db.run(
    `INSERT INTO read_marks (user_id, kind, last_id, read_at)
     SELECT ?, ?, COALESCE(max(id), 0), ? FROM ${MESSAGE_SOURCES[kind].table} WHERE true
     ON CONFLICT (user_id, kind) DO UPDATE SET last_id = excluded.last_id, read_at = excluded.read_at`,
    [userId, kind, at],
  )
}

export interface MessageRow {
  id: number
  created_at: string
  actor_id: number | null
  post_id: number | null
  tid?: number | null
  content?: string
  image?: string
  username: string | null
  avatar_image: string | null
}

/** One page of a kind's messages to `userId`, newest first, with who did each. */
export function messagePage(
  db: Database,
  userId: number,
  kind: MessageKind,
  { offset, limit }: { offset: number; limit: number },
): Promise<MessageRow[]> {
  return db.all<MessageRow>(
    `SELECT r.*, u.username, u.avatar_image FROM (${MESSAGE_SOURCES[kind].rows}) r
     LEFT JOIN users u ON u.id = r.actor_id
     ORDER BY r.created_at DESC, r.id DESC
     LIMIT @limit OFFSET @offset`,
    { me: userId, limit, offset },
  )
}

export async function messageCount(
  db: Database,
  userId: number,
  kind: MessageKind,
): Promise<number> {
  return (await db.value<number>(`SELECT count(*) FROM (${MESSAGE_SOURCES[kind].rows}) r`, {
    me: userId,
  }))!
}
