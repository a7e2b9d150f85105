/*
 * Fires the same exchange or withdrawal several times at once for each of a set of users and
 * checks that one call per user takes effect. Both tests open their own database, fill it with
 * users and group the outcomes by user. The table totals are compared afterwards, since they would
 * show money credited or paid twice.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { OpenDatabase } from '../db/port'
import { bothDatabases } from '../testing/test-database'
import { ONCE_A_DAY, exchangeCoins, withdrawBalance } from './wallet'

const USERS = 20
const AT_ONCE = 3
/**
 * One fixed instant puts all withdrawals on the same day, which the once-a-day refusal depends on.
 */
const at = new Date('2026-06-15T10:00:00')

/** Outcomes of `AT_ONCE` calls at once for each of `USERS` users, by user. */
async function atOnce(users: number[], call: (userId: number) => Promise<unknown>) {
  // A refusal is turned into its message, since a single rejection would make `Promise.all` reject
  // and lose the other outcomes.
  const outcomes = await Promise.all(
    users.flatMap((userId) =>
      Array.from({ length: AT_ONCE }, () =>
        call(userId).then(
          () => 'done',
          (error: Error) => error.message,
        ),
      ),
    ),
  )
  // Outcomes lie in user order, three each, so user 1 owns indexes 3 to 5. They are sorted because
  // any of the three calls may win.
  return users.map((_, u) => outcomes.slice(u * AT_ONCE, (u + 1) * AT_ONCE).sort())
}

describe.each(bothDatabases)(
  'money taken from several requests at once $name',
  ({ skip, open }) => {
    let db: OpenDatabase
    afterEach(() => db?.close())

    async function users(fields: { gold: number; balanceFen: number }): Promise<number[]> {
      db = await open()
      const ids = []
      for (let i = 0; i < USERS; i++) {
        const { id } = await db.run(
          `INSERT INTO users (phone, gold, balance_fen, zfb, created_at)
         VALUES (?, ?, ?, '13912345678', '2026-06-01 10:00:00') RETURNING id`,
          [`1390000${1000 + i}`, fields.gold, fields.balanceFen],
        )
        ids.push(id)
      }
      return ids
    }

    it.skipIf(skip)('credits each user’s coins once', async () => {
      const ids = await users({ gold: 1234, balanceFen: 0 })
      // At 100 coins a yuan, 1234 coins are worth floor(1234 × 100 / 100) = 1234 fen and all of
      // them are spent, so no gold remains.
      const outcomes = await atOnce(ids, (userId) => exchangeCoins(db, userId, 100, at))
      for (const byUser of outcomes)
        expect(byUser).toEqual(['done', '无可兑换澄野币！', '无可兑换澄野币！'])
      expect(await db.value('SELECT count(*) FROM coin_exchanges')).toBe(USERS)
      expect(await db.value('SELECT sum(balance_fen) FROM users')).toBe(USERS * 1234)
      expect(await db.value('SELECT sum(gold) FROM users')).toBe(0)
    })

    it.skipIf(skip)('withdraws each user’s balance once', async () => {
      // 2000 fen is above the minimum of 10 yuan (1000 fen), so the minimum refuses nobody here.
      const ids = await users({ gold: 0, balanceFen: 2000 })
      const outcomes = await atOnce(ids, (userId) => withdrawBalance(db, userId, 10, at))
      for (const byUser of outcomes) expect(byUser).toEqual(['done', ONCE_A_DAY, ONCE_A_DAY])
      expect(await db.value('SELECT sum(amount_fen) FROM withdrawals')).toBe(USERS * 2000)
      expect(await db.value('SELECT count(*) FROM users WHERE balance_fen <> 0')).toBe(0)
    })
  },
)
