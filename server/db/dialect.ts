import type { Dialect } from './port'

/**
 * Statements the two databases cannot share, one text per dialect; the query layer picks the
 * one of `db.dialect`.
 */

/** Deletes the limit counters whose window ended at or before the one parameter. */
export const pruneEndedLimits: Record<Dialect, string> = {
  // Writers take turns on SQLite: no counter can be in use while the prune runs.
  sqlite: 'DELETE FROM limit_counters WHERE window_end <= ?',
  // A counter another transaction is using is left to a later prune instead of waited for, so
  // that a prune and a count never wait on each other.
  postgres: `DELETE FROM limit_counters WHERE subject IN (
               SELECT subject FROM limit_counters WHERE window_end <= ? FOR UPDATE SKIP LOCKED)`,
}

/**
 * Ends a SELECT of rows about to be changed in the same transaction: the rows are held until it
 * ends. SQLite's transactions hold the whole database for writing from their start.
 */
export const rowLock: Record<Dialect, string> = {
  sqlite: '',
  postgres: ' FOR UPDATE',
}
