/*
 * Reads the counters the database keeps and recounts the same figures from the rows themselves,
 * returning both in one shape so that a test can compare `stored` with `counted` directly. The
 * queries run one after another outside a transaction, so a write in between can show up as a
 * difference.
 */
import type { Database } from '../db/port'

/** Every counter as it is stored, beside the same figures counted from the rows. */
export async function storedAndCounted(db: Database) {
  // Neither unread query has an ORDER BY, so the rows are compared as sorted JSON text. That text
  // follows column order: both queries must select user_id, kind, n in that order.
  const sorted = <T>(rows: T[]) => rows.map((row) => JSON.stringify(row)).sort()
  // GROUP BY gives no row for a count of nought, hence `n <> 0` on the stored unread counts.
  // `post_days` has no such filter, so a day left at 0 shows as a difference.
  return {
    stored: {
      posts: await db.all(
        'SELECT id, priase_count, comment_count, hearten_count FROM posts ORDER BY id',
      ),
      users: await db.all('SELECT id, post_count FROM users ORDER BY id'),
      unread: sorted(await db.all('SELECT user_id, kind, n FROM unread_counts WHERE n <> 0')),
      total: await db.value('SELECT n FROM post_total'),
      days: await db.all('SELECT day, n FROM post_days ORDER BY day'),
    },
    counted: {
      posts: await db.all(
        `SELECT id,
           (SELECT count(*) FROM likes WHERE post_id = posts.id) AS priase_count,
           (SELECT count(*) FROM comments WHERE post_id = posts.id) AS comment_count,
           (SELECT count(*) FROM encouragements WHERE post_id = posts.id) AS hearten_count
         FROM posts ORDER BY id`,
      ),
      users: await db.all(
        `SELECT id, (SELECT count(*) FROM posts WHERE user_id = users.id) AS post_count
         FROM users ORDER BY id`,
      ),
      unread: sorted(
        await db.all(
          `SELECT recipient_id AS user_id, kind, count(*) AS n FROM messages
           WHERE unread = 1 AND hidden = 0
           GROUP BY recipient_id, kind`,
        ),
      ),
      total: await db.value('SELECT count(*) FROM posts'),
      days: await db.all(
        `SELECT substr(created_at, 1, 10) AS day, count(*) AS n FROM posts
         GROUP BY substr(created_at, 1, 10) ORDER BY day`,
      ),
    },
  }
}
