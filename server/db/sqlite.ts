import BetterSqlite3, { type Statement } from 'better-sqlite3'
import fs from 'node:fs'
import path from 'node:path'
import { joinedTransactions } from './joined'
import { migrationFiles } from './migrations'
import { SettingsError } from '../settings'
import type { Database, OpenDatabase, Params, RunResult } from './port'

type Connection = BetterSqlite3.Database

/** Opens (or creates) the database and brings its schema up to date. ':memory:' for tests. */
export function openDatabase(file: string): OpenDatabase {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true })
  let connection: Connection | undefined
  try {
    connection = new BetterSqlite3(file)
    connection.pragma('journal_mode = WAL')
    return sqliteDatabase(connection)
  } catch (error) {
    connection?.close()
    if (!(error instanceof BetterSqlite3.SqliteError)) throw error
    throw new SettingsError(
      `${file} cannot be opened as the service's database (${error.message}): restore it from a backup, or move it away to start with a new one.`,
    )
  }
}

/** Puts the port on an open connection (a file, or a copy made from a serialized one). */
export function sqliteDatabase(connection: Connection): OpenDatabase {
  connection.pragma('foreign_keys = ON')
  connection.pragma('busy_timeout = 5000')
  migrate(connection)
  return withPort(connection)
}

/** Puts the port on a connection as its schema stands, migrated or not. */
export function withPort(connection: Connection): OpenDatabase {
  keepStatements(connection)
  return portOn(connection)
}

const bind = (params: Params | undefined): unknown[] =>
  params === undefined ? [] : Array.isArray(params) ? params : [params]

/** The statements of the port, run on the connection at once. */
function statementsOn(connection: Connection) {
  return {
    all: <Row>(sql: string, params?: Params) => {
      return connection.prepare(sql).all(...bind(params)) as Row[]
    },
    one: <Row>(sql: string, params?: Params) => {
      return connection.prepare(sql).get(...bind(params)) as Row | undefined
    },
    value: <Value>(sql: string, params?: Params) => {
      return connection
        .prepare(sql)
        .pluck()
        .get(...bind(params)) as Value | undefined
    },
    run: (sql: string, params?: Params): RunResult => {
      const statement = connection.prepare(sql)
      if (statement.reader) {
        const rows = statement.all(...bind(params)) as { id?: unknown }[]
        return { changes: rows.length, id: Number(rows[0]?.id ?? 0) }
      }
      return { changes: statement.run(...bind(params)).changes, id: 0 }
    },
  }
}

/**
 * The port over one connection. A transaction awaits between its statements, so while one is
 * open every statement from outside it waits its turn: on a single connection it would otherwise
 * run inside the open transaction. The code a transaction runs, and whatever it calls, joins it.
 */
function portOn(connection: Connection): OpenDatabase {
  const now = statementsOn(connection)
  const joined = joinedTransactions<Database>()
  let pending = 0
  let turn: Promise<unknown> = Promise.resolve()

  const inTurn = <T>(work: () => T | Promise<T>): Promise<T> => {
    pending++
    const result = turn.then(work).finally(() => pending--)
    turn = result.catch(() => undefined)
    return result
  }
  const outside =
    <A extends unknown[], R>(statement: (...args: A) => R, name: 'all' | 'one' | 'value' | 'run') =>
    (...args: A): Promise<R> => {
      const tx = joined.current()
      if (tx) return (tx[name] as unknown as (...args: A) => Promise<R>)(...args)
      // The common case, no transaction open or waiting: answered without queueing.
      if (pending === 0) {
        try {
          return Promise.resolve(statement(...args))
        } catch (error) {
          return Promise.reject(error)
        }
      }
      return inTurn(() => statement(...args))
    }

  const inside: Database = {
    dialect: 'sqlite',
    all: async (sql, params) => now.all(sql, params),
    one: async (sql, params) => now.one(sql, params),
    value: async (sql, params) => now.value(sql, params),
    run: async (sql, params) => now.run(sql, params),
    tx: (work) => work(inside),
  }

  return {
    dialect: 'sqlite',
    all: outside(now.all, 'all') as Database['all'],
    one: outside(now.one, 'one') as Database['one'],
    value: outside(now.value, 'value') as Database['value'],
    run: outside(now.run, 'run'),
    tx: (work) => {
      const open = joined.current()
      if (open) return work(open)
      return inTurn(async () => {
        connection.exec('BEGIN IMMEDIATE')
        try {
          const result = await joined.run(inside, () => work(inside))
          connection.exec('COMMIT')
          return result
        } catch (error) {
          if (connection.inTransaction) connection.exec('ROLLBACK')
          throw error
        }
      })
    },
    close: async () => {
      await turn
      connection.close()
    },
  }
}

/** More distinct statements than the service has; a bound keeps a stray dynamic query harmless. */
const KEPT_STATEMENTS = 1000

/**
 * Makes `prepare` hand back the statement it prepared before for the same text, so that a
 * statement is compiled once however often it runs. A kept statement comes back in its plain mode
 * (not plucked, raw or expanded); one that is still iterating is not shared.
 */
function keepStatements(connection: Connection): void {
  const prepare = connection.prepare.bind(connection)
  const kept = new Map<string, Statement>()
  connection.prepare = ((sql: string) => {
    const statement = kept.get(sql)
    if (statement && !statement.busy) {
      if (statement.reader) statement.pluck(false).expand(false).raw(false)
      return statement
    }
    const fresh = prepare(sql)
    if (!statement) {
      if (kept.size >= KEPT_STATEMENTS) kept.delete(kept.keys().next().value!)
      kept.set(sql, fresh)
    }
    return fresh
  }) as Connection['prepare']
}

/** Applies the numbered SQL files of migrations/ that have not run yet, each in a transaction. */
export function migrate(connection: Connection): void {
  connection.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)',
  )
  const done = new Set(
    connection.prepare('SELECT name FROM schema_migrations').pluck().all() as string[],
  )
  const record = connection.prepare(
    "INSERT INTO schema_migrations (name, applied_at) VALUES (?, datetime('now'))",
  )
  for (const { name, sql } of migrationFiles('sqlite')) {
    if (done.has(name)) continue
    connection.transaction(() => {
      connection.exec(sql)
      record.run(name)
    })()
  }
}
