/*
 * Checks that the money statements themselves refuse what is not allowed, without a prior read.
 * Each test signs in a user on a fresh service and judges by the boolean results, which tell
 * whether a row changed.
 */
import { describe, expect, it } from 'vitest'
import { createTestService } from '../testing/test-helper'
import { changeBalance, insertMovement, insertWithdrawal, spendGold } from './money'

describe('money queries', () => {
  it('hold one withdrawal per user and day, whatever was read before', async () => {
    const service = createTestService()
    const { db } = service.services
    const { uid } = await service.signIn('13900000001')
    // The movement goes in first because the withdrawal stores its id. There is no transaction
    // here, so a refused withdrawal leaves its movement behind.
    const withdraw = async (at: string) => {
      const movement = { details: '提现到支付宝', variation: '-' as const, fen: 100, at }
      const movementId = await insertMovement(db, uid, movement)
      return insertWithdrawal(db, uid, { fen: 100, zfb: 'a@b.cn', zfbName: '张三', movementId, at })
    }
    expect(await withdraw('2026-06-15 09:00:00')).toBe(true)
    // Still 2026-06-15, so the insert conflicts and changes no row; one second later a new day
    // begins.
    expect(await withdraw('2026-06-15 23:59:59')).toBe(false)
    expect(await withdraw('2026-06-16 00:00:00')).toBe(true)
  })

  it('take coins and money only while they are there', async () => {
    const service = createTestService()
    const { db } = service.services
    const { uid } = await service.signIn('13900000001')
    await db.run('UPDATE users SET gold = 10, balance_fen = 10 WHERE id = ?', [uid])
    // The refusal must leave all 10 coins, or the next call could not spend them.
    expect(await spendGold(db, uid, 11)).toBe(false)
    expect(await spendGold(db, uid, 10)).toBe(true)
    expect(await changeBalance(db, uid, -11)).toBe(false)
    expect(await changeBalance(db, uid, -10)).toBe(true)
    expect(await db.one('SELECT gold, balance_fen FROM users WHERE id = ?', [uid])).toEqual({
      gold: 0,
      balance_fen: 0,
    })
  })
})
