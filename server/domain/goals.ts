import type { Database } from '../db/port'
import { refuse } from '../http/envelope'
import {
  countInProgress,
  countOwnGoals,
  goalById,
  goalHearten,
  goalsOfUser,
  insertDailyGoals,
  othersWhoCommented,
  othersWhoLiked,
  ownGoalPage as ownGoalRows,
  ownGoalsInProgress,
  settleInProgress,
  type GoalRow,
  type GoalStatus,
  type GoalType,
} from '../queries/goals'
import { advanceGoal, checkinTimesOn, insertCheckin, insertPost } from '../queries/checkins'
import { addGold } from '../queries/money'
import { addDays, day, daysBetween, parseDay, parseStamp, stamp } from '../time'
import { moveBalance, sendNotice, yuan } from './wallet'

export type { GoalRow, GoalStatus, GoalType } from '../queries/goals'
export { goalHearten }

export const GOAL_STATUS = { completed: '1', inProgress: '2', failed: '3' } as const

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
export function createDailyGoals(db: Database, userId: number, now: Date): Promise<void> {
  return insertDailyGoals(db, userId, DAILY_GOALS, day(now), stamp(now))
}

export function findGoal(db: Database, id: number): Promise<GoalRow | undefined> {
  return goalById(db, id)
}

/** The user's goal, or a refusal that names no one else's. */
export async function ownGoal(db: Database, userId: number, id: number): Promise<GoalRow> {
  const goal = await findGoal(db, id)
  if (!goal || goal.user_id !== userId) refuse('目标不存在', 404)
  return goal
}

