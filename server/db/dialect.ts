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
