import type { Controller } from '../action'
import { signedIn } from '../action'
import { ok } from '../envelope'
import { paging, text, z } from '../schema'
import { withdrawBalance, yuan } from '../../domain/wallet'
import { movementCount, movementPage, setWithdrawalAccount } from '../../queries/money'

export { ONCE_A_DAY } from '../../domain/wallet'

/** An Alipay account is the phone number or the e-mail address it was opened with. */
const ALIPAY_ACCOUNT = /^(?:1\d{10}|[^\s@]+@[^\s@]+\.[^\s@]+)$/

const ZFB_NAME_MAX = 30

/** Withdrawals and balance movements. */
export const payment: Controller = {
  // Withdraws the whole balance to the stored Alipay account.
  embody: signedIn(z.object({}), async ({ db, user, settings, now }) => {
    await withdrawBalance(db, user.id, settings.withdrawMinimum, now())
    return ok('', {}, '提现申请已提交，两小时之内到账！')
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
