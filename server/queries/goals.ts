// Goals, the options offered when setting one, and what a goal brought its owner.
import type { Database } from '../db/port'
import { lockReadRows } from '../db/dialect'

export type GoalType = '1' | '2' | '3' | '4'
export type GoalStatus = '1' | '2' | '3'

/** A row of `goals`. */
export interface GoalRow {
  id: number
  user_id: number
  type: GoalType
  status: GoalStatus
  title: string
  phrase: string
  back_image: string
  total_days: number
  already_days: number
  leave_days: number
  used_leave_days: number
  tar_money: string
  award_fen: number
  first_time: string
  sign_count: number
  last_time: string
  created_at: string
  ended_at: string | null
}

export interface NewOwnGoal {
  userId: number
  title: string
  phrase: string
  backImage: string
  totalDays: number
  leaveDays: number
  tarMoney: string
  awardFen: number
  firstTime: string
  at: string
}

export interface DayOption {
  id: number
  award_days: number
  award_fen: number
}

export interface Page {
  limit: number
  offset: number
}

/** The daily goals a user lacks, of the kinds given; a kind the user has is left as it is. */
export async function insertDailyGoals(
  db: Database,
  userId: number,
  goals: readonly { type: GoalType; title: string }[],
  day: string,
  at: string,
): Promise<void> {
  const rows = goals.map(() => "(?, ?, '2', ?, ?, ?)").join(', ')
  await db.run(
    `INSERT INTO goals (user_id, type, status, title, first_time, created_at) VALUES ${rows}
     ON CONFLICT DO NOTHING`,
    goals.flatMap((goal) => [userId, goal.type, goal.title, day, at]),
  )
}

export async function goalById(db: Database, id: number): Promise<GoalRow | undefined> {
  return db.one<GoalRow>('SELECT * FROM goals WHERE id = ?', [id])
}

export async function ownGoalsInProgress(db: Database, userId: number): Promise<GoalRow[]> {
  return db.all<GoalRow>("SELECT * FROM goals WHERE user_id = ? AND type = '4' AND status = '2'", [
    userId,
  ])
}

/** Own goals the user has in progress, the count the goal limit applies to. */
export async function countInProgress(db: Database, userId: number): Promise<number> {
  return (
    (await db.value<number>(
      "SELECT count(*) FROM goals WHERE user_id = ? AND type = '4' AND status = '2'",
      [userId],
    )) ?? 0
  )
}

/**
 * Writes what settling found on a goal still in progress; a goal that ended meanwhile (its last
 * check-in completed it) is left as it is.
 */
export async function settleInProgress(
  db: Database,
  id: number,
  settled: { usedLeaveDays: number; status: GoalStatus; endedAt: string | null },
): Promise<void> {
  await db.run(
    "UPDATE goals SET used_leave_days = ?, status = ?, ended_at = ? WHERE id = ? AND status = '2'",
    [settled.usedLeaveDays, settled.status, settled.endedAt, id],
  )
}

/** All goals of a user: the daily goals by kind, then own goals in progress, then ended ones. */
export async function goalsOfUser(db: Database, userId: number): Promise<GoalRow[]> {
  return db.all<GoalRow>(
    `SELECT * FROM goals WHERE user_id = ?
     ORDER BY CASE WHEN type = '4' THEN 1 ELSE 0 END, type,
       CASE WHEN status = '2' THEN 0 ELSE 1 END, id DESC`,
    [userId],
  )
}

/** One page of a user's own goals, newest first. */
export async function ownGoalPage(db: Database, userId: number, page: Page): Promise<GoalRow[]> {
  return db.all<GoalRow>(
    "SELECT * FROM goals WHERE user_id = ? AND type = '4' ORDER BY id DESC LIMIT ? OFFSET ?",
    [userId, page.limit, page.offset],
  )
}

export async function countOwnGoals(db: Database, userId: number): Promise<number> {
  return (
    (await db.value<number>("SELECT count(*) FROM goals WHERE user_id = ? AND type = '4'", [
      userId,
    ])) ?? 0
  )
}

/**
 * Creates an own goal unless the user already has `limit` own goals in progress; the new goal's
 * id, or null at the limit. The user's row is locked while counting, so that two creations at
 * once cannot both pass a count taken before either was written.
 */
