/*
 * Checks the limit counters with hand-picked clock values instead of real time, so window edges
 * can be hit to the millisecond. Each test creates its own service, and the counter row in its
 * database carries the state from one call to the next.
 */
import { describe, expect, it } from 'vitest'
import { createTestService } from '../testing/test-helper'
import { clearLimit, giveBackToLimit, pruneLimits, takeFromLimit } from './limits'

const WINDOW = 60_000

describe('limit counters', () => {
  it('let exactly the limit through of many simultaneous takers', async () => {
    const { db } = createTestService().services
    const claims = await Promise.all(
      Array.from({ length: 30 }, () => takeFromLimit(db, 'subject', 5, WINDOW, 1000)),
    )
    // Refused takers also report the running window's end, so all 30 claims agree on 61000.
    expect(claims.filter((claim) => claim.taken)).toHaveLength(5)
    expect(new Set(claims.map((claim) => claim.windowEnd))).toEqual(new Set([1000 + WINDOW]))
  })

  it('start a new window with the first use after the old one ended', async () => {
    const { db } = createTestService().services
    await takeFromLimit(db, 'subject', 1, WINDOW, 1000)
    // At 60999 the window that began at 1000 has one millisecond left; at 61000 it counts as
    // ended, and the next use opens one until 121000.
    expect(await takeFromLimit(db, 'subject', 1, WINDOW, WINDOW + 999)).toEqual({
      taken: false,
      windowEnd: WINDOW + 1000,
    })
    expect(await takeFromLimit(db, 'subject', 1, WINDOW, WINDOW + 1000)).toEqual({
      taken: true,
      windowEnd: 2 * WINDOW + 1000,
    })
  })

  it('take back a use in its own window only, and forget a cleared subject', async () => {
    const { db } = createTestService().services
    const first = await takeFromLimit(db, 'subject', 1, WINDOW, 0)
    await giveBackToLimit(db, 'subject', first)
    const second = await takeFromLimit(db, 'subject', 1, WINDOW, 0)
    expect(second.taken).toBe(true)
    // No window ends at 5, so the update matches no row and the second use stays counted.
    await giveBackToLimit(db, 'subject', { taken: true, windowEnd: 5 })
    expect((await takeFromLimit(db, 'subject', 1, WINDOW, 0)).taken).toBe(false)
    await clearLimit(db, 'subject')
    expect((await takeFromLimit(db, 'subject', 1, WINDOW, 0)).taken).toBe(true)
  })

  it('prune the counters whose window has ended, and only those', async () => {
    const { db } = createTestService().services
    // These windows end at 60000 and 60001, so pruning at 60000 removes just the first.
    await takeFromLimit(db, 'ended', 1, WINDOW, 0)
    await takeFromLimit(db, 'running', 1, WINDOW, 1)
    await pruneLimits(db, WINDOW)
    expect(await db.all('SELECT subject FROM limit_counters')).toEqual([{ subject: 'running' }])
  })
})
