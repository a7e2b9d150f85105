// Coins, the balance and its movements, withdrawals, notices, partners and teams, feedback.
import type { Database } from '../db/port'

export interface Movement {
  details: string
  variation: '+' | '-'
  fen: number
  /** The movement's time as stored ("YYYY-MM-DD HH:MM:SS"). */
  at: string
}

export interface MovementRow {
  id: number
  details: string
  created_at: string
  variation: '+' | '-'
  amount_fen: number
}

export interface WithdrawalAccount {
  balance_fen: number
  zfb: string
  zfb_name: string
}

export interface RankedPartner {
  avatar_image: string
  username: string
  earned_fen: number
}

export interface TeamMember {
  avatar_image: string
  username: string
  gold: number
  create_time: string
}

export interface Page {
  limit: number
  offset: number
}

export async function goldOf(db: Database, userId: number): Promise<number> {
  return (await db.value<number>('SELECT gold FROM users WHERE id = ?', [userId])) ?? 0
}

export async function addGold(db: Database, userId: number, gold: number): Promise<void> {
  await db.run('UPDATE users SET gold = gold + ? WHERE id = ?', [gold, userId])
}

/** Takes coins from a user who still has them; false (nothing taken) when they have fewer. */
export async function spendGold(db: Database, userId: number, gold: number): Promise<boolean> {
  const { changes } = await db.run(
    'UPDATE users SET gold = gold - @gold WHERE id = @userId AND gold >= @gold',
    { gold, userId },
  )
  return changes === 1
}

export async function balanceOf(db: Database, userId: number): Promise<number> {
  return (await db.value<number>('SELECT balance_fen FROM users WHERE id = ?', [userId])) ?? 0
}

/**
 * Changes the balance by `change` fen unless that would take it below zero; false (nothing
 * changed) when it would.
 */
export async function changeBalance(
  db: Database,
  userId: number,
  change: number,
): Promise<boolean> {
  const { changes } = await db.run(
    'UPDATE users SET balance_fen = balance_fen + @change WHERE id = @userId AND balance_fen + @change >= 0',
    { change, userId },
  )
  return changes === 1
}

export async function insertMovement(
  db: Database,
  userId: number,
  movement: Movement,
): Promise<number> {
  const { id } = await db.run(
    `INSERT INTO balance_movements (user_id, details, variation, amount_fen, created_at)
     VALUES (?, ?, ?, ?, ?) RETURNING id`,
    [userId, movement.details, movement.variation, movement.fen, movement.at],
  )
  return id
}

export async function movementPage(
  db: Database,
  userId: number,
  page: Page,
): Promise<MovementRow[]> {
  return db.all<MovementRow>(
    `SELECT id, details, created_at, variation, amount_fen FROM balance_movements
     WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?`,
    [userId, page.limit, page.offset],
  )
}

export async function movementCount(db: Database, userId: number): Promise<number> {
  return (
    (await db.value<number>('SELECT count(*) FROM balance_movements WHERE user_id = ?', [
      userId,
    ])) ?? 0
  )
}

export async function insertExchange(
  db: Database,
  userId: number,
  exchange: { gold: number; fen: number; movementId: number; at: string },
): Promise<void> {
  await db.run(
    `INSERT INTO coin_exchanges (user_id, gold, amount_fen, movement_id, created_at)
     VALUES (?, ?, ?, ?, ?)`,
    [userId, exchange.gold, exchange.fen, exchange.movementId, exchange.at],
  )
}

export async function withdrawalAccount(
  db: Database,
  userId: number,
): Promise<WithdrawalAccount | undefined> {
  return db.one<WithdrawalAccount>('SELECT balance_fen, zfb, zfb_name FROM users WHERE id = ?', [
    userId,
  ])
}

/** Whether the user asked for a withdrawal on the day ("YYYY-MM-DD"). */
export async function withdrewOn(db: Database, userId: number, day: string): Promise<boolean> {
  const found = await db.value<number>(
    'SELECT 1 FROM withdrawals WHERE user_id = ? AND substr(created_at, 1, 10) = ?',
    [userId, day],
  )
  return found !== undefined
}

/**
 * Records a withdrawal unless the user already has one that day (a unique index holds one per
 * user and day); false when there is one.
 */
