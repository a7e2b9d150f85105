import type { Db } from '../server/db/sqlite'
import { stamp } from '../server/time'

export const USERS = 1_000
export const POSTS = 100_000

/**
 * Writes USERS users with one own goal each and POSTS check-in posts among them, spread over
 * the last hundred days, each with 0–3 photos, in one transaction.
 */
export function seedPosts(db: Db, now: Date): void {
  const user = db.prepare(
    'INSERT INTO users (phone, username, avatar_image, info, created_at) VALUES (?, ?, ?, 1, ?)',
  )
  const goal = db.prepare(
    `INSERT INTO goals (user_id, type, title, phrase, back_image, total_days, first_time, created_at)
     VALUES (?, '4', ?, '坚持就是胜利', ?, 100, ?, ?)`,
  )
  const post = db.prepare(
    'INSERT INTO posts (user_id, goal_id, content, sign_days, created_at) VALUES (?, ?, ?, ?, ?)',
  )
  const photo = db.prepare('INSERT INTO post_images (post_id, position, path) VALUES (?, ?, ?)')
  const start = new Date(now.getTime() - 100 * 86_400_000)
  db.transaction(() => {
    const goals: { userId: number; goalId: number }[] = []
    for (let i = 0; i < USERS; i++) {
      const joined = stamp(start)
      const userId = Number(
        user.run(
          `139${String(i).padStart(8, '0')}`,
          `用户${i}`,
          `/uploads/avatar-${i % 12}.png`,
          joined,
        ).lastInsertRowid,
      )
      const goalId = Number(
        goal.run(userId, `目标${i}`, `/uploads/cover-${i % 8}.png`, joined.slice(0, 10), joined)
          .lastInsertRowid,
      )
      goals.push({ userId, goalId })
    }
    const step = (now.getTime() - start.getTime()) / POSTS
    for (let n = 0; n < POSTS; n++) {
      const { userId, goalId } = goals[n % USERS]!
      const at = stamp(new Date(start.getTime() + n * step))
      const postId = Number(
        post.run(userId, goalId, `第${n}次打卡，今天也完成了计划。`, Math.floor(n / USERS) + 1, at)
          .lastInsertRowid,
      )
      for (let k = 0; k < n % 4; k++) photo.run(postId, k, `/uploads/photo-${(n + k) % 16}.png`)
    }
  })()
}
