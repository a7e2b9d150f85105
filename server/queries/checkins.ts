// Check-ins, the posts own-goal check-ins make, and a goal's posts by day for its journey.
import type { Database } from '../db/port'
import type { GoalRow, GoalStatus } from './goals'

/** A goal's check-in state after a check-in. */
export interface CheckedIn {
  signCount: number
  lastTime: string
  alreadyDays: number
  status: GoalStatus
  endedAt: string | null
}

/** Times ("YYYY-MM-DD HH:MM:SS") of the goal's check-ins on a day, oldest first. */
export async function checkinTimesOn(db: Database, goalId: number, day: string): Promise<string[]> {
  const rows = await db.all<{ created_at: string }>(
    `SELECT created_at FROM checkins WHERE goal_id = ? AND substr(created_at, 1, 10) = ?
     ORDER BY created_at`,
    [goalId, day],
  )
  return rows.map((row) => row.created_at)
}

/**
 * Moves a goal in progress on by one check-in, only while it still stands as `read` (its last
 * check-in and today's count): false when another check-in of the goal came first, and the
 * rules are then to be judged again on the goal as it now stands.
 */
export async function advanceGoal(
  db: Database,
  read: Pick<GoalRow, 'id' | 'last_time' | 'sign_count'>,
  next: CheckedIn,
): Promise<boolean> {
  const { changes } = await db.run(
    `UPDATE goals SET sign_count = ?, last_time = ?, already_days = ?, status = ?, ended_at = ?
     WHERE id = ? AND status = '2' AND last_time = ? AND sign_count = ?`,
    [
      next.signCount,
      next.lastTime,
      next.alreadyDays,
      next.status,
      next.endedAt,
      read.id,
      read.last_time,
      read.sign_count,
    ],
  )
  return changes === 1
}

/**
 * Records a check-in; false when it is an own goal's second of the day, which the database
 * holds to one.
 */
export async function insertCheckin(
  db: Database,
  checkin: { goalId: number; userId: number; postId: number | null; gold: number; at: string },
): Promise<boolean> {
  const { changes } = await db.run(
    `INSERT INTO checkins (goal_id, user_id, post_id, gold, created_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT DO NOTHING RETURNING id`,
    [checkin.goalId, checkin.userId, checkin.postId, checkin.gold, checkin.at],
  )
  return changes === 1
}

/** The post of an own-goal check-in with its photos, in their order; its id. */
export async function insertPost(
  db: Database,
  post: {
    userId: number
    goalId: number
    content: string
    signDays: number
    images: string[]
    at: string
  },
): Promise<number> {
  const { id } = await db.run(
    `INSERT INTO posts (user_id, goal_id, content, sign_days, created_at) VALUES (?, ?, ?, ?, ?)
     RETURNING id`,
    [post.userId, post.goalId, post.content, post.signDays, post.at],
  )
  for (const [position, path] of post.images.entries())
    await db.run('INSERT INTO post_images (post_id, position, path) VALUES (?, ?, ?)', [
      id,
      position,
      path,
    ])
  return id
}

/** Days of the month ("01".."31") on which the goal has a post, for a month "YYYY-MM". */
export async function postDaysOfMonth(
  db: Database,
  goalId: number,
  month: string,
): Promise<Set<string>> {
  const rows = await db.all<{ day: string }>(
    `SELECT DISTINCT substr(created_at, 9, 2) AS day FROM posts
     WHERE goal_id = ? AND substr(created_at, 1, 7) = ?`,
    [goalId, month],
  )
  return new Set(rows.map((row) => row.day))
}

/** The latest post of a goal on a day ("YYYY-MM-DD"), if there is one. */
export async function postOnDay(
  db: Database,
  goalId: number,
  day: string,
): Promise<number | undefined> {
  return db.value<number>(
    `SELECT id FROM posts WHERE goal_id = ? AND substr(created_at, 1, 10) = ?
     ORDER BY id DESC LIMIT 1`,
    [goalId, day],
  )
}

/** The post when it belongs to the goal. */
export async function postOfGoal(
  db: Database,
  goalId: number,
  postId: number,
): Promise<number | undefined> {
  return db.value<number>('SELECT id FROM posts WHERE id = ? AND goal_id = ?', [postId, goalId])
}

export async function latestPostOfGoal(db: Database, goalId: number): Promise<number | undefined> {
  return db.value<number>(
    'SELECT id FROM posts WHERE goal_id = ? ORDER BY created_at DESC, id DESC LIMIT 1',
    [goalId],
  )
}

export async function hasEncouraged(
  db: Database,
  userId: number,
  postId: number,
): Promise<boolean> {
  const found = await db.value<number>(
    'SELECT 1 FROM encouragements WHERE user_id = ? AND post_id = ?',
    [userId, postId],
  )
  return found !== undefined
}
