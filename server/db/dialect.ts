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

/**
 * Takes a lock named `name` until the transaction ends, so that transactions taking the same one
 * run one after another: an advisory lock on PostgreSQL. SQLite's transactions already do.
 */
const TAKE_LOCK: Record<Dialect, string | null> = {
  sqlite: null,
  postgres: 'SELECT pg_advisory_xact_lock(hashtext(?))',
}

export async function lockUntilCommit(db: Database, name: string): Promise<void> {
  const statement = TAKE_LOCK[db.dialect]
  if (statement) await db.value(statement, [name])
}
