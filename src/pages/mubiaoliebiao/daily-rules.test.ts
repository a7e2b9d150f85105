/*
 * Checks the daily limits on eating and water check-ins by passing hand-picked times and counts to
 * pure functions, so no clock or host is faked. Eating cases fix the day at 2024-05-10 and vary
 * the hour; water cases vary the last check-in against one fixed moment. Expected refusals come
 * from DAILY_MESSAGES, except the pause text, which is spelled out.
 */
import { describe, expect, it } from 'vitest'
import { DAILY_MESSAGES, eatingRefusal, waterPauseLeft, waterRefusal } from './daily-rules'

const { mealWindow, mealTaken, usedUp } = DAILY_MESSAGES

describe('eating check-ins', () => {
  it.each([
    {
      name: 'the first of the day in the morning window',
      last: '2024-05-09 07:00:00',
      signs: 3,
      at: '07:30',
      refused: null,
    },
    {
      name: 'the first of the day outside every window',
      last: '',
      signs: 0,
      at: '10:00',
      refused: mealWindow,
    },
    {
      name: 'the noon window after a morning one',
      last: '2024-05-10 07:00:00',
      signs: 1,
      at: '12:00',
      refused: null,
    },
    {
      name: 'a second in the same window',
      last: '2024-05-10 12:10:00',
      signs: 2,
      at: '14:59',
      refused: mealTaken,
    },
    {
      name: 'a fourth of the day',
      last: '2024-05-10 12:10:00',
      signs: 3,
      at: '19:00',
      refused: usedUp,
    },
    {
      name: 'between windows after one today',
      last: '2024-05-10 07:00:00',
      signs: 1,
      at: '11:00',
      refused: mealWindow,
    },
    {
      name: 'the evening window up to 22:59',
      last: '2024-05-10 12:00:00',
      signs: 2,
      at: '22:59',
      refused: null,
    },
  ])('$name', ({ last, signs, at, refused }) => {
    // Without a zone suffix the string is read as local time, matching the getHours call behind
    // the meal windows, so the cases hold in any time zone.
    const now = new Date(`2024-05-10T${at}:00`)
    expect(eatingRefusal({ last_time: last, sign_count: signs }, now)).toBe(refused)
  })
})

describe('the water pause', () => {
  // The extra 30 seconds show that elapsed time is rounded down: 09:01:00 is 59.5 minutes back,
  // counts as 59, and leaves 1.
  const now = new Date('2024-05-10T10:00:30').getTime()
  it.each([
    { name: 'just after a check-in', last: '2024-05-10 10:00:00', left: 60 },
    { name: '45 minutes on', last: '2024-05-10 09:15:00', left: 15 },
    { name: 'in its last minute', last: '2024-05-10 09:01:00', left: 1 },
    { name: 'an hour on', last: '2024-05-10 09:00:00', left: null },
    { name: 'after a check-in the day before', last: '2024-05-09 09:30:00', left: null },
  ])('$name: $left minutes left', ({ last, left }) => {
    expect(waterPauseLeft(last, now)).toBe(left)
  })

  it.each([
    { name: 'while the pause runs', signs: 2, left: 15, refused: '请在15分钟后打卡！' },
    { name: 'once the pause is over', signs: 2, left: null, refused: null },
    { name: 'the ninth of the day', signs: 8, left: null, refused: usedUp },
  ])('refuses a water check-in $name', ({ signs, left, refused }) => {
    // The count is what was already done, so 8 refuses the ninth.
    expect(waterRefusal({ sign_count: signs }, left)).toBe(refused)
  })
})