/** Own goals the user has in progress, the count the goal limit applies to. */
export function goalsInProgress(db: Database, userId: number): Promise<number> {
  return countInProgress(db, userId)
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
export async function settleGoal(db: Database, goal: GoalRow, now: Date): Promise<GoalRow> {
  if (goal.type !== '4' || goal.status !== GOAL_STATUS.inProgress) return goal
  const missed = missedDays(goal, now)
  const failed = missed > goal.leave_days
  if (missed === goal.used_leave_days && !failed) return goal
  const ended_at = failed ? stamp(now) : null
  const status = failed ? GOAL_STATUS.failed : goal.status
  await settleInProgress(db, goal.id, { usedLeaveDays: missed, status, endedAt: ended_at })
  return { ...goal, used_leave_days: missed, status, ended_at }
}

/** Settles every own goal in progress of a user. */
export async function settleGoals(db: Database, userId: number, now: Date): Promise<void> {
  for (const goal of await ownGoalsInProgress(db, userId)) await settleGoal(db, goal, now)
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
export async function userGoals(db: Database, userId: number, now: Date): Promise<GoalRow[]> {
  await createDailyGoals(db, userId, now)
  await settleGoals(db, userId, now)
  return goalsOfUser(db, userId)
}

/**
 * One page of a user's own goals (newest first) for profile pages, settled first, with the
 * total count.
 */
export async function ownGoalPage(
  db: Database,
  url: Url,
  now: Date,
  userId: number,
  page: { offset: number; limit: number },
): Promise<{ items: GoalRecord[]; count: number }> {
  await settleGoals(db, userId, now)
  const rows = await ownGoalRows(db, userId, page)
  const count = await countOwnGoals(db, userId)
  return { items: rows.map((row) => goalRecord(row, url, now)), count }
}

/** The meal window of an hour: 1 morning, 2 noon, 3 evening, 0 outside every window. */
function mealWindow(hour: number): number {
  if (hour >= 6 && hour <= 9) return 1
  if (hour >= 12 && hour <= 14) return 2
  if (hour >= 19 && hour <= 22) return 3
  return 0
}

/** Why a daily check-in is not accepted now, or null when it is. */
async function dailyRefusal(db: Database, goal: GoalRow, now: Date): Promise<string | null> {
  const type = goal.type as '1' | '2' | '3'
  const today = (await checkinTimesOn(db, goal.id, day(now))).map(parseStamp)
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

/** Why an own goal takes no check-in now (after settling it), or null when it does. */
export function ownRefusal(goal: GoalRow, now: Date): string | null {
  if (goal.status === GOAL_STATUS.completed) return '目标已经完成了'
  const first = parseDay(goal.first_time)
  if (first && daysBetween(now, first) > 0) return `目标从${goal.first_time}开始，请到时再来打卡`
  if (todayCount(goal, now) > 0) return MESSAGES.ownDone
  return null
}

/**
 * Runs a check-in in one transaction: `judge` reads the rules on the goal as it stands, `record`
 * writes the check-in, or finds (null) that another check-in of the goal came first. One that
 * came second is judged again on the goal as that one left it, which refuses it.
 */
function checkInOnce<T>(
  db: Database,
  userId: number,
  goalId: number,
  judge: (tx: Database, goal: GoalRow) => Promise<string | null>,
  record: (tx: Database, goal: GoalRow) => Promise<T | null>,
): Promise<T> {
  return db.tx(async (tx) => {
    const attempt = async () => {
      const goal = await ownGoal(tx, userId, goalId)
      const refusal = await judge(tx, goal)
      if (refusal) refuse(refusal)
      return record(tx, goal)
    }
    return (await attempt()) ?? (await attempt()) ?? refuse(MESSAGES.usedUp)
  })
}

/** Takes a daily check-in by the goal's rules; returns the coins it earned. */
export function checkInDaily(
  db: Database,
  userId: number,
  goalId: number,
  now: Date,
): Promise<number> {
  return checkInOnce(
    db,
    userId,
    goalId,
    (tx, goal) => dailyRefusal(tx, goal, now),
    (tx, goal) => recordDailyCheckIn(tx, goal, now),
  )
}

async function recordDailyCheckIn(db: Database, goal: GoalRow, now: Date): Promise<number | null> {
  const gold = REWARD[goal.type]
  const lastDay = goal.last_time.slice(0, 10)
  const firstToday = lastDay !== day(now)
  let streak = goal.already_days
  if (firstToday) streak = lastDay === day(addDays(now, -1)) ? goal.already_days + 1 : 1
  const at = stamp(now)
  const moved = await advanceGoal(db, goal, {
    signCount: todayCount(goal, now) + 1,
    lastTime: at,
    alreadyDays: streak,
    status: goal.status,
    endedAt: goal.ended_at,
  })
  if (!moved) return null
  await insertCheckin(db, { goalId: goal.id, userId: goal.user_id, postId: null, gold, at })
  await addGold(db, goal.user_id, gold)
  return gold
}

/**
 * Takes an own-goal check-in as a post with its photos. The last day completes the goal, with
 * a coin bonus and the red envelope its day option promised paid into the wallet. Returns the
 * coins and whether the goal is now completed.
 */
export function checkInOwn(
  db: Database,
  userId: number,
  goalId: number,
  now: Date,
  post: { content: string; images: string[] },
): Promise<{ gold: number; completed: boolean }> {
  return checkInOnce(
    db,
    userId,
    goalId,
    async (_tx, goal) => ownRefusal(goal, now),
    (tx, goal) => recordOwnCheckIn(tx, goal, now, post),
  )
}

async function recordOwnCheckIn(
  db: Database,
  goal: GoalRow,
  now: Date,
  post: { content: string; images: string[] },
): Promise<{ gold: number; completed: boolean } | null> {
  const signDays = goal.already_days + 1
  const completed = signDays >= goal.total_days
  const gold = REWARD['4'] + (completed ? COMPLETION_BONUS : 0)
  const at = stamp(now)
  const moved = await advanceGoal(db, goal, {
    signCount: 1,
    lastTime: at,
    alreadyDays: signDays,
    status: completed ? GOAL_STATUS.completed : goal.status,
    endedAt: completed ? at : null,
  })
  if (!moved) return null
  const postId = await insertPost(db, {
    userId: goal.user_id,
    goalId: goal.id,
    content: post.content,
    signDays,
    images: post.images,
    at,
  })
  const recorded = await insertCheckin(db, {
    goalId: goal.id,
    userId: goal.user_id,
    postId,
    gold,
    at,
  })
  if (!recorded) refuse(MESSAGES.ownDone)
  await addGold(db, goal.user_id, gold)
  if (completed && goal.award_fen > 0) {
    await moveBalance(db, goal.user_id, {
      details: `完成目标「${goal.title}」红包`,
      variation: '+',
      fen: goal.award_fen,
      at: now,
    })
    await sendNotice(db, goal.user_id, {
      content: `恭喜你完成目标「${goal.title}」，${yuan(goal.award_fen)}元红包已存入钱包。`,
      at: now,
    })
  }
  return { gold, completed }
}

/** What a goal brought its owner: days held, encouragements, others who commented and liked. */
export async function goalSummary(db: Database, goal: GoalRow) {
  return {
    id: goal.id,
    status: goal.status,
    title: goal.title,
    already_days: goal.already_days,
    total_days: goal.total_days,
    hearten: await goalHearten(db, goal.id),
    comment: await othersWhoCommented(db, goal.id),
    priase: await othersWhoLiked(db, goal.id),
  }
}
