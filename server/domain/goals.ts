import type { Db } from '../db/sqlite'
import { refuse } from '../http/envelope'
import { addDays, day, daysBetween, parseDay, parseStamp, stamp } from '../time'
import { moveBalance, sendNotice, yuan } from './wallet'

export type GoalType = '1' | '2' | '3' | '4'
export type GoalStatus = '1' | '2' | '3'

export const GOAL_STATUS = { completed: '1', inProgress: '2', failed: '3' } as const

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

/** A goal as clients read it. */
export interface GoalRecord {
  id: number
  type: GoalType
  status: GoalStatus
  title: string
  phrase: string
  back_images: string
  already_days: number
  total_days: number
  leave_days: number
  tar_money: string
  sign_count: number
  last_time: string
  first_time: string
  create_time: string
}

type Url = (stored: string) => string

const DAILY_GOALS: { type: GoalType; title: string }[] = [
  { type: '1', title: '一日三餐按时吃' },
  { type: '2', title: '每天八杯水' },
  { type: '3', title: '每天准时起床' },
]

/** Most check-ins a daily goal takes in one day. */
const DAILY_MAXIMUM: Record<'1' | '2' | '3', number> = { '1': 3, '2': 8, '3': 1 }

/** Coins a check-in earns, by goal type, and the extra coins for completing an own goal. */
export const REWARD: Record<GoalType, number> = { '1': 2, '2': 1, '3': 3, '4': 5 }
const COMPLETION_BONUS = 50

/** Least minutes between two water check-ins. */
const WATER_PAUSE_MINUTES = 60

/** Leave days an own goal may have per (started) month of its length. */
export const LEAVE_DAYS_PER_MONTH = 4

const MESSAGES = {
  mealWindow: '请在早6点-9点，中12点-14点，晚19点-22点范围内打卡！',
  mealTaken: '当前时间范围内已打卡！',
  usedUp: '今日打卡次数已用完！',
  ownDone: '今天已经打过卡了，明天再来吧',
} as const

/**
 * Gives a user the daily goals they lack. Accounts get them when they are created; listing the
 * goals calls this again, so a user is never without them whatever way the account came about.
 */
export function createDailyGoals(db: Db, userId: number, now: Date): void {
  const insert = db.prepare(
    `INSERT OR IGNORE INTO goals (user_id, type, status, title, first_time, created_at)
     VALUES (?, ?, '2', ?, ?, ?)`,
  )
  for (const goal of DAILY_GOALS) insert.run(userId, goal.type, goal.title, day(now), stamp(now))
}

export function findGoal(db: Db, id: number): GoalRow | undefined {
  return db.prepare('SELECT * FROM goals WHERE id = ?').get(id) as GoalRow | undefined
}

/** The user's goal, or a refusal that names no one else's. */
export function ownGoal(db: Db, userId: number, id: number): GoalRow {
  const goal = findGoal(db, id)
  if (!goal || goal.user_id !== userId) refuse('目标不存在', 404)
  return goal
}

/** Own goals the user has in progress, the count the goal limit applies to. */
export function goalsInProgress(db: Db, userId: number): number {
  return db
    .prepare("SELECT COUNT(*) FROM goals WHERE user_id = ? AND type = '4' AND status = '2'")
    .pluck()
    .get(userId) as number
}

/** Check-ins the goal had on the day of `now` (the stored count is that of last_time's day). */
export function todayCount(goal: GoalRow, now: Date): number {
  return goal.last_time.slice(0, 10) === day(now) ? goal.sign_count : 0
}

/** Days since the first check-in day that passed without a check-in (today is not over yet). */
export function missedDays(goal: GoalRow, now: Date): number {
  const first = parseDay(goal.first_time)
  if (!first) return 0
  const passed = daysBetween(first, now)
  if (passed <= 0) return 0
  const checkedBefore = goal.already_days - (todayCount(goal, now) > 0 ? 1 : 0)
  return Math.max(0, passed - checkedBefore)
}

/**
 * Brings an own goal in progress up to date: its missed days, and failure once it has missed
 * more days than its leave days allow. There is no nightly job; whoever reads a goal settles it.
 */
export function settleGoal(db: Db, goal: GoalRow, now: Date): GoalRow {
  if (goal.type !== '4' || goal.status !== GOAL_STATUS.inProgress) return goal
  const missed = missedDays(goal, now)
  const failed = missed > goal.leave_days
  if (missed === goal.used_leave_days && !failed) return goal
  const ended_at = failed ? stamp(now) : null
  const status = failed ? GOAL_STATUS.failed : goal.status
  db.prepare('UPDATE goals SET used_leave_days = ?, status = ?, ended_at = ? WHERE id = ?').run(
    missed,
    status,
    ended_at,
    goal.id,
  )
  return { ...goal, used_leave_days: missed, status, ended_at }
}

