/*
 * Checks that goal limits and check-in rules hold when the same user sends several requests at the
 * same moment, on each database that is not skipped. Each test fills a newly opened database with
 * users, fires four identical calls per user together, and compares how many went through for each
 * user with the number the rule allows. The last test also adds up the stored rows and coins,
 * which would show a refused call that left something behind.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { insertOwnGoalWithinLimit, type NewOwnGoal } from '../queries/goals'
import type { OpenDatabase } from '../db/port'
import { bothDatabases } from '../testing/test-database'
import { checkInDaily, checkInOwn, createDailyGoals } from './goals'

const USERS = 20
const AT_ONCE = 4
/**
 * Half past seven lies in the morning meal window (6 to 9), without which the type 1 goal would
 * refuse every check-in. It is also the first day of the own goal below, so that one has already
 * started.
 */
const now = new Date('2026-06-15T07:30:00')

const ownGoal = (userId: number): NewOwnGoal => ({
  userId,
  title: '每天跑步',
  phrase: '',
  backImage: '',
  totalDays: 21,
  leaveDays: 0,
  tarMoney: '',
  awardFen: 0,
  firstTime: '2026-06-15',
  at: '2026-06-15 07:00:00',
})

/** How many of `AT_ONCE` calls at once went through, for each of the users. */
async function passedAtOnce(users: number[], call: (userId: number) => Promise<unknown>) {
  // A null result and a rejection both count as not passed. Results stay in call order, so user
  // `u` owns the slice from `u * 4` up to `(u + 1) * 4`.
  const outcomes = await Promise.all(
    users.flatMap((userId) =>
      Array.from({ length: AT_ONCE }, () =>
        call(userId).then(
          (result) => result !== null,
          () => false,
        ),
      ),
    ),
  )
  return users.map((_, u) => outcomes.slice(u * AT_ONCE, (u + 1) * AT_ONCE).filter(Boolean).length)
}

describe.each(bothDatabases)('goals under simultaneous requests $name', ({ skip, open }) => {
  let db: OpenDatabase
  let users: number[]
  afterEach(() => db?.close())

  async function setUp() {
    db = await open()
    users = []
    for (let i = 0; i < USERS; i++) {
      const { id } = await db.run(
        "INSERT INTO users (phone, created_at) VALUES (?, '2026-06-01 10:00:00') RETURNING id",
        [`1390000${1000 + i}`],
      )
      // The users are inserted with plain SQL, so their daily goals have to be created here.
      await createDailyGoals(db, id, now)
      users.push(id)
    }
  }

  const goalOf = async (userId: number, type: string) =>
    (await db.value<number>('SELECT min(id) FROM goals WHERE user_id = ? AND type = ?', [
      userId,
      type,
    ]))!

  it.skipIf(skip)('creates no more own goals than the limit', async () => {
    await setUp()
    const passed = await passedAtOnce(users, (userId) =>
      insertOwnGoalWithinLimit(db, ownGoal(userId), 2),
    )
    expect(passed).toEqual(users.map(() => 2))
  })

  it.skipIf(skip)('takes one check-in of those sent at once', async () => {
    await setUp()
    for (const userId of users) await insertOwnGoalWithinLimit(db, ownGoal(userId), 1)
    // Meals allow three check-ins a day and water eight, so four at once are not stopped by the
    // daily maximum alone: the meal window already taken and the 60-minute water pause must refuse
    // the rest.
    for (const type of ['1', '2', '3']) {
      const passed = await passedAtOnce(users, async (userId) =>
        checkInDaily(db, userId, await goalOf(userId, type), now),
      )
      expect(passed, `goal type ${type}`).toEqual(users.map(() => 1))
    }
    const own = await passedAtOnce(users, async (userId) =>
      checkInOwn(db, userId, await goalOf(userId, '4'), now, { content: '跑完了', images: [] }),
    )
    expect(own).toEqual(users.map(() => 1))
    expect(await db.value('SELECT count(*) FROM checkins')).toBe(USERS * 4)
    expect(await db.value('SELECT count(*) FROM posts')).toBe(USERS)
    // Per user 2 + 1 + 3 + 5 = 11 coins, 220 in all. One day of 21 does not complete the own goal,
    // so no bonus is added.
    expect(await db.value('SELECT sum(gold) FROM users')).toBe(USERS * (2 + 1 + 3 + 5))
  })
})
