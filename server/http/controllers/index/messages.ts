import type { Controller } from '../../action'
import { signedIn } from '../../action'
import type { Db } from '../../../db/sqlite'
import { ok } from '../../envelope'
import { postImages } from '../../../domain/records'
import { paging, z } from '../../schema'
import { stamp } from '../../../time'

/** The kinds of message the hub counts, by the names of its unread-counts record. */
export type MessageKind = 'priase' | 'attention' | 'hearten' | 'comment' | 'news'

const KINDS: readonly MessageKind[] = ['priase', 'attention', 'hearten', 'comment', 'news']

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
export function unreadCounts(db: Db, userId: number): Record<MessageKind, number> {
  const counts = Object.fromEntries(KINDS.map((kind) => [kind, 0])) as Record<MessageKind, number>
  const rows = db.prepare('SELECT kind, n FROM unread_counts WHERE user_id = ?').all(userId) as {
    kind: MessageKind
    n: number
  }[]
  for (const { kind, n } of rows) counts[kind] = n
  return counts
}

/** All unread messages of a user, the number behind the home screen's message icon. */
export function unreadTotal(db: Db, userId: number): number {
  return db
    .prepare('SELECT coalesce(sum(n), 0) FROM unread_counts WHERE user_id = ?')
    .pluck()
    .get(userId) as number
}

/**
 * Marks everything of one kind read for a user, as the list of that kind is fetched. The mark
 * keeps both the newest id of the kind's table and the time, so a message is unread when it
 * came later by either: a row id freed by a withdrawn like may be handed out again, and two
 * messages may fall in the same second.
 */
export function markRead(db: Db, userId: number, kind: MessageKind, now: Date): void {
  const lastId = db
    .prepare(`SELECT coalesce(max(id), 0) FROM ${MESSAGE_SOURCES[kind].table}`)
    .pluck()
    .get() as number
  db.prepare(
    `INSERT INTO read_marks (user_id, kind, last_id, read_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id, kind) DO UPDATE SET last_id = excluded.last_id, read_at = excluded.read_at`,
  ).run(userId, kind, lastId, stamp(now))
}

interface MessageRow {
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

function listSql(kind: MessageKind): string {
  return `
    SELECT r.*, u.username, u.avatar_image FROM (${MESSAGE_SOURCES[kind].rows}) r
    LEFT JOIN users u ON u.id = r.actor_id
    ORDER BY r.created_at DESC, r.id DESC
    LIMIT @limit OFFSET @offset`
}

const pageFields = z.object(paging)

type PageInput = z.output<typeof pageFields>

/**
 * One page of a kind's messages, newest first, with the total; fetching it marks the kind read.
 * `shape` turns a row (with the pictures of its post) into what the list page reads.
 */
function messagePage(
  db: Db,
  url: (stored: string) => string,
  userId: number,
  kind: MessageKind,
  { p, row }: PageInput,
  now: Date,
  shape: (row: MessageRow, images: string[]) => object,
) {
  const rows = db.prepare(listSql(kind)).all({
    me: userId,
    limit: row,
    offset: (p - 1) * row,
  }) as MessageRow[]
  const count = db
    .prepare(`SELECT count(*) FROM (${MESSAGE_SOURCES[kind].rows})`)
    .pluck()
    .get({ me: userId }) as number
  const postIds = rows.flatMap((r) => (r.post_id === null ? [] : [r.post_id]))
  const images = postIds.length > 0 ? postImages(db, url, postIds) : new Map<number, string[]>()
  markRead(db, userId, kind, now)
  return ok(
    rows.map((r) => shape(r, (r.post_id !== null && images.get(r.post_id)) || [])),
    { count },
  )
}

/** A like or an encouragement row: who did it, to which pictures, when. */
const actorRow = (url: (stored: string) => string) => (r: MessageRow, images: string[]) => ({
  id: r.actor_id,
  avatar_image: url(r.avatar_image ?? ''),
  username: r.username ?? '',
  images,
  create_time: r.created_at,
})

/** Unread counts, the interaction lists and system notices. */
export const messages: Controller = {
  news: signedIn(z.object({}), ({ db, user }) => ok(unreadCounts(db, user.id))),

  priase_list: signedIn(pageFields, ({ db, url, user, input, now }) =>
    messagePage(db, url, user.id, 'priase', input, now(), actorRow(url)),
  ),

  hearten_list: signedIn(pageFields, ({ db, url, user, input, now }) =>
    messagePage(db, url, user.id, 'hearten', input, now(), actorRow(url)),
  ),

  // `tid` is the answered comment for a reply to the user, 0 for a comment on their check-in.
  inform_comment: signedIn(pageFields, ({ db, url, user, input, now }) =>
    messagePage(db, url, user.id, 'comment', input, now(), (r, images) => ({
      uid: r.actor_id,
      avatar_image: url(r.avatar_image ?? ''),
      username: r.username ?? '',
      images,
      create_time: r.created_at,
      tid: r.tid ?? 0,
      content: r.content ?? '',
      sign_id: r.post_id,
    })),
  ),

  // Notices for everyone and for this user alone, newest first.
  news_list: signedIn(pageFields, ({ db, url, user, input, now }) =>
    messagePage(db, url, user.id, 'news', input, now(), (r) => ({
      time: r.created_at,
      content: r.content ?? '',
      image: url(r.image ?? ''),
    })),
  ),
}
