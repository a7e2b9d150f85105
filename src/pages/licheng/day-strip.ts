import type { Loose } from '@/types/envelope'
import type { MonthDays } from '@/types/course'
import { isSame } from '@/schemas/value'

/** One cell of the journey's day strip. */
export interface DayCell {
  /** "id" followed by the day, for scrolling the cell into view. */
  id: string
  /** The day of the month as text. */
  day: string
  status: Loose
}

export interface YearMonth {
  year: number
  month: number
}

/** The year, month and day a date text ("YYYY-MM-DD…") begins with. */
export function dateParts(text: string): (YearMonth & { day: number }) | null {
  const match = /^(\d{4})\D(\d{1,2})\D(\d{1,2})/.exec(text ?? '')
  return match ? { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) } : null
}

/** The month before or after, across the turn of a year. */
export function stepMonth({ year, month }: YearMonth, by: 1 | -1): YearMonth {
  const index = year * 12 + (month - 1) + by
  return { year: Math.floor(index / 12), month: (index % 12) + 1 }
}

/**
 * The strip for one month's record, latest day first: days before the goal began are unmarked
 * whatever the record says, and the current month stops at today.
 */
export function buildDayStrip(
  record: MonthDays,
  shown: YearMonth,
  createdOn: string,
  today: Date,
): DayCell[] {
  const created = dateParts(createdOn)
  const inCreationMonth =
    created !== null && created.year === shown.year && created.month === shown.month
  const isCurrentMonth = shown.year === today.getFullYear() && shown.month === today.getMonth() + 1
  return Object.keys(record)
    .map(Number)
    .filter((day) => Number.isInteger(day) && day > 0)
    .sort((a, b) => a - b)
    .filter((day) => !isCurrentMonth || day <= today.getDate())
    .map((day) => ({
      id: `id${day}`,
      day: String(day),
      status: inCreationMonth && created && day < created.day ? 0 : record[String(day)],
    }))
    .reverse()
}

/** The earliest day of the record with a check-in, or 0 when it has none. */
export function firstCheckedDay(record: MonthDays): number {
  const days = Object.keys(record)
    .map(Number)
    .filter((day) => isSame(record[String(day)], 1))
  return days.length ? Math.min(...days) : 0
}
