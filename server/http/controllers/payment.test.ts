/*
 * Drives the payment actions through HTTP-style calls against a test service built anew before
 * each test. Balances are credited straight through the wallet domain, then withdrawn, paged and
 * read back through the routes, with direct SQL where a reply doesn't show the stored row. Amounts
 * go in as whole fen and come back as yuan strings, so 1234 becomes '12.34'. The service's clock
 * moves when a test advances it, which lets the once-a-day rule be tried across midnight.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createTestService, type TestService } from '../../testing/test-helper'
import { moveBalance } from '../../domain/wallet'
import { ONCE_A_DAY } from './payment'

type Fields = Record<string, string | number>

const EMBODY = '/index.php/index/Payment/embody'
const DETAIL = '/index.php/index/Payment/detail'
const ZFB = '/index.php/index/Payment/zfb'
const WALLET = '/index.php/index/userinfo/wallet'

describe('payment', () => {
  let service: TestService
  let me: { token: string; uid: number }

  beforeEach(async () => {
    // The minimum is in yuan while credits are in fen: 999 fen is 9.99 and falls short of 10, 1000
    // fen just reaches it.
    service = createTestService({ withdrawMinimum: 10 })
    me = await service.signIn('13900000001')
  })

  // The fields are spread after the token, so a field named `token` would replace the signed-in
  // one.
  const as = (path: string, fields: Record<string, string | number> = {}) =>
    service.call(path, { token: me.token, ...fields })
  // Goes round the routes and leaves one '+' movement behind, which the movement counts below have
  // to include.
  const credit = (fen: number) =>
    moveBalance(service.services.db, me.uid, {
      details: '澄野币兑换红包',
      variation: '+',
      fen,
      at: service.services.now(),
    })
  const balance = async () => ((await as(WALLET)).data as { balance: string }).balance

  describe('withdrawal', () => {
    it.each([
      { name: 'an empty balance', fen: 0, zfb: true, msg: '无可提现金额！' },
      { name: 'a balance below the minimum', fen: 999, zfb: true, msg: '余额满10元才可提现' },
      { name: 'no Alipay account', fen: 1000, zfb: false, msg: '请先在账号安全中设置支付宝账号' },
    ])('refuses $name and changes nothing', async ({ fen, zfb, msg }) => {
      // Skipping the credit for 0 keeps the movement list empty, which the expected count of 0
      // relies on.
      if (fen) await credit(fen)
      if (zfb) await as(ZFB, { zfb: 'me@example.com', zfb_name: '张三' })
      expect(await as(EMBODY)).toMatchObject({ code: 403, msg })
      expect(await balance()).toBe((fen / 100).toFixed(2))
      // The one movement left is the credit itself; a refused withdrawal must not add a second.
      expect((await as(DETAIL, { p: 1, row: 20 })).count).toBe(fen ? 1 : 0)
    })

    it('withdraws the whole balance once a day, recorded as a movement out', async () => {
      await credit(1234)
      await as(ZFB, { zfb: '13912345678', zfb_name: '张三' })
      expect(await as(WALLET)).toMatchObject({ code: 200, data: { balance: '12.34', embody: 10 } })

      expect(await as(EMBODY)).toMatchObject({ code: 200 })
      expect(await balance()).toBe('0.00')
      const detail = await as(DETAIL, { p: 1, row: 20 })
      expect(detail).toMatchObject({ count: 2 })
      // Movements come newest first, so index 0 is the withdrawal and the credit stands behind it.
      expect((detail.data as unknown[])[0]).toEqual({
        id: expect.any(Number),
        details: '提现到支付宝',
        time: '2026-06-15 10:01:00',
        variation: '-',
        money: '12.34',
      })
      const withdrawal = await service.services.db.one(
        'SELECT amount_fen, zfb, zfb_name, status FROM withdrawals WHERE user_id = ?',
        [me.uid],
      )
      expect(withdrawal).toEqual({
        amount_fen: 1234,
        zfb: '13912345678',
        zfb_name: '张三',
        status: 'pending',
      })

      // New money comes in first, so the refusal below can't be put down to an empty balance.
      await credit(5000)
      expect(await as(EMBODY)).toMatchObject({ code: 403, msg: ONCE_A_DAY })
      expect(await balance()).toBe('50.00')

      // The next calendar day, not 24 hours later, opens the next withdrawal.
      service.advance(14 * 3600_000)
      // The withdrawal was stamped 10:01 on 15 June; 14 hours later it is 00:01 on the 16th, a new
      // day though less than 24 hours have passed.
      expect(await as(EMBODY)).toMatchObject({ code: 200 })
    })
  })

  it('withdraws once when several withdrawals are asked for at once', async () => {
    await credit(2000)
    await as(ZFB, { zfb: '13912345678', zfb_name: '张三' })
    // All six calls start before any is awaited. The five losers get the once-a-day answer
    // although the balance is already 0 by then, so the daily rule has to be checked before the
    // empty balance.
    const replies = await Promise.all(Array.from({ length: 6 }, () => as(EMBODY)))
    expect(replies.filter((r) => r.code === 200)).toHaveLength(1)
    expect(replies.filter((r) => r.msg === ONCE_A_DAY)).toHaveLength(5)
    expect(await balance()).toBe('0.00')
    const withdrawn = await service.services.db.value<number>(
      'SELECT sum(amount_fen) FROM withdrawals WHERE user_id = ?',
      [me.uid],
    )
    expect(withdrawn).toBe(2000)
    // One credit and one withdrawal; a second payout would show up here as a third movement.
    expect((await as(DETAIL, { p: 1, row: 20 })).count).toBe(2)
  })

  it('pages the movements newest first, with the total in count', async () => {
    // Awaited one by one to fix the order. With two rows a page, page 1 holds 5 and 250 fen and
    // page 2 starts at offset 2 with the 100.
    for (const fen of [100, 250, 5]) await credit(fen)
    const first = await as(DETAIL, { p: 1, row: 2 })
    expect(first).toMatchObject({ code: 200, count: 3 })
    expect((first.data as { money: string }[]).map((m) => m.money)).toEqual(['0.05', '2.50'])
    expect((await as(DETAIL, { p: 2, row: 2 })).data).toEqual([
      expect.objectContaining({ variation: '+', money: '1.00' }),
    ])
  })

  it('saves the Alipay account shown on the account page', async () => {
    // The spaces around the address are trimmed before the pattern check, which allows no
    // whitespace, and the trimmed form is what gets stored.
    expect(await as(ZFB, { zfb: ' me@example.com ', zfb_name: '张三' })).toMatchObject({
      code: 200,
      msg: '保存成功',
    })
    expect(await as('/index.php/index/userinfo/lists')).toMatchObject({
      data: { zfb: 'me@example.com' },
    })
  })

  // An account must be a 1 followed by ten digits, or an e-mail address. '1391234' has seven
  // digits and fails both forms; the 31-character name is one over the limit.
  it.each<{ name: string; fields: Fields; msg: string }>([
    { name: 'no account', fields: { zfb_name: '张三' }, msg: '请填写支付宝账号' },
    { name: 'no holder name', fields: { zfb: 'me@example.com' }, msg: '请填写支付宝名称' },
    {
      name: 'an account that is neither phone nor e-mail',
      fields: { zfb: 'abc', zfb_name: '张三' },
      msg: '支付宝账号应为手机号或邮箱',
    },
    {
      name: 'a short phone number',
      fields: { zfb: '1391234', zfb_name: '张三' },
      msg: '支付宝账号应为手机号或邮箱',
    },
    {
      name: 'a name that is too long',
      fields: { zfb: 'me@example.com', zfb_name: '张'.repeat(31) },
      msg: '支付宝名称不能超过30个字',
    },
  ])('refuses to save $name', async ({ fields, msg }) => {
    expect(await as(ZFB, fields)).toMatchObject({ code: 400, msg })
    // Reads the columns directly: a refused save must leave both untouched, even when one of the
    // two fields was acceptable.
    const stored = await service.services.db.one('SELECT zfb, zfb_name FROM users WHERE id = ?', [
      me.uid,
    ])
    expect(stored).toEqual({ zfb: '', zfb_name: '' })
  })

  // The offset is (p - 1) * row, so page 0 with 20 rows would ask for -20; such input has to be
  // refused before the query runs.
  it.each<{ name: string; fields: Fields }>([
    { name: 'page 0', fields: { p: 0, row: 20 } },
    { name: 'page "abc"', fields: { p: 'abc', row: 20 } },
    { name: 'no page size', fields: { p: 1 } },
  ])('refuses a movement page with $name', async ({ fields }) => {
    expect(await as(DETAIL, fields)).toMatchObject({ code: 400 })
  })

  it.each(['embody', 'detail', 'zfb'])('%s answers 20000 without a valid token', async (action) => {
    for (const token of ['', 'not-a-token']) {
      // The fields satisfy all three actions at once, so the token is the one thing left to
      // refuse.
      const reply = await service.call(`/index.php/index/Payment/${action}`, {
        token,
        p: 1,
        row: 20,
        zfb: 'me@example.com',
        zfb_name: '张三',
      })
      expect(reply.code).toBe(20000)
    }
  })
})