export async function insertWithdrawal(
  db: Database,
  userId: number,
  withdrawal: { fen: number; zfb: string; zfbName: string; movementId: number; at: string },
): Promise<boolean> {
  const { changes } = await db.run(
    `INSERT INTO withdrawals (user_id, amount_fen, zfb, zfb_name, movement_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT DO NOTHING RETURNING id`,
    [
      userId,
      withdrawal.fen,
      withdrawal.zfb,
      withdrawal.zfbName,
      withdrawal.movementId,
      withdrawal.at,
    ],
  )
  return changes === 1
}

export async function setWithdrawalAccount(
  db: Database,
  userId: number,
  account: { zfb: string; zfbName: string },
): Promise<void> {
  await db.run('UPDATE users SET zfb = ?, zfb_name = ? WHERE id = ?', [
    account.zfb,
    account.zfbName,
    userId,
  ])
}

/** A notice for one user, or with `userId` null for everyone. */
export async function insertNotice(
  db: Database,
  userId: number | null,
  notice: { content: string; image: string; at: string },
): Promise<void> {
  await db.run('INSERT INTO notices (user_id, content, image, created_at) VALUES (?, ?, ?, ?)', [
    userId,
    notice.content,
    notice.image,
    notice.at,
  ])
}

/** 1 may become a partner, 2 is one. */
export async function partnerStatus(db: Database, userId: number): Promise<number | undefined> {
  return db.value<number>('SELECT partner FROM users WHERE id = ?', [userId])
}

export async function agreementImage(db: Database): Promise<string | undefined> {
  return db.value<string>('SELECT image FROM partner_agreement WHERE id = 1')
}

/** Whether a code is some user's invitation code, in any case. */
export async function inviteCodeTaken(db: Database, code: string): Promise<boolean> {
  const found = await db.value<number>('SELECT 1 FROM users WHERE upper(invite_code) = ?', [
    code.toUpperCase(),
  ])
  return found !== undefined
}

/**
 * Makes the user a partner with the invitation code; false (nothing changed) when they are one
 * already, so that of two requests at once only one hands out a code.
 */
export async function becomePartner(db: Database, userId: number, code: string): Promise<boolean> {
  const { changes } = await db.run(
    'UPDATE users SET partner = 2, invite_code = ? WHERE id = ? AND partner <> 2',
    [code, userId],
  )
  return changes === 1
}

// Partners ranked by the size of their team, then by what the team earned (money into the
// members' balances), then by the older account.
export async function partnerRanking(db: Database, page: Page): Promise<RankedPartner[]> {
  return db.all<RankedPartner>(
    `SELECT u.avatar_image, u.username,
       (SELECT count(*) FROM users m WHERE m.team_owner_id = u.id) AS team,
       (SELECT coalesce(sum(b.amount_fen), 0) FROM users m
          JOIN balance_movements b ON b.user_id = m.id
        WHERE m.team_owner_id = u.id AND b.variation = '+') AS earned_fen
     FROM users u WHERE u.partner = 2
     ORDER BY team DESC, earned_fen DESC, u.id
     LIMIT ? OFFSET ?`,
    [page.limit, page.offset],
  )
}

export async function partnerCount(db: Database): Promise<number> {
  return (await db.value<number>('SELECT count(*) FROM users WHERE partner = 2')) ?? 0
}

export async function inviteCodeOf(db: Database, userId: number): Promise<string | null> {
  return (
    (await db.value<string | null>('SELECT invite_code FROM users WHERE id = ?', [userId])) ?? null
  )
}

/** Members who joined with the partner's code, newest first. */
export async function teamPage(db: Database, ownerId: number, page: Page): Promise<TeamMember[]> {
  return db.all<TeamMember>(
    `SELECT avatar_image, username, gold, created_at AS create_time FROM users
     WHERE team_owner_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    [ownerId, page.limit, page.offset],
  )
}

export async function teamCount(db: Database, ownerId: number): Promise<number> {
  return (
    (await db.value<number>('SELECT count(*) FROM users WHERE team_owner_id = ?', [ownerId])) ?? 0
  )
}

/** Feedback with its stored pictures, in their order. */
export async function insertFeedback(
  db: Database,
  userId: number,
  feedback: { content: string; pictures: string[]; at: string },
): Promise<void> {
  await db.tx(async (tx) => {
    const { id } = await tx.run(
      'INSERT INTO feedback (user_id, content, created_at) VALUES (?, ?, ?) RETURNING id',
      [userId, feedback.content, feedback.at],
    )
    for (const [position, path] of feedback.pictures.entries())
      await tx.run('INSERT INTO feedback_images (feedback_id, position, path) VALUES (?, ?, ?)', [
        id,
        position,
        path,
      ])
  })
}
