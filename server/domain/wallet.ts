import type { Database } from '../db/port'
import { refuse } from '../http/envelope'
import { changeBalance, insertExchange, insertMovement, insertNotice } from '../queries/money'
import { stamp } from '../time'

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
