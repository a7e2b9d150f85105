import type { Database } from '../server/db/port'
import { stamp } from '../server/time'

export const USERS = 1_000
export const POSTS = 100_000

/** Rows written by one statement: far below either database's limit of parameters. */
const BATCH = 1_000

/**
 * Inserts `rows` into `table` a batch at a time; with `ids`, hands back their new ids in the
 * order of the rows (both databases number a multi-row insert in its order).
 */
async function insertAll(
  db: Database,
  table: string,
  columns: string[],
  rows: unknown[][],
  { ids = true } = {},
): Promise<number[]> {
  const made: number[] = []
  for (let start = 0; start < rows.length; start += BATCH) {
    const batch = rows.slice(start, start + BATCH)
    const values = batch.map(() => `(${columns.map(() => '?').join(', ')})`).join(', ')
    const sql = `INSERT INTO ${table} (${columns.join(', ')}) VALUES ${values}`
    if (!ids) {
      await db.run(sql, batch.flat())
      continue
    }
    const inserted = await db.all<{ id: number }>(`${sql} RETURNING id`, batch.flat())
    made.push(...inserted.map((row) => Number(row.id)))
  }
  return made
}

/**
 * Writes USERS users with one own goal each and POSTS check-in posts among them, spread over
 * the last hundred days, each with 0–3 photos, in one transaction.
 */
export function seedPosts(db: Database, now: Date): Promise<void> {
  const start = new Date(now.getTime() - 100 * 86_400_000)
  const joined = stamp(start)
  return db.tx(async (tx) => {
    const users = Array.from({ length: USERS }, (_, i) => i)
    const userIds = await insertAll(
      tx,
      'users',
      ['phone', 'username', 'avatar_image', 'info', 'created_at'],
      users.map((i) => [
        `139${String(i).padStart(8, '0')}`,
        `用户${i}`,
        `/uploads/avatar-${i % 12}.png`,
        1,
        joined,
      ]),
    )
    const goalIds = await insertAll(
      tx,
      'goals',
      [
        'user_id',
        'type',
        'title',
        'phrase',
        'back_image',
        'total_days',
        'first_time',
        'created_at',
      ],
      users.map((i) => [
        userIds[i],
        '4',
        `目标${i}`,
        '坚持就是胜利',
        `/uploads/cover-${i % 8}.png`,
        100,
        joined.slice(0, 10),
        joined,
      ]),
    )
    const step = (now.getTime() - start.getTime()) / POSTS
    const posts = Array.from({ length: POSTS }, (_, n) => n)
    const postIds = await insertAll(
      tx,
      'posts',
      ['user_id', 'goal_id', 'content', 'sign_days', 'created_at'],
      posts.map((n) => [
        userIds[n % USERS],
        goalIds[n % USERS],
        `第${n}次打卡，今天也完成了计划。`,
        Math.floor(n / USERS) + 1,
        stamp(new Date(start.getTime() + n * step)),
      ]),
    )
    await insertAll(
      tx,
      'post_images',
      ['post_id', 'position', 'path'],
      posts.flatMap((n) =>
        Array.from({ length: n % 4 }, (_, k) => [
          postIds[n],
          k,
          `/uploads/photo-${(n + k) % 16}.png`,
        ]),
      ),
      { ids: false },
    )
  })
}
