/*
 * Runs the goal and check-in queries on a test service's database and checks the guards in them:
 * the limit on goals in progress, the state a goal must still be in to move on or be settled, and
 * the one own-goal check-in a day. `world` signs a user in and returns a goal template without
 * storing it, so each test inserts its own.
 */
import { describe, expect, it } from 'vitest'
import { createTestService } from '../testing/test-helper'
import { advanceGoal, insertCheckin, insertPost } from './checkins'
import { goalById, insertOwnGoalWithinLimit, settleInProgress, type NewOwnGoal } from './goals'

async function world() {
  const service = createTestService()
  const { db } = service.services
  const { uid } = await service.signIn('13900000001')
  const goal: NewOwnGoal = {
    userId: uid,
    title: '跑步',
    phrase: '',
    backImage: '',
    totalDays: 7,
    leaveDays: 0,
    tarMoney: '',
    awardFen: 0,
    firstTime: '2026-06-15',
    at: '2026-06-15 10:00:00',
  }
  return { db, uid, goal }
}

describe('goal and check-in queries', () => {
  it('create own goals up to the limit only', async () => {
    const { db, goal } = await world()
    expect(await insertOwnGoalWithinLimit(db, goal, 1)).toEqual(expect.any(Number))
    // The first goal still counts as in progress: 1 >= 1 returns null, while a limit of 2 lets the
    // next one in.
    expect(await insertOwnGoalWithinLimit(db, goal, 1)).toBeNull()
    expect(await insertOwnGoalWithinLimit(db, goal, 2)).toEqual(expect.any(Number))
  })

  it('move a goal on only from the state that was read, and leave an ended goal unsettled', async () => {
    const { db, goal } = await world()
    const id = (await insertOwnGoalWithinLimit(db, goal, 1))!
    const read = (await goalById(db, id))!
    const next = {
      signCount: 1,
      lastTime: '2026-06-15 10:00:00',
      alreadyDays: 7,
      status: '1' as const,
      endedAt: '2026-06-15 10:00:00',
    }
    expect(await advanceGoal(db, read, next)).toBe(true)
    // The goal now has status '1' and the update asks for '2', so the same `read` changes no row.
    expect(await advanceGoal(db, read, next)).toBe(false)
    // Settling returns nothing, so only reading the goal back shows that neither '3' nor the used
    // leave day was written.
    await settleInProgress(db, id, { usedLeaveDays: 1, status: '3', endedAt: null })
    expect(await goalById(db, id)).toMatchObject({ status: '1', used_leave_days: 0 })
  })

  it('hold an own goal to one check-in a day, and daily goals to none such', async () => {
    const { db, uid, goal } = await world()
    const goalId = (await insertOwnGoalWithinLimit(db, goal, 1))!
    // The post goes in first because the check-in carries its id; no transaction joins the two, so
    // a refused check-in leaves its post behind.
    const ownCheckIn = async (at: string) => {
      const post = { userId: uid, goalId, content: '好', signDays: 1, images: [], at }
      const postId = await insertPost(db, post)
      return insertCheckin(db, { goalId, userId: uid, postId, gold: 5, at })
    }
    expect(await ownCheckIn('2026-06-15 08:00:00')).toBe(true)
    expect(await ownCheckIn('2026-06-15 21:00:00')).toBe(false)
    expect(await ownCheckIn('2026-06-16 08:00:00')).toBe(true)

    // No step here inserts a type '2' goal; the row must exist once `signIn` is done.
    const water = await db.value<number>("SELECT id FROM goals WHERE user_id = ? AND type = '2'", [
      uid,
    ])
    const dailyCheckIn = (at: string) =>
      insertCheckin(db, { goalId: water!, userId: uid, postId: null, gold: 1, at })
    expect(await dailyCheckIn('2026-06-15 08:00:00')).toBe(true)
    expect(await dailyCheckIn('2026-06-15 09:00:00')).toBe(true)
  })
})
