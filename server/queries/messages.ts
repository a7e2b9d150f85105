import type { Database } from '../db/port'
import type { Page } from './social'

/** The kinds of message the hub counts, by the names of its unread-counts record. */
export type MessageKind = 'priase' | 'attention' | 'hearten' | 'comment' | 'news'

export const MESSAGE_KINDS: readonly MessageKind[] = [
  'priase',
  'attention',
  'hearten',
  'comment',
  'news',
]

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

/** The statement of a user's unread total, the user's id its one parameter. */
export const UNREAD_TOTAL = 'SELECT COALESCE(sum(n), 0) FROM unread_counts WHERE user_id = ?'

/** All unread messages of a user, the number behind the home screen's message icon. */
export async function unreadTotal(db: Database, userId: number): Promise<number> {
  return (await db.value<number>(UNREAD_TOTAL, [userId]))!
}

/**
 * Marks everything of one kind read for a user, as the list of that kind is fetched. The mark
 * keeps both the newest id of the user's messages of the kind and the time, so a message is
 * unread when it came later by either: a row id freed by a withdrawn like may be handed out
 * again, and two messages may fall in the same second.
 */
export async function markRead(
  db: Database,
  userId: number,
  kind: MessageKind,
  at: string,
): Promise<void> {
  await db.run(
    `INSERT INTO read_marks (user_id, kind, last_id, read_at)
     SELECT @user, @kind, COALESCE(max(id), 0), @at FROM messages
     WHERE recipient_id = @user AND kind = @kind
     ON CONFLICT (user_id, kind) DO UPDATE SET last_id = excluded.last_id, read_at = excluded.read_at`,
    { user: userId, kind, at },
  )
}

export interface MessageRow {
  id: number
  created_at: string
  actor_id: number | null
  post_id: number | null
  tid: number | null
  content: string | null
  image: string | null
  username: string | null
  avatar_image: string | null
}

/**
 * One page of a kind's messages to `userId`, newest first, with who did each; what users the
 * recipient blocked did is not shown.
 */
export function messagePage(
  db: Database,
  userId: number,
  kind: MessageKind,
  { offset, limit }: Page,
): Promise<MessageRow[]> {
  return db.all<MessageRow>(
    `SELECT m.id, m.created_at, m.actor_id, m.post_id, m.tid, m.content, m.image, u.username,
       u.avatar_image
     FROM messages m LEFT JOIN users u ON u.id = m.actor_id
     WHERE m.recipient_id = @user AND m.kind = @kind AND m.hidden = 0
     ORDER BY m.created_at DESC, m.id DESC
     LIMIT @limit OFFSET @offset`,
    { user: userId, kind, limit, offset },
  )
}

export async function messageCount(
  db: Database,
  userId: number,
  kind: MessageKind,
): Promise<number> {
  return (await db.value<number>(
    'SELECT count(*) FROM messages WHERE recipient_id = ? AND kind = ? AND hidden = 0',
    [userId, kind],
  ))!
}
