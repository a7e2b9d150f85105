/**
 * The database as the query layer sees it: a few async calls that both adapters (SQLite through
 * better-sqlite3, PostgreSQL through `postgres`) answer the same way.
 *
 * Statements take their values as parameters, never spliced into the text: positional `?` with
 * an array, or named `@name` with a record. Counts and other integers come back as numbers on
 * both databases.
 */
export type Params = readonly unknown[] | Readonly<Record<string, unknown>>

export type Dialect = 'sqlite' | 'postgres'

export interface RunResult {
  /** Rows the statement inserted, changed or deleted. */
  changes: number
  /**
   * The `id` of the first row a `RETURNING id` handed back, 0 without one. Both databases give
   * it this way, so an insert that needs its new id says `RETURNING id`.
   */
  id: number
}

export interface Database {
  readonly dialect: Dialect
  all<Row>(sql: string, params?: Params): Promise<Row[]>
  /** The first row, or undefined when there is none. */
  one<Row>(sql: string, params?: Params): Promise<Row | undefined>
  /** The first column of the first row, or undefined when there is no row. */
  value<Value>(sql: string, params?: Params): Promise<Value | undefined>
  run(sql: string, params?: Params): Promise<RunResult>
  /**
   * Runs `work` in one transaction that takes the write lock at its start, committed when it
   * resolves and rolled back when it throws. Inside, `work` is given the transaction's own
   * handle; a `tx` called on that handle joins the same transaction.
   */
  tx<T>(work: (tx: Database) => Promise<T>): Promise<T>
}

/** A database the service opened and closes when it stops. */
export interface OpenDatabase extends Database {
  close(): Promise<void>
}
