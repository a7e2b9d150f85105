import type { Database } from '../db/port'
import { refuse } from '../http/envelope'
import {
  changeBalance,
  goldOf,
  insertExchange,
  insertMovement,
  insertNotice,
  insertWithdrawal,
  spendGold,
  withdrawalAccount,
  withdrewOn,
} from '../queries/money'
import { day, stamp } from '../time'

export const ONCE_A_DAY = '一天只可以申请一次提现，两小时之内到账！'

/** Fen as the yuan text clients show: 1234 → "12.34". */
export function yuan(fen: number): string {
  return (fen / 100).toFixed(2)
}

/**
 * Adds a movement to a user's balance and changes the balance by it, in the caller's
 * transaction. A movement out (a withdrawal) that the balance does not cover is refused.
 * Returns the movement's id.
 */
export async function moveBalance(
  db: Database,
  userId: number,
  movement: { details: string; variation: '+' | '-'; fen: number; at: Date },
): Promise<number> {
  const change = movement.variation === '+' ? movement.fen : -movement.fen
  if (!(await changeBalance(db, userId, change))) refuse('无可提现金额！')
  return insertMovement(db, userId, { ...movement, at: stamp(movement.at) })
}

/**
 * Credits exchanged coins to the balance, in the caller's transaction: a "+" movement and the
 * exchange it came from.
 */
export async function recordExchange(
  db: Database,
  userId: number,
  exchange: { gold: number; fen: number; at: Date },
): Promise<void> {
  const movementId = await moveBalance(db, userId, {
    details: '澄野币兑换红包',
    variation: '+',
    fen: exchange.fen,
    at: exchange.at,
  })
  await insertExchange(db, userId, { ...exchange, movementId, at: stamp(exchange.at) })
}

/** Sends a notice to one user (`userId`) or, with null, to everyone. */
export function sendNotice(
  db: Database,
  userId: number | null,
  notice: { content: string; image?: string; at: Date },
): Promise<void> {
  return insertNotice(db, userId, {
    content: notice.content,
    image: notice.image ?? '',
    at: stamp(notice.at),
  })
}

/** What coins are worth in whole fen at the rate, and the coins that takes. */
export function coinWorth(gold: number, goldPerYuan: number): { fen: number; spent: number } {
  const fen = Math.floor((gold * 100) / goldPerYuan)
  // Coins beyond the last whole fen stay with the user.
  return { fen, spent: Math.min(gold, Math.ceil((fen * goldPerYuan) / 100)) }
}

/**
 * Exchanges the user's coins for their worth, credited to the balance; below one yuan's worth
 * the exchange is refused, so the balance never fills with crumbs. Returns the fen credited.
 */
export function exchangeCoins(
  db: Database,
  userId: number,
  goldPerYuan: number,
  at: Date,
): Promise<number> {
  return db.tx(async (tx) => {
    const gold = await goldOf(tx, userId)
    if (gold <= 0) refuse('无可兑换澄野币！')
    const { fen, spent } = coinWorth(gold, goldPerYuan)
    if (fen < 100) refuse(`满${goldPerYuan}澄野币才可兑换`)
    // Taken only while the coins are still there: an exchange running beside this one has
    // spent them first, and then nothing is credited here.
    if (!(await spendGold(tx, userId, spent))) refuse('无可兑换澄野币！')
    await recordExchange(tx, userId, { gold: spent, fen, at })
    return fen
  })
}

/**
 * Withdraws the whole balance to the user's Alipay account, once a day and from the minimum
 * (in yuan) up; the operator pays it out. Returns the fen withdrawn and the account.
 */
export function withdrawBalance(
  db: Database,
  userId: number,
  minimumYuan: number,
  at: Date,
): Promise<{ fen: number; zfb: string }> {
  return db.tx(async (tx) => {
    // The account is read before the day's withdrawals: one that another request finished in
    // between is then found by the second read, and the answer is the rule, not an empty balance.
    const account = await withdrawalAccount(tx, userId)
    if (await withdrewOn(tx, userId, day(at))) refuse(ONCE_A_DAY)
    if (!account || account.balance_fen <= 0) refuse('无可提现金额！')
    if (account.balance_fen < Math.round(minimumYuan * 100))
      refuse(`余额满${minimumYuan}元才可提现`)
    if (!account.zfb) refuse('请先在账号安全中设置支付宝账号')
    const fen = account.balance_fen
    const movementId = await insertMovement(tx, userId, {
      details: '提现到支付宝',
      variation: '-',
      fen,
      at: stamp(at),
    })
    // The database holds one withdrawal per user and day, also against a request running beside
    // this one; it is recorded before the balance is touched so that the second one is told so.
    const recorded = await insertWithdrawal(tx, userId, {
      fen,
      zfb: account.zfb,
      zfbName: account.zfb_name,
      movementId,
      at: stamp(at),
    })
    if (!recorded) refuse(ONCE_A_DAY)
    if (!(await changeBalance(tx, userId, -fen))) refuse('无可提现金额！')
    await sendNotice(tx, userId, {
      content: `你申请的${yuan(fen)}元提现已受理，将在两小时之内转入支付宝账号${account.zfb}。`,
      at,
    })
    return { fen, zfb: account.zfb }
  })
}
