/*
 * Runs the claim, keep, release and prune cycle of idempotency keys against a test database.
 * `aUser` also assigns the shared `db`, so each test calls it before its first claim.
 */
import { describe, expect, it } from 'vitest'
import type { Database } from '../db/port'
import { testDatabase } from '../testing/test-helper'
import { stamp } from '../time'
import { claimKey, forgetAnswers, keepAnswer, releaseKey } from './idempotency'

const AT = '2026-06-15 10:00:00'

describe('idempotency keys', () => {
  let db: Database

  async function aUser(): Promise<number> {
    db = testDatabase()
    const { id } = await db.run("INSERT INTO users (phone) VALUES ('13900000001') RETURNING id")
    return id
  }

  it('go to the first claimer, who leaves its answer for the later ones', async () => {
    const claim = { userId: await aUser(), scope: 'target/sign_add', key: 'k-00000001' }
    const claims = await Promise.all([1, 2, 3, 4].map(() => claimKey(db, claim, AT)))
    // One insert wins and returns null. The other three read the winner's row, whose answer is
    // still null.
    expect(claims.filter((earlier) => earlier === null)).toHaveLength(1)
    expect(claims.filter(Boolean)).toEqual([{ answer: null }, { answer: null }, { answer: null }])

    await keepAnswer(db, claim, '{"code":200}')
    // Releasing deletes only a row without an answer, so after `keepAnswer` it changes nothing and
    // the next claim still finds the answer.
    await releaseKey(db, claim)
    expect(await claimKey(db, claim, AT)).toEqual({ answer: '{"code":200}' })
    expect(await claimKey(db, { ...claim, scope: 'target/delete' }, AT)).toBeNull()
  })

  it('given up without an answer, go to the next claimer', async () => {
    const claim = { userId: await aUser(), scope: 'target/sign_add', key: 'k-00000002' }
    await claimKey(db, claim, AT)
    await releaseKey(db, claim)
    expect(await claimKey(db, claim, AT)).toBeNull()
  })
  it('claimed before a time are forgotten oldest first, a batch at a time', async () => {
    const userId = await aUser()
    const claim = (key: string) => ({ userId, scope: 'target/sign_add', key })
    const old = Array.from({ length: 101 }, (_, i) => `old-${String(i).padStart(4, '0')}`)
    // Claims lie one minute apart so that their age order is definite: month 5 is June, and minute
    // 100 rolls over to 01:40.
    await Promise.all(
      old.map((key, i) => claimKey(db, claim(key), stamp(new Date(2026, 5, 1, 0, i)))),
    )
    // Claimed exactly at the bound, which must not count as before it.
    await claimKey(db, claim('at-the-time'), AT)
    await forgetAnswers(db, AT)
    const left = await db.all<{ key: string }>('SELECT key FROM idempotent_answers ORDER BY key')
    // The batch takes the oldest: of the 101 old ones, the last claimed stays.
    expect(left.map(({ key }) => key)).toEqual(['at-the-time', 'old-0100'])
  })
})