export function insertOwnGoalWithinLimit(
  db: Database,
  goal: NewOwnGoal,
  limit: number,
): Promise<number | null> {
  return db.tx(async (tx) => {
    await tx.one(`SELECT id FROM users WHERE id = ?${lockReadRows(tx)}`, [goal.userId])
    if ((await countInProgress(tx, goal.userId)) >= limit) return null
    const { id } = await tx.run(
      `INSERT INTO goals (user_id, type, status, title, phrase, back_image, total_days,
         leave_days, tar_money, award_fen, first_time, created_at)
       VALUES (?, '4', '2', ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
      [
        goal.userId,
        goal.title,
        goal.phrase,
        goal.backImage,
        goal.totalDays,
        goal.leaveDays,
        goal.tarMoney,
        goal.awardFen,
        goal.firstTime,
        goal.at,
      ],
    )
    return id
  })
}

export async function deleteGoal(db: Database, id: number): Promise<void> {
  await db.run('DELETE FROM goals WHERE id = ?', [id])
}

/** The stored photos of every post of a goal. */
export async function goalPhotoPaths(db: Database, goalId: number): Promise<string[]> {
  const rows = await db.all<{ path: string }>(
    'SELECT i.path FROM post_images i JOIN posts p ON p.id = i.post_id WHERE p.goal_id = ?',
    [goalId],
  )
  return rows.map((row) => row.path)
}

export async function galleryPaths(db: Database): Promise<string[]> {
  const rows = await db.all<{ path: string }>('SELECT path FROM gallery ORDER BY position')
  return rows.map((row) => row.path)
}

export async function inGallery(db: Database, path: string): Promise<boolean> {
  return (await db.value<number>('SELECT 1 FROM gallery WHERE path = ?', [path])) !== undefined
}

export async function popularGoals(db: Database): Promise<{ name: string }[]> {
  return db.all<{ name: string }>('SELECT name FROM popular_goals ORDER BY position')
}

export async function dayOptions(db: Database): Promise<DayOption[]> {
  return db.all<DayOption>('SELECT id, award_days, award_fen FROM day_options ORDER BY position')
}

/** The red envelope (in fen) promised for completing a goal of this many days, if any. */
export async function awardFor(db: Database, totalDays: number): Promise<number | undefined> {
  return db.value<number>('SELECT award_fen FROM day_options WHERE award_days = ?', [totalDays])
}

/** The avatar of a goal's owner and when they joined, for the release tab. */
export async function ownerSince(
  db: Database,
  userId: number,
): Promise<{ avatar_image: string; created_at: string } | undefined> {
  return db.one('SELECT avatar_image, created_at FROM users WHERE id = ?', [userId])
}

/** Who a goal belongs to, as its journey shows them. */
export async function goalOwner(
  db: Database,
  userId: number,
): Promise<{ id: number; username: string; avatar_image: string } | undefined> {
  return db.one('SELECT id, username, avatar_image FROM users WHERE id = ?', [userId])
}

/** Encouragements the goal's posts received. */
export async function goalHearten(db: Database, goalId: number): Promise<number> {
  return (
    (await db.value<number>('SELECT coalesce(sum(hearten_count), 0) FROM posts WHERE goal_id = ?', [
      goalId,
    ])) ?? 0
  )
}

/** People other than the owner who commented on any post of a goal. */
export async function othersWhoCommented(db: Database, goalId: number): Promise<number> {
  return (
    (await db.value<number>(
      `SELECT count(DISTINCT c.user_id) FROM comments c JOIN posts p ON p.id = c.post_id
       WHERE p.goal_id = ? AND c.user_id <> p.user_id`,
      [goalId],
    )) ?? 0
  )
}

/** People other than the owner who liked any post of a goal. */
export async function othersWhoLiked(db: Database, goalId: number): Promise<number> {
  return (
    (await db.value<number>(
      `SELECT count(DISTINCT l.user_id) FROM likes l JOIN posts p ON p.id = l.post_id
       WHERE p.goal_id = ? AND l.user_id <> p.user_id`,
      [goalId],
    )) ?? 0
  )
}

/** Puts a stored picture into the default cover gallery at `position`. */
export async function addGalleryPicture(db: Database, path: string, position: number) {
  await db.run('INSERT INTO gallery (path, position) VALUES (?, ?)', [path, position])
}
