import crypto from 'node:crypto'
import type { Controller } from '../../action'
import { signedIn } from '../../action'
import type { Database } from '../../../db/port'
import { ok, refuse } from '../../envelope'
import { paging, text, z } from '../../schema'
import { stamp } from '../../../time'
import { numberedImages } from '../../../storage/uploads'
import { coinWorth, exchangeCoins, sendNotice, yuan } from '../../../domain/wallet'
import {
  agreementImage,
  balanceOf,
  becomePartner,
  goldOf,
  insertFeedback,
  inviteCodeOf,
  inviteCodeTaken,
  partnerCount,
  partnerRanking,
  partnerStatus,
  teamCount,
  teamPage,
} from '../../../queries/money'

/** Invitation codes avoid the letters and digits that are easily mistaken for each other. */
const CODE_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789'
const CODE_LENGTH = 6

const FEEDBACK_MAX = 300
const FEEDBACK_PICTURES_MAX = 20

async function newInviteCode(db: Database): Promise<string> {
  for (;;) {
    const code = Array.from(
      { length: CODE_LENGTH },
      () => CODE_ALPHABET[crypto.randomInt(CODE_ALPHABET.length)],
    ).join('')
    if (!(await inviteCodeTaken(db, code))) return code
  }
}

/** Wallet, coin exchange, partners, teams and feedback. */
export const money: Controller = {
  wallet: signedIn(z.object({}), async ({ db, user, settings }) => {
    const fen = await balanceOf(db, user.id)
    return ok({ balance: yuan(fen), embody: settings.withdrawMinimum })
  }),

  gold_show: signedIn(z.object({}), async ({ db, user, settings }) => {
    const gold = await goldOf(db, user.id)
    return ok({ gold, balance: yuan(coinWorth(gold, settings.goldPerYuan).fen) })
  }),

  // Exchanges the coins for their worth, credited to the balance.
  gold_do: signedIn(z.object({}), async ({ db, user, settings, now }) => {
    const fen = await exchangeCoins(db, user.id, settings.goldPerYuan, now())
    return ok('', {}, `兑换成功，${yuan(fen)}元已存入钱包`)
  }),

  partner_deal: signedIn(z.object({}), async ({ db, url, user }) => {
    const partner = await partnerStatus(db, user.id)
    const image = await agreementImage(db)
    return ok({ image: url(image ?? ''), partner })
  }),

  // Makes the user a partner with an invitation code of their own.
  code_do: signedIn(z.object({}), ({ db, user, now }) => {
    const at = now()
    return db.tx(async (tx) => {
      if ((await partnerStatus(tx, user.id)) === 2) refuse('你已经是合伙人了')
      const code = await newInviteCode(tx)
      // Of two requests at once only one makes the user a partner and hands out a code.
      if (!(await becomePartner(tx, user.id, code))) refuse('你已经是合伙人了')
      await sendNotice(tx, user.id, {
        content: `恭喜成为合伙人！你的邀请码是${code}，新用户注册时填写它即加入你的团队。`,
        at,
      })
      return ok({ code }, {}, '恭喜成为合伙人!')
    })
  }),

  fase_partner: signedIn(z.object(paging), async ({ db, url, input: { p, row } }) => {
    const rows = await partnerRanking(db, { limit: row, offset: (p - 1) * row })
    const count = await partnerCount(db)
    return ok(
      rows.map((r) => ({
        avatar_image: url(r.avatar_image),
        username: r.username,
        money: r.earned_fen > 0 ? yuan(r.earned_fen) : '',
      })),
      { count },
    )
  }),

  // The user's own invitation code and the members who joined with it, newest first.
  team_list: signedIn(z.object(paging), async ({ db, url, user, input: { p, row } }) => {
    const code = await inviteCodeOf(db, user.id)
    const list = await teamPage(db, user.id, { limit: row, offset: (p - 1) * row })
    const count = await teamCount(db, user.id)
    return ok(
      { code: code ?? '', list: list.map((m) => ({ ...m, avatar_image: url(m.avatar_image) })) },
      { count },
    )
  }),

  // Feedback with its pictures, kept for the operator.
  publish: signedIn(
    z.object({ content: text('内容', FEEDBACK_MAX) }),
    async ({ db, uploads, files, user, input, now }) => {
      const pictures = numberedImages(files)
      if (pictures.length > FEEDBACK_PICTURES_MAX) refuse(`最多上传${FEEDBACK_PICTURES_MAX}张图片`)
      await uploads.saveFor(pictures, (paths) =>
        insertFeedback(db, user.id, { content: input.content, pictures: paths, at: stamp(now()) }),
      )
      return ok('', {}, '提交成功，感谢你的反馈')
    },
  ),
}
