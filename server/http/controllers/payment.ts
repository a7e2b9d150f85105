import type { Controller } from '../action'
import { signedIn } from '../action'
import { ok, refuse } from '../envelope'
import { paging, text, z } from '../schema'
import { day, stamp } from '../../time'
import { sendNotice, yuan } from '../../domain/wallet'
import {
  changeBalance,
  insertMovement,
  insertWithdrawal,
  movementCount,
  movementPage,
  setWithdrawalAccount,
  withdrawalAccount,
  withdrewOn,
} from '../../queries/money'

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
    return db.tx(async (tx) => {
      if (await withdrewOn(tx, user.id, day(at))) refuse(ONCE_A_DAY)
      const account = await withdrawalAccount(tx, user.id)
      if (!account || account.balance_fen <= 0) refuse('无可提现金额！')
      if (account.balance_fen < minimumFen) refuse(`余额满${settings.withdrawMinimum}元才可提现`)
      if (!account.zfb) refuse('请先在账号安全中设置支付宝账号')
      const fen = account.balance_fen
      const movementId = await insertMovement(tx, user.id, {
        details: '提现到支付宝',
        variation: '-',
        fen,
        at: stamp(at),
      })
      // The database holds one withdrawal per user and day, also against a request running beside
      // this one; it is recorded before the balance is touched so that the second one is told so.
      const recorded = await insertWithdrawal(tx, user.id, {
        fen,
        zfb: account.zfb,
        zfbName: account.zfb_name,
        movementId,
        at: stamp(at),
      })
      if (!recorded) refuse(ONCE_A_DAY)
      if (!(await changeBalance(tx, user.id, -fen))) refuse('无可提现金额！')
      await sendNotice(tx, user.id, {
        content: `你申请的${yuan(fen)}元提现已受理，将在两小时之内转入支付宝账号${account.zfb}。`,
        at,
      })
      return ok('', {}, '提现申请已提交，两小时之内到账！')
    })
  }),

  // The user's balance movements, newest first.
  detail: signedIn(z.object(paging), async ({ db, user, input: { p, row } }) => {
    const rows = await movementPage(db, user.id, { limit: row, offset: (p - 1) * row })
    const count = await movementCount(db, user.id)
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
    async ({ db, user, input }) => {
      await setWithdrawalAccount(db, user.id, { zfb: input.zfb, zfbName: input.zfb_name })
      return ok('', {}, '保存成功')
    },
  ),
}
