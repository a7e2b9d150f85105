import { forgetOldAnswers } from '../db/dialect'
import type { Database } from '../db/port'

/** One idempotency key: whose it is, the path it was sent to, and the key itself. */
export interface IdempotencyKey {
  userId: number
  scope: string
  key: string
}

/** What is known of a key that was claimed before: its answer, or null while it is handled. */
export type EarlierAnswer = { answer: string | null }

/**
 * Claims a key for the request that brings it first. One statement claims, so of two requests
 * with one key running side by side only one is handled; the other is told of the earlier one.
 */
export async function claimKey(
  db: Database,
  { userId, scope, key }: IdempotencyKey,
  at: string,
): Promise<EarlierAnswer | null> {
  const claimed = await db.run(
    `INSERT INTO idempotent_answers (user_id, scope, key, created_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id, scope, key) DO NOTHING`,
    [userId, scope, key, at],
  )
  if (claimed.changes === 1) return null
  const earlier = await db.one<EarlierAnswer>(
    'SELECT answer FROM idempotent_answers WHERE user_id = ? AND scope = ? AND key = ?',
    [userId, scope, key],
  )
  return earlier ?? { answer: null }
}

/** Keeps the answer given to the request that claimed the key. */
export async function keepAnswer(
  db: Database,
  claim: IdempotencyKey,
  answer: string,
): Promise<void> {
  await db.run(
    'UPDATE idempotent_answers SET answer = ? WHERE user_id = ? AND scope = ? AND key = ?',
    [answer, claim.userId, claim.scope, claim.key],
  )
}

/** Gives a key up when its request failed without an answer, so that a retry is handled. */
export async function releaseKey(db: Database, claim: IdempotencyKey): Promise<void> {
  await db.run(
    'DELETE FROM idempotent_answers WHERE user_id = ? AND scope = ? AND key = ? AND answer IS NULL',
    [claim.userId, claim.scope, claim.key],
  )
}

/** How many old answers one prune forgets at most, so that it stays short however many piled up. */
const FORGET_BATCH = 100

/**
 * Forgets the answers of keys claimed before `before`, oldest first, a batch at a time: each
 * claim runs one, so the table keeps to the answers still within reach of a retry.
 */
export async function forgetAnswers(db: Database, before: string): Promise<void> {
  await db.run(forgetOldAnswers(db), [before, FORGET_BATCH])
}
