import type { Services } from '../../http/action'
import { stamp } from '../../time'
import { moveBalance, recordExchange, sendNotice, yuan } from '../../domain/wallet'
import { storeArt } from './art'

const DAY = 86_400_000

interface SeedNotice {
  daysAgo: number
  content: string
  art?: string
}

const SYSTEM_NOTICES: SeedNotice[] = [
  {
    daysAgo: 30,
    content:
      '欢迎来到澄野打卡！\n在这里设定自己的目标，每天打卡记录点滴，和志同道合的朋友一起坚持。',
    art: 'cover-02.png',
  },
  {
    daysAgo: 12,
    content:
      '【打卡有礼】每次打卡都能获得澄野币，澄野币可在“澄野币兑换”中兑换红包，红包金额直接存入钱包，满额即可提现到支付宝。',
  },
  {
    daysAgo: 4,
    content:
      '#早起挑战# 本周报名开启！\n规则：连续7天在06:00-09:59完成起床打卡 & 每天分享一张照片。\n早起=自律，自律=自由，坚持到底就有奖励。',
    art: 'photo-05.png',
  },
  {
    daysAgo: 1,
    content:
      '系统维护通知：本周六凌晨02:00-04:00进行服务升级，期间可能无法打卡和提现，给你带来不便，敬请谅解。',
  },
]

// Balance movements of the demo account, oldest first: a withdrawal in between empties the
// balance, and what came in since stands above the withdrawal minimum.
type Movement =
  | { daysAgo: number; kind: 'reward'; details: string; fen: number }
  | { daysAgo: number; kind: 'exchange'; fen: number }
  | { daysAgo: number; kind: 'withdrawal' }

const DEMO_MOVEMENTS: Movement[] = [
  { daysAgo: 26, kind: 'reward', details: '新人红包', fen: 888 },
  { daysAgo: 18, kind: 'exchange', fen: 1200 },
  { daysAgo: 9, kind: 'withdrawal' },
  { daysAgo: 5, kind: 'exchange', fen: 650 },
  { daysAgo: 2, kind: 'reward', details: '早起挑战活动奖励', fen: 800 },
]

/** Teams by the position of their partner and members among the demo users. */
const TEAMS = [
  { partner: 1, code: 'RD8K2M', members: [0, 2, 3, 4] },
  { partner: 5, code: 'TQ6W9P', members: [6, 7] },
]

/**
 * System notices, the demo account's wallet (movements, a past withdrawal, an Alipay account and
 * a balance it can withdraw), and two partners with teams, the demo account among the members.
 */
export async function seedMoney(
  services: Services,
  users: readonly { id: number; phone: string }[],
): Promise<void> {
  const { db } = services
  const now = services.now().getTime()
  const ago = (days: number) => new Date(now - days * DAY)
  const [demo] = users
  if (!demo) return

  await db.run('INSERT INTO partner_agreement (id, image) VALUES (1, ?)', [
    await storeArt(services, 'agreement.png'),
  ])

  for (const notice of SYSTEM_NOTICES) {
    const image = notice.art ? await storeArt(services, notice.art) : ''
    await sendNotice(db, null, { content: notice.content, image, at: ago(notice.daysAgo) })
  }

  // A past exchange of coins worth `fen`, as the exchange action records one.
  const exchange = (userId: number, fen: number, at: Date) =>
    recordExchange(db, userId, {
      gold: Math.ceil((fen * services.settings.goldPerYuan) / 100),
      fen,
      at,
    })

  const zfb = demo.phone
  await db.run("UPDATE users SET zfb = ?, zfb_name = '张杰' WHERE id = ?", [zfb, demo.id])
  for (const movement of DEMO_MOVEMENTS) {
    const at = ago(movement.daysAgo)
    if (movement.kind === 'reward') {
      await moveBalance(db, demo.id, {
        details: movement.details,
        variation: '+',
        fen: movement.fen,
        at,
      })
    } else if (movement.kind === 'exchange') {
      await exchange(demo.id, movement.fen, at)
    } else {
      const fen = (await db.value<number>('SELECT balance_fen FROM users WHERE id = ?', [demo.id]))!
      const movementId = await moveBalance(db, demo.id, {
        details: '提现到支付宝',
        variation: '-',
        fen,
        at,
      })
      await db.run(
        `INSERT INTO withdrawals (user_id, amount_fen, zfb, zfb_name, status, movement_id, created_at)
         VALUES (?, ?, ?, '张杰', 'paid', ?, ?)`,
        [demo.id, fen, zfb, movementId, stamp(at)],
      )
      await sendNotice(db, demo.id, {
        content: `你申请的${yuan(fen)}元提现已转入支付宝账号${zfb}，请注意查收。`,
        at: new Date(at.getTime() + 90 * 60_000),
      })
    }
  }

  for (const [t, team] of TEAMS.entries()) {
    const partner = users[team.partner]
    if (!partner) continue
    await db.run('UPDATE users SET partner = 2, invite_code = ? WHERE id = ?', [
      team.code,
      partner.id,
    ])
    for (const [k, position] of team.members.entries()) {
      const member = users[position]
      if (!member) continue
      await db.run('UPDATE users SET team_owner_id = ? WHERE id = ?', [partner.id, member.id])
      if (member === demo) continue
      // What the other members earned, so the ranking has amounts to show.
      await exchange(member.id, 300 + 150 * k + 200 * t, ago(3 + k))
    }
  }
}
