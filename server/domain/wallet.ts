import type { Db } from '../db/sqlite'
import { stamp } from '../time'

/** Fen as the yuan text clients show: 1234 → "12.34". */
export function yuan(fen: number): string {
  return (fen / 100).toFixed(2)
}

/**
 * Adds a movement to a user's balance and changes the balance by it, in the caller's
 * transaction. Returns the movement's id.
 */
export function moveBalance(
  db: Db,
  userId: number,
  movement: { details: string; variation: '+' | '-'; fen: number; at: Date },
): number {
  const change = movement.variation === '+' ? movement.fen : -movement.fen
  db.prepare('UPDATE users SET balance_fen = balance_fen + ? WHERE id = ?').run(change, userId)
  return Number(
    db
      .prepare(
        'INSERT INTO balance_movements (user_id, details, variation, amount_fen, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(userId, movement.details, movement.variation, movement.fen, stamp(movement.at))
      .lastInsertRowid,
  )
}

/** Credits exchanged coins to the balance: a "+" movement and the exchange it came from. */
export function recordExchange(
  db: Db,
  userId: number,
  exchange: { gold: number; fen: number; at: Date },
): void {
  const movementId = moveBalance(db, userId, {
    details: '澄野币兑换红包',
    variation: '+',
    fen: exchange.fen,
    at: exchange.at,
  })
  db.prepare(
    'INSERT INTO coin_exchanges (user_id, gold, amount_fen, movement_id, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(userId, exchange.gold, exchange.fen, movementId, stamp(exchange.at))
}

/** Sends a notice to one user (`userId`) or, with null, to everyone. */
export function sendNotice(
  db: Db,
  userId: number | null,
  notice: { content: string; image?: string; at: Date },
): void {
  db.prepare('INSERT INTO notices (user_id, content, image, created_at) VALUES (?, ?, ?, ?)').run(
    userId,
    notice.content,
    notice.image ?? '',
    stamp(notice.at),
  )
}
