import type { Loose } from '@/types/envelope'
import type { Goal } from '@/types/goal'
import { paddedDay } from '@/utils/date'

/** After a water check-in the next one waits this long. */
export const WATER_PAUSE_MINUTES = 60

export const DAILY_MESSAGES = {
  mealWindow: '请在早6点-9点，中12点-14点，晚19点-22点范围内打卡！',
  mealTaken: '当前时间范围内已打卡！',
  usedUp: '今日打卡次数已用完！',
} as const

/** A count the service may leave empty. */
export function count(value: Loose | undefined): number {
  return Number(value) || 0
}

/** "YYYY-MM-DD HH:MM:SS" as a local time. */
function parseLastTime(text: string): Date {
  const [year, month, day, hour, minute, second] = text.split(/\D/).map(Number)
  return new Date(year, month - 1, day, hour || 0, minute || 0, second || 0)
}

/** The meal window of an hour: 1 morning, 2 noon, 3 evening, 0 outside. */
function mealWindow(hour: number): number {
  if (hour >= 6 && hour <= 9) return 1
  if (hour >= 12 && hour <= 14) return 2
  if (hour >= 19 && hour <= 22) return 3
  return 0
}

/** Why an eating check-in is refused at `now`: once per meal window, three a day; else null. */
export function eatingRefusal(
  goal: Pick<Partial<Goal>, 'last_time' | 'sign_count'>,
  now: Date,
): string | null {
  const window = mealWindow(now.getHours())
  const lastTime = goal.last_time ?? ''
  if (lastTime.slice(0, 10) !== paddedDay(now))
    return window === 0 ? DAILY_MESSAGES.mealWindow : null
  if (count(goal.sign_count) >= 3) return DAILY_MESSAGES.usedUp
  if (window === 0) return DAILY_MESSAGES.mealWindow
  if (window === mealWindow(Number(lastTime.slice(11, 13)))) return DAILY_MESSAGES.mealTaken
  return null
}

/** The minutes of the water pause left at `now` after a check-in at `lastTime`; null once over. */
export function waterPauseLeft(lastTime: string, now: number): number | null {
  const elapsed = Math.floor((now - parseLastTime(lastTime).getTime()) / 60_000)
  return elapsed < WATER_PAUSE_MINUTES ? WATER_PAUSE_MINUTES - elapsed : null
}

/** Why a water check-in is refused: eight a day, none while a pause (`minutesLeft`) runs. */
export function waterRefusal(
  goal: Pick<Partial<Goal>, 'sign_count'>,
  minutesLeft: Loose | null,
): string | null {
  if (count(goal.sign_count) >= 8) return DAILY_MESSAGES.usedUp
  return minutesLeft === null ? null : `请在${minutesLeft}分钟后打卡！`
}
