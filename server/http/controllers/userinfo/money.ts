import crypto from 'node:crypto'
import type { Controller } from '../../action'
import { signedIn } from '../../action'
import type { Db } from '../../../db/sqlite'
import { ok, refuse } from '../../envelope'
import { paging, text, z } from '../../schema'
import type { ServiceSettings } from '../../../settings'
import { stamp } from '../../../time'
import { numberedImages } from '../../../storage/uploads'
import { recordExchange, sendNotice, yuan } from '../../../domain/wallet'

/** Invitation codes avoid the letters and digits that are easily mistaken for each other. */
const CODE_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789'
const CODE_LENGTH = 6

const FEEDBACK_MAX = 300
const FEEDBACK_PICTURES_MAX = 20

/** The coins a user has, and what they are worth in whole fen at the service's rate. */
function coinWorth(gold: number, settings: ServiceSettings): { fen: number; spent: number } {
  const fen = Math.floor((gold * 100) / settings.goldPerYuan)
  // Coins beyond the last whole fen stay with the user.
  return { fen, spent: Math.min(gold, Math.ceil((fen * settings.goldPerYuan) / 100)) }
}

function newInviteCode(db: Db): string {
  const taken = db.prepare('SELECT 1 FROM users WHERE invite_code = ? COLLATE NOCASE')
  for (;;) {
    const code = Array.from(
      { length: CODE_LENGTH },
      () => CODE_ALPHABET[crypto.randomInt(CODE_ALPHABET.length)],
    ).join('')
    if (!taken.get(code)) return code
  }
}

/** The feedback pictures in the order of their part names image0, image1, … */
// Partners ranked by the size of their team, then by what the team earned (money into the
// members' balances), then by the older account.
const RANKING = `
  SELECT u.avatar_image, u.username,
    (SELECT count(*) FROM users m WHERE m.team_owner_id = u.id) AS team,
    (SELECT coalesce(sum(b.amount_fen), 0) FROM users m JOIN balance_movements b ON b.user_id = m.id
      WHERE m.team_owner_id = u.id AND b.variation = '+') AS earned_fen
  FROM users u WHERE u.partner = 2
  ORDER BY team DESC, earned_fen DESC, u.id
  LIMIT ? OFFSET ?`

/** Wallet, coin exchange, partners, teams and feedback. */
export const money: Controller = {
  wallet: signedIn(z.object({}), ({ db, user, settings }) => {
    const fen = db
      .prepare('SELECT balance_fen FROM users WHERE id = ?')
      .pluck()
      .get(user.id) as number
    return ok({ balance: yuan(fen), embody: settings.withdrawMinimum })
  }),

  gold_show: signedIn(z.object({}), ({ db, user, settings }) => {
    const gold = db.prepare('SELECT gold FROM users WHERE id = ?').pluck().get(user.id) as number
    return ok({ gold, balance: yuan(coinWorth(gold, settings).fen) })
  }),

  // Exchanges the coins for their worth, credited to the balance; below one yuan's worth the
  // exchange is refused, so the balance never fills with crumbs.
  gold_do: signedIn(z.object({}), ({ db, user, settings, now }) => {
    const at = now()
    return db.transaction(() => {
      const gold = db.prepare('SELECT gold FROM users WHERE id = ?').pluck().get(user.id) as number
      if (gold <= 0) refuse('无可兑换澄野币！')
      const { fen, spent } = coinWorth(gold, settings)
      if (fen < 100) refuse(`满${settings.goldPerYuan}澄野币才可兑换`)
      db.prepare('UPDATE users SET gold = gold - ? WHERE id = ?').run(spent, user.id)
      recordExchange(db, user.id, { gold: spent, fen, at })
      return ok('', {}, `兑换成功，${yuan(fen)}元已存入钱包`)
    })()
  }),

  partner_deal: signedIn(z.object({}), ({ db, url, user }) => {
    const partner = db.prepare('SELECT partner FROM users WHERE id = ?').pluck().get(user.id)
    const image = db.prepare('SELECT image FROM partner_agreement WHERE id = 1').pluck().get() as
      string | undefined
    return ok({ image: url(image ?? ''), partner })
  }),

  // Makes the user a partner with an invitation code of their own.
  code_do: signedIn(z.object({}), ({ db, user, now }) => {
    const at = now()
    return db.transaction(() => {
      const partner = db.prepare('SELECT partner FROM users WHERE id = ?').pluck().get(user.id)
      if (partner === 2) refuse('你已经是合伙人了')
      const code = newInviteCode(db)
      db.prepare('UPDATE users SET partner = 2, invite_code = ? WHERE id = ?').run(code, user.id)
      sendNotice(db, user.id, {
        content: `恭喜成为合伙人！你的邀请码是${code}，新用户注册时填写它即加入你的团队。`,
        at,
      })
      return ok({ code }, {}, '恭喜成为合伙人!')
    })()
  }),

  fase_partner: signedIn(z.object(paging), ({ db, url, input: { p, row } }) => {
    const rows = db.prepare(RANKING).all(row, (p - 1) * row) as {
      avatar_image: string
      username: string
      earned_fen: number
    }[]
    const count = db.prepare('SELECT count(*) FROM users WHERE partner = 2').pluck().get() as number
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
  team_list: signedIn(z.object(paging), ({ db, url, user, input: { p, row } }) => {
    const code = db.prepare('SELECT invite_code FROM users WHERE id = ?').pluck().get(user.id) as
      string | null
    const list = db
      .prepare(
        `SELECT avatar_image, username, gold, created_at AS create_time FROM users
         WHERE team_owner_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(user.id, row, (p - 1) * row) as { avatar_image: string }[]
    const count = db
      .prepare('SELECT count(*) FROM users WHERE team_owner_id = ?')
      .pluck()
      .get(user.id) as number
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
        db.transaction(() => {
          const feedbackId = db
            .prepare('INSERT INTO feedback (user_id, content, created_at) VALUES (?, ?, ?)')
            .run(user.id, input.content, stamp(now())).lastInsertRowid
          const picture = db.prepare(
            'INSERT INTO feedback_images (feedback_id, position, path) VALUES (?, ?, ?)',
          )
          paths.forEach((stored, position) => picture.run(feedbackId, position, stored))
        })(),
      )
      return ok('', {}, '提交成功，感谢你的反馈')
    },
  ),
}
