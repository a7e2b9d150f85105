import type { Controller } from '../action'
import { signedIn } from '../action'
import { ok, refuse } from '../envelope'
import { paging, text, z } from '../schema'
import { addDays, day, stamp } from '../../time'
import { moveBalance, sendNotice, yuan } from '../../domain/wallet'

export const ONCE_A_DAY = '一天只可以申请一次提现，两小时之内到账！'

/** An Alipay account is the phone number or the e-mail address it was opened with. */
const ALIPAY_ACCOUNT = /^(?:1\d{10}|[^\s@]+@[^\s@]+\.[^\s@]+)$/

const ZFB_NAME_MAX = 30

/** Withdrawals and balance movements. */
export const payment: Controller = {
  // Withdraws the whole balance to the stored Alipay account; the operator pays it out.
  embody: signedIn(z.object({}), ({ db, user, settings, now }) => {
    const at = now()
    const minimumFen = Math.round(settings.withdrawMinimum * 100)
    return db.transaction(() => {
      const already = db
        .prepare(
          'SELECT 1 FROM withdrawals WHERE user_id = ? AND created_at >= ? AND created_at < ?',
        )
        .get(user.id, day(at), day(addDays(at, 1)))
      if (already) refuse(ONCE_A_DAY)
      const account = db
        .prepare('SELECT balance_fen, zfb, zfb_name FROM users WHERE id = ?')
        .get(user.id) as { balance_fen: number; zfb: string; zfb_name: string }
      if (account.balance_fen <= 0) refuse('无可提现金额！')
      if (account.balance_fen < minimumFen) refuse(`余额满${settings.withdrawMinimum}元才可提现`)
      if (!account.zfb) refuse('请先在账号安全中设置支付宝账号')
      const movementId = moveBalance(db, user.id, {
        details: '提现到支付宝',
        variation: '-',
        fen: account.balance_fen,
        at,
      })
      db.prepare(
        'INSERT INTO withdrawals (user_id, amount_fen, zfb, zfb_name, movement_id, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(user.id, account.balance_fen, account.zfb, account.zfb_name, movementId, stamp(at))
      sendNotice(db, user.id, {
        content: `你申请的${yuan(account.balance_fen)}元提现已受理，将在两小时之内转入支付宝账号${account.zfb}。`,
        at,
      })
      return ok('', {}, '提现申请已提交，两小时之内到账！')
    })()
  }),

  // The user's balance movements, newest first.
  detail: signedIn(z.object(paging), ({ db, user, input: { p, row } }) => {
    const rows = db
      .prepare(
        `SELECT id, details, created_at, variation, amount_fen FROM balance_movements
         WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?`,
      )
      .all(user.id, row, (p - 1) * row) as {
      id: number
      details: string
      created_at: string
      variation: string
      amount_fen: number
    }[]
    const count = db
      .prepare('SELECT count(*) FROM balance_movements WHERE user_id = ?')
      .pluck()
      .get(user.id) as number
    return ok(
      rows.map((r) => ({
        id: r.id,
        details: r.details,
        time: r.created_at,
        variation: r.variation,
        money: yuan(r.amount_fen),
      })),
      { count },
    )
  }),

  // The account withdrawals are paid to, with its holder's name.
  zfb: signedIn(
    z.object({
      zfb: text('支付宝账号', 64).regex(ALIPAY_ACCOUNT, { error: '支付宝账号应为手机号或邮箱' }),
      zfb_name: text('支付宝名称', ZFB_NAME_MAX),
    }),
    ({ db, user, input }) => {
      db.prepare('UPDATE users SET zfb = ?, zfb_name = ? WHERE id = ?').run(
        input.zfb,
        input.zfb_name,
        user.id,
      )
      return ok('', {}, '保存成功')
    },
  ),
}