/** Settles every own goal in progress of a user. */
export function settleGoals(db: Db, userId: number, now: Date): void {
  const rows = db
    .prepare("SELECT * FROM goals WHERE user_id = ? AND type = '4' AND status = '2'")
    .all(userId) as GoalRow[]
  for (const goal of rows) settleGoal(db, goal, now)
}

export function goalRecord(goal: GoalRow, url: Url, now: Date): GoalRecord {
  const lastDay = goal.last_time.slice(0, 10)
  // A daily streak holds while the last check-in was today or yesterday.
  const streakAlive = lastDay === day(now) || lastDay === day(addDays(now, -1))
  return {
    id: goal.id,
    type: goal.type,
    status: goal.status,
    title: goal.title,
    phrase: goal.phrase,
    back_images: url(goal.back_image),
    already_days: goal.type === '4' || streakAlive ? goal.already_days : 0,
    total_days: goal.total_days,
    leave_days: goal.leave_days,
    tar_money: goal.tar_money,
    sign_count: todayCount(goal, now),
    last_time: goal.last_time,
    first_time: goal.first_time,
    create_time: goal.created_at,
  }
}

/** All goals of a user: the daily goals by kind, then own goals in progress, then ended ones. */
export function userGoals(db: Db, userId: number, now: Date): GoalRow[] {
  createDailyGoals(db, userId, now)
  settleGoals(db, userId, now)
  return db
    .prepare(
      `SELECT * FROM goals WHERE user_id = ?
       ORDER BY type = '4', type, status <> '2', id DESC`,
    )
    .all(userId) as GoalRow[]
}

/**
 * One page of a user's own goals (newest first) for profile pages, settled first, with the
 * total count.
 */
export function ownGoalPage(
  db: Db,
  url: Url,
  now: Date,
  userId: number,
  page: { offset: number; limit: number },
): { items: GoalRecord[]; count: number } {
  settleGoals(db, userId, now)
  const rows = db
    .prepare(
      "SELECT * FROM goals WHERE user_id = ? AND type = '4' ORDER BY id DESC LIMIT ? OFFSET ?",
    )
    .all(userId, page.limit, page.offset) as GoalRow[]
  const count = db
    .prepare("SELECT COUNT(*) FROM goals WHERE user_id = ? AND type = '4'")
    .pluck()
    .get(userId) as number
  return { items: rows.map((row) => goalRecord(row, url, now)), count }
}

/** The meal window of an hour: 1 morning, 2 noon, 3 evening, 0 outside every window. */
function mealWindow(hour: number): number {
  if (hour >= 6 && hour <= 9) return 1
  if (hour >= 12 && hour <= 14) return 2
  if (hour >= 19 && hour <= 22) return 3
  return 0
}

/** Times of the goal's check-ins on the day of `now`, oldest first. */
function checkinsOn(db: Db, goalId: number, now: Date): Date[] {
  const rows = db
    .prepare(
      'SELECT created_at FROM checkins WHERE goal_id = ? AND substr(created_at, 1, 10) = ? ORDER BY created_at',
    )
    .pluck()
    .all(goalId, day(now)) as string[]
  return rows.map(parseStamp)
}

/** Why a daily check-in is not accepted now, or null when it is. */
export function dailyRefusal(db: Db, goal: GoalRow, now: Date): string | null {
  const type = goal.type as '1' | '2' | '3'
  const today = checkinsOn(db, goal.id, now)
  if (today.length >= DAILY_MAXIMUM[type]) return MESSAGES.usedUp
  if (type === '1') {
    const window = mealWindow(now.getHours())
    if (window === 0) return MESSAGES.mealWindow
    if (today.some((at) => mealWindow(at.getHours()) === window)) return MESSAGES.mealTaken
  }
  if (type === '2' && goal.last_time) {
    const elapsed = Math.floor((now.getTime() - parseStamp(goal.last_time).getTime()) / 60_000)
    if (elapsed < WATER_PAUSE_MINUTES) return `请在${WATER_PAUSE_MINUTES - elapsed}分钟后打卡！`
  }
  return null
}

function addGold(db: Db, userId: number, gold: number): void {
  db.prepare('UPDATE users SET gold = gold + ? WHERE id = ?').run(gold, userId)
}

