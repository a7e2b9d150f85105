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

const FORGET_ANSWERS: Record<Dialect, string> = {
  sqlite: `DELETE FROM idempotent_answers WHERE (user_id, scope, key) IN (
             SELECT user_id, scope, key FROM idempotent_answers WHERE created_at < ?
             ORDER BY created_at LIMIT ?)`,
  // As for the counters: rows another transaction holds are left to a later prune.
  postgres: `DELETE FROM idempotent_answers WHERE (user_id, scope, key) IN (
               SELECT user_id, scope, key FROM idempotent_answers WHERE created_at < ?
               ORDER BY created_at LIMIT ? FOR UPDATE SKIP LOCKED)`,
}

/**
 * The statement that deletes the oldest idempotent answers claimed before its first parameter,
 * at most its second parameter of them.
 */
export function forgetOldAnswers(db: Database): string {
  return FORGET_ANSWERS[db.dialect]
}

/**
 * The JSON builders. They nest in one another, so that a query can hand back a whole page as
 * one text: reading one text costs less than the driver building an object per row.
 */
interface JsonBuilders {
  /** A JSON array of the values of the SQL expressions `values`. */
  array(values: readonly string[]): string
  /** The group's values of `value` as one JSON array ordered by `order`, `[]` for none. */
  arrayAgg(value: string, order?: string): string
  /** The JSON value a scalar subquery yields, kept JSON when it is nested in another builder. */
  of(subquery: string): string
  /** A JSON value as its text, which both databases hand back as a string. */
  text(value: string): string
}

const orderBy = (order?: string) => (order ? ` ORDER BY ${order}` : '')

const JSON_BUILDERS: Record<Dialect, JsonBuilders> = {
  sqlite: {
    array: (values) => `json_array(${values.join(', ')})`,
    arrayAgg: (value, order) => `json_group_array(${value}${orderBy(order)})`,
    of: (subquery) => `json((${subquery}))`,
    text: (value) => value,
  },
  postgres: {
    array: (values) => `json_build_array(${values.join(', ')})`,
    arrayAgg: (value, order) => `COALESCE(json_agg(${value}${orderBy(order)}), CAST('[]' AS JSON))`,
    of: (subquery) => `(${subquery})`,
    text: (value) => `CAST(${value} AS TEXT)`,
  },
}

export function jsonBuilders(db: Database): JsonBuilders {
  return JSON_BUILDERS[db.dialect]
}
