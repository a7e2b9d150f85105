/**
 * The few things SQLite and PostgreSQL say differently, by dialect, for the queries to splice in
 * where they must. Everything else is written in the SQL both speak.
 */
import type { Database, Dialect } from './port'

/**
 * The clause that makes a SELECT lock the rows it reads until the transaction ends, so that a
 * count read under it stays true until the write it guards. A SQLite transaction holds the
 * database's write lock from its start and needs none.
 */
const LOCK_READ_ROWS: Record<Dialect, string> = { sqlite: '', postgres: ' FOR UPDATE' }

export function lockReadRows(db: Database): string {
  return LOCK_READ_ROWS[db.dialect]
}

const PRUNE_ENDED_LIMITS: Record<Dialect, string> = {
  // Writers take turns on SQLite: no counter can be in use while the prune runs.
  sqlite: 'DELETE FROM limit_counters WHERE window_end <= ?',
  // A counter another transaction is using is left to a later prune instead of waited for, so
  // that a prune and a count never wait on each other.
  postgres: `DELETE FROM limit_counters WHERE subject IN (
               SELECT subject FROM limit_counters WHERE window_end <= ? FOR UPDATE SKIP LOCKED)`,
}

/** The statement that deletes the limit counters whose window ended at or before its parameter. */
export function pruneEndedLimits(db: Database): string {
  return PRUNE_ENDED_LIMITS[db.dialect]
}
