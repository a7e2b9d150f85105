import type { Database } from '../db/port'
import { pruneEndedLimits } from '../db/dialect'

/** One use taken from a subject's limit, or the refusal, with the end of the subject's window. */
export interface LimitClaim {
  taken: boolean
  /** Service clock milliseconds at which the subject's current window ends. */
  windowEnd: number
}

/**
 * Takes one use of `subject`, whose window of `windowMs` starts with its first use, unless
 * `limit` uses were taken in the current window. One statement checks and counts, so
 * simultaneous takers can never pass the limit together.
 */
export async function takeFromLimit(
  db: Database,
  subject: string,
  limit: number,
  windowMs: number,
  at: number,
): Promise<LimitClaim> {
  const windowEnd = await db.value<number>(
    `INSERT INTO limit_counters (subject, window_end, taken) VALUES (@subject, @end, 1)
     ON CONFLICT (subject) DO UPDATE SET
       taken = CASE WHEN limit_counters.window_end <= @at THEN 1 ELSE limit_counters.taken + 1 END,
       window_end = CASE WHEN limit_counters.window_end <= @at THEN @end
                         ELSE limit_counters.window_end END
     WHERE limit_counters.window_end <= @at OR limit_counters.taken < @limit
     RETURNING window_end`,
    { subject, end: at + windowMs, at, limit },
  )
  if (windowEnd !== undefined) return { taken: true, windowEnd }
  const current = await db.value<number>(
    'SELECT window_end FROM limit_counters WHERE subject = ?',
    [subject],
  )
  return { taken: false, windowEnd: current ?? at + windowMs }
}

/** Hands back a use taken by `claim`, unless its window has ended since. */
export async function giveBackToLimit(
  db: Database,
  subject: string,
  claim: LimitClaim,
): Promise<void> {
  await db.run(
    'UPDATE limit_counters SET taken = taken - 1 WHERE subject = ? AND window_end = ? AND taken > 0',
    [subject, claim.windowEnd],
  )
}

/** Forgets every use of `subject`. */
export async function clearLimit(db: Database, subject: string): Promise<void> {
  await db.run('DELETE FROM limit_counters WHERE subject = ?', [subject])
}

/** Removes the counters whose window has ended, which a new use would start afresh anyway. */
export async function pruneLimits(db: Database, at: number): Promise<void> {
  await db.run(pruneEndedLimits(db), [at])
}