/** Records a daily check-in and its coins; returns the coins. */
export function recordDailyCheckIn(db: Db, goal: GoalRow, now: Date): number {
  const gold = REWARD[goal.type]
  const lastDay = goal.last_time.slice(0, 10)
  const firstToday = lastDay !== day(now)
  let streak = goal.already_days
  if (firstToday) streak = lastDay === day(addDays(now, -1)) ? goal.already_days + 1 : 1
  db.prepare('INSERT INTO checkins (goal_id, user_id, gold, created_at) VALUES (?, ?, ?, ?)').run(
    goal.id,
    goal.user_id,
    gold,
    stamp(now),
  )
  db.prepare('UPDATE goals SET sign_count = ?, last_time = ?, already_days = ? WHERE id = ?').run(
    todayCount(goal, now) + 1,
    stamp(now),
    streak,
    goal.id,
  )
  addGold(db, goal.user_id, gold)
  return gold
}

/** Why an own goal takes no check-in now (after settling it), or null when it does. */
export function ownRefusal(goal: GoalRow, now: Date): string | null {
  if (goal.status === GOAL_STATUS.completed) return '目标已经完成了'
  const first = parseDay(goal.first_time)
  if (first && daysBetween(now, first) > 0) return `目标从${goal.first_time}开始，请到时再来打卡`
  if (todayCount(goal, now) > 0) return MESSAGES.ownDone
  return null
}

/**
 * Records an own-goal check-in as a post with its photos. The last day completes the goal, with
 * a coin bonus and the red envelope its day option promised paid into the wallet. Returns the
 * coins and whether the goal is now completed.
 */
export function recordOwnCheckIn(
  db: Db,
  goal: GoalRow,
  now: Date,
  post: { content: string; images: string[] },
): { gold: number; completed: boolean } {
  const signDays = goal.already_days + 1
  const completed = signDays >= goal.total_days
  const gold = REWARD['4'] + (completed ? COMPLETION_BONUS : 0)
  const postId = Number(
    db
      .prepare(
        'INSERT INTO posts (user_id, goal_id, content, sign_days, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(goal.user_id, goal.id, post.content, signDays, stamp(now)).lastInsertRowid,
  )
  const image = db.prepare('INSERT INTO post_images (post_id, position, path) VALUES (?, ?, ?)')
  post.images.forEach((path, position) => image.run(postId, position, path))
  db.prepare(
    'INSERT INTO checkins (goal_id, user_id, post_id, gold, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(goal.id, goal.user_id, postId, gold, stamp(now))
  db.prepare(
    `UPDATE goals SET already_days = ?, sign_count = 1, last_time = ?, status = ?, ended_at = ?
     WHERE id = ?`,
  ).run(
    signDays,
    stamp(now),
    completed ? GOAL_STATUS.completed : goal.status,
    completed ? stamp(now) : null,
    goal.id,
  )
  addGold(db, goal.user_id, gold)
  if (completed && goal.award_fen > 0) {
    moveBalance(db, goal.user_id, {
      details: `完成目标「${goal.title}」红包`,
      variation: '+',
      fen: goal.award_fen,
      at: now,
    })
    sendNotice(db, goal.user_id, {
      content: `恭喜你完成目标「${goal.title}」，${yuan(goal.award_fen)}元红包已存入钱包。`,
      at: now,
    })
  }
  return { gold, completed }
}

/** Encouragements the goal's posts received. */
export function goalHearten(db: Db, goalId: number): number {
  return db
    .prepare('SELECT coalesce(sum(hearten_count), 0) FROM posts WHERE goal_id = ?')
    .pluck()
    .get(goalId) as number
}

/** People other than the owner who commented on, or liked, any post of a goal. */
const OTHERS_WHO = {
  comment: `SELECT COUNT(DISTINCT c.user_id) FROM comments c JOIN posts p ON p.id = c.post_id
            WHERE p.goal_id = ? AND c.user_id <> p.user_id`,
  priase: `SELECT COUNT(DISTINCT l.user_id) FROM likes l JOIN posts p ON p.id = l.post_id
           WHERE p.goal_id = ? AND l.user_id <> p.user_id`,
} as const

/** What a goal brought its owner: days held, encouragements, others who commented and liked. */
export function goalSummary(db: Db, goal: GoalRow) {
  const count = (sql: string) => db.prepare(sql).pluck().get(goal.id) as number
  return {
    id: goal.id,
    status: goal.status,
    title: goal.title,
    already_days: goal.already_days,
    total_days: goal.total_days,
    hearten: goalHearten(db, goal.id),
    comment: count(OTHERS_WHO.comment),
    priase: count(OTHERS_WHO.priase),
  }
}
