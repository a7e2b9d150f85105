/*
 * Checks the functions that turn a month's record into strip cells, pick the first checked-in day
 * and step between months. They are called directly, with no page mounted, and today is passed in,
 * so the results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest'
import type { MonthDays } from '@/types/course'
import { buildDayStrip, firstCheckedDay, stepMonth } from './day-strip'

/** A month's record with every day of 1..length at `status`. */
function month(length: number, status: (day: number) => number = () => 1): MonthDays {
  // at starts from 0, so month(3) gives the keys '1', '2' and '3'.
  return Object.fromEntries(Array.from({ length }, (_, at) => [String(at + 1), status(at + 1)]))
}

/**
 * Date counts months from 0, so 2 is March.
 */
const march15 = new Date(2026, 2, 15, 10)

describe('the day strip', () => {
  it('on the 15th, for a goal created on the 10th: 15 down to 1, days 1 to 9 unmarked', () => {
    const cells = buildDayStrip(month(31), { year: 2026, month: 3 }, '2026-03-10', march15)

    expect(cells.map((cell) => cell.day)).toEqual(
      Array.from({ length: 15 }, (_, at) => String(15 - at)),
    )
    // Days 15 down to 10 are six cells that keep status 1; days 9 down to 1 are nine cells forced
    // to 0.
    expect(cells.map((cell) => cell.status)).toEqual([...Array(6).fill(1), ...Array(9).fill(0)])
    expect(cells[0]).toEqual({ id: 'id15', day: '15', status: 1 })
  })

  it('keeps every day of another month, in the record whatever its key order', () => {
    // Days must be ordered as numbers: as text, '10' would come before '2'.
    const record: MonthDays = { '10': 2, '2': 1, '1': 0 }
    const cells = buildDayStrip(record, { year: 2026, month: 2 }, '2026-01-20', march15)

    expect(cells).toEqual([
      { id: 'id10', day: '10', status: 2 },
      { id: 'id2', day: '2', status: 1 },
      { id: 'id1', day: '1', status: 0 },
    ])
  })

  it('masks the creation month only in the year the goal was created', () => {
    // The month number matches the creation month but the year does not, so nothing is masked.
    const lastYear = buildDayStrip(month(3), { year: 2025, month: 3 }, '2026-03-10', march15)
    expect(lastYear.map((cell) => cell.status)).toEqual([1, 1, 1])
  })

  it.each<{ name: string; record: MonthDays; day: number }>([
    { name: 'the first check-in day', record: { '3': 2, '9': 1, '5': 1 }, day: 5 },
    { name: '0 without a check-in', record: { '1': 2, '2': 0 }, day: 0 },
    { name: 'a day sent as a text status', record: { '4': '1' }, day: 4 },
  ])('chooses $name', ({ record, day }) => {
    expect(firstCheckedDay(record)).toBe(day)
  })

  // Months are counted through: January 2026 is 2026 * 12 + 0, one less is 24311, which splits
  // into year 2025 and remainder 11, thus December.
  it.each([
    { from: { year: 2026, month: 1 }, by: -1 as const, to: { year: 2025, month: 12 } },
    { from: { year: 2025, month: 12 }, by: 1 as const, to: { year: 2026, month: 1 } },
    { from: { year: 2026, month: 6 }, by: 1 as const, to: { year: 2026, month: 7 } },
  ])('moves from $from.month/$from.year by $by to $to.month/$to.year', ({ from, by, to }) => {
    expect(stepMonth(from, by)).toEqual(to)
  })
})
