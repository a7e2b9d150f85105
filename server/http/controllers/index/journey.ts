import type { Controller } from '../../action'
import { signedIn } from '../../action'
import type { Database } from '../../../db/port'
import { CODE, ok, refuse } from '../../envelope'
import {
  GOAL_STATUS,
  findGoal,
  goalHearten,
  settleGoal,
  todayCount,
  type GoalRow,
} from '../../../domain/goals'
import { postRecords } from '../../../domain/records'
import { goalOwner } from '../../../queries/goals'
import {
  hasEncouraged,
  latestPostOfGoal,
  postDaysOfMonth,
  postOfGoal,
  postOnDay,
} from '../../../queries/checkins'
import { isFollowing } from '../../../queries/social'
import { id, optionalId, z } from '../../schema'
import { day, parseDay, parseStamp } from '../../../time'

/** Day of the month ("1".."31") → 1 checked in, 2 a day of the goal without one, 0 not marked. */
type MonthDays = Record<string, 0 | 1 | 2>

const pad = (n: number) => String(n).padStart(2, '0')

/** A journey is the course of an own goal; daily goals have none. */
async function journeyGoal(db: Database, goalId: number, now: Date): Promise<GoalRow> {
  const goal = await findGoal(db, goalId)
  if (!goal || goal.type !== '4') refuse('目标不存在', CODE.notFound)
  return settleGoal(db, goal, now)
}

/**
 * The day statuses of one month of a goal: days from its first check-in day up to today (or the
 * day it ended) are 1 or 2, every other day 0.
 */
async function monthDays(
  db: Database,
  goal: GoalRow,
  year: number,
  month: number,
  now: Date,
): Promise<MonthDays> {
  const prefix = `${year}-${pad(month)}`
  const checked = await postDaysOfMonth(db, goal.id, prefix)
  const first = goal.first_time
  const last = goal.ended_at ? goal.ended_at.slice(0, 10) : day(now)
  const days: MonthDays = {}
  const length = new Date(year, month, 0).getDate()
  for (let d = 1; d <= length; d++) {
    const date = `${prefix}-${pad(d)}`
    if (checked.has(pad(d))) days[String(d)] = 1
    else days[String(d)] = date >= first && date <= last ? 2 : 0
  }
  return days
}

/** The post asked for when it belongs to the goal, else the goal's latest. */
async function shownPost(
  db: Database,
  goalId: number,
  postId: number | null,
): Promise<number | undefined> {
  const asked = postId === null ? undefined : await postOfGoal(db, goalId, postId)
  return asked ?? latestPostOfGoal(db, goalId)
}

const monthText = z
  .string({ error: '请选择月份' })
  .trim()
  .transform((v, ctx) => {
    const match = /^(\d{4})-(\d{1,2})$/.exec(v)
    const month = Number(match?.[2])
    if (match && month >= 1 && month <= 12) return { year: Number(match[1]), month }
    ctx.addIssue({ code: 'custom', message: '月份不正确' })
    return z.NEVER
  })

/** A day as the journey sends it: the month may be unpadded, and day "00" stands for no day. */
const dayText = z
  .string({ error: '请选择日期' })
  .trim()
  .transform((v, ctx) => {
    const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(v)
    const month = Number(match?.[2])
    if (match && month >= 1 && month <= 12) {
      if (Number(match[3]) === 0) return null
      const date = parseDay(v)
      if (date) return day(date)
    }
    ctx.addIssue({ code: 'custom', message: '日期不正确' })
    return z.NEVER
  })

/** A goal's journey: figures, month calendars and the post of a day. */
export const journey: Controller = {
  course: signedIn(
    z.object({ tar_id: id('目标'), id: optionalId('动态') }),
    async ({ db, user, input, url, now }) => {
      const at = now()
      const goal = await journeyGoal(db, input.tar_id, at)
      const owner = (await goalOwner(db, goal.user_id))!
      const postId = await shownPost(db, goal.id, input.id)
      const info =
        postId === undefined ? undefined : (await postRecords(db, url, user.id, [postId]))[0]
      // The calendar opens on the month of the shown post, or on this month.
      const shown = info ? parseStamp(info.create_time) : at
      const [year, month] = [shown.getFullYear(), shown.getMonth() + 1]
      // Months counted from year 0, so that the arrows lead across the turn of a year: the
      // month requests carry the year of the month asked for.
      const monthIndex = (date: Date) => date.getFullYear() * 12 + date.getMonth() + 1
      const shownIndex = year * 12 + month
      const own = goal.user_id === user.id
      const checkInOpen =
        goal.status === GOAL_STATUS.inProgress &&
        goal.first_time <= day(at) &&
        todayCount(goal, at) === 0
      const encouraged = info !== undefined && (await hasEncouraged(db, user.id, info.id))
      const following = await isFollowing(db, user.id, goal.user_id)
      return ok({
        userinfo: {
          id: owner.id,
          avatar_image: url(owner.avatar_image),
          username: owner.username,
          title: goal.title,
          already_days: goal.already_days,
          total_days: goal.total_days,
          nosign_days: goal.used_leave_days,
          leave_days: goal.leave_days,
          hearten: await goalHearten(db, goal.id),
        },
        angle: own ? 1 : 2,
        sign_status: own && checkInOpen ? 2 : 1,
        hearten_status: encouraged ? 1 : 2,
        attention_status: following ? 1 : 2,
        tar_id: goal.id,
        tar_create_time: goal.created_at.slice(0, 10),
        now_month: month,
        month: {
          last_info: monthIndex(parseStamp(goal.created_at)) < shownIndex ? 1 : 2,
          next_info: shownIndex < monthIndex(at) ? 1 : 2,
        },
        month_days: await monthDays(db, goal, year, month, at),
        info: info ?? '',
      })
    },
  ),

  course_days: signedIn(
    z.object({ tar_id: id('目标'), now_date: monthText }),
    async ({ db, input, now }) => {
      const at = now()
      const goal = await journeyGoal(db, input.tar_id, at)
      return ok(await monthDays(db, goal, input.now_date.year, input.now_date.month, at))
    },
  ),

  date_info: signedIn(
    z.object({ tar_id: id('目标'), now_date: dayText }),
    async ({ db, user, input, url, now }) => {
      const goal = await journeyGoal(db, input.tar_id, now())
      const postId =
        input.now_date === null ? undefined : await postOnDay(db, goal.id, input.now_date)
      const post =
        postId === undefined ? undefined : (await postRecords(db, url, user.id, [postId]))[0]
      return ok(post)
    },
  ),
}
