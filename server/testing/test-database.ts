import BetterSqlite3 from 'better-sqlite3'
import crypto from 'node:crypto'
import postgres from 'postgres'
import { afterAll, inject, onTestFinished, TestRunner } from 'vitest'
import { migrationFiles } from '../db/migrations'
import type { Dialect, OpenDatabase } from '../db/port'
import { migratePostgres, openPostgres, openPostgresDatabase } from '../db/postgres'
import { migrate, openDatabase, withPort } from '../db/sqlite'
import { TEMPLATE_DATABASE } from './postgres'

/** The server of the run's PostgreSQL (server/testing/postgres.ts); empty when there is none. */
export const postgresServer = inject('testDatabaseUrl')

/** The name of a describe block on PostgreSQL, saying why it is skipped when it is. */
export const onPostgres = postgresServer
  ? 'on PostgreSQL'
  : 'on PostgreSQL (skipped: PostgreSQL is not installed here)'

/** The database the run's service tests are on: PostgreSQL in the "postgres" test project. */
export const serviceTestDialect: Dialect =
  process.env.TEST_SERVICE_DATABASE === 'postgres' ? 'postgres' : 'sqlite'

/** Closes `db` when the test that opened it ends, or once the file's tests have run. */
function closedAfterwards<Opened extends OpenDatabase>(db: Opened): Opened {
  const close = () => db.close()
  if (TestRunner.getCurrentTest()) onTestFinished(close)
  else afterAll(close)
  return db
}

/** Runs one statement on the server's own database, on a connection of its own. */
async function onServer(statement: string): Promise<void> {
  const sql = postgres(postgresServer, { max: 1, onnotice: () => {} })
  try {
    await sql.unsafe(statement)
  } finally {
    await sql.end()
  }
}

/**
 * A new database copied from the migrated template (or an empty one), dropped when the test that
 * made it ends (or, when made outside a test, once the file's tests have run). Resolves to its
 * address.
 */
export async function freshPostgresDatabase({ empty }: { empty?: boolean } = {}): Promise<string> {
  const name = `test_${crypto.randomBytes(6).toString('hex')}`
  const drop = () => onServer(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`)
  if (TestRunner.getCurrentTest()) onTestFinished(drop)
  else afterAll(drop)
  await onServer(`CREATE DATABASE ${name} TEMPLATE ${empty ? 'template0' : TEMPLATE_DATABASE}`)
  const url = new URL(postgresServer)
  url.pathname = `/${name}`
  return url.toString()
}

/**
 * A fresh PostgreSQL database for code that needs its database at once: the port answers as soon
 * as the copy of the template is made, and the pool is closed when the test (or file) ends.
 */
export function postgresTestDatabase(): OpenDatabase {
  const opened = freshPostgresDatabase().then((url) => openPostgres(url))
  return closedAfterwards({
    dialect: 'postgres',
    all: async (sql, params) => (await opened).all(sql, params),
    one: async (sql, params) => (await opened).one(sql, params),
    value: async (sql, params) => (await opened).value(sql, params),
    run: async (sql, params) => (await opened).run(sql, params),
    tx: async (work) => (await opened).tx(work),
    close: () => opened.then((db) => db.close()),
  })
}

const RECORD_MIGRATIONS =
  'CREATE TABLE schema_migrations (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)'

/**
 * A database of `dialect` as it stood before the migration numbered `first` ('005', say): the
 * earlier migrations applied and recorded, and `migrate` to apply the rest as a service start
 * would. Closed when the test ends.
 */
export async function databaseBefore(
  dialect: Dialect,
  first: string,
): Promise<{ db: OpenDatabase; migrate: () => Promise<void> }> {
  const early = migrationFiles(dialect).filter((file) => file.name < first)
  let db: OpenDatabase
  let migrateRest: () => Promise<void>
  if (dialect === 'sqlite') {
    const connection = new BetterSqlite3(':memory:')
    connection.pragma('foreign_keys = ON')
    for (const sql of [...early.map((f) => f.sql), RECORD_MIGRATIONS]) connection.exec(sql)
    db = withPort(connection)
    migrateRest = async () => migrate(connection)
  } else {
    const url = await freshPostgresDatabase({ empty: true })
    const admin = postgres(url, { max: 1, onnotice: () => {} })
    try {
      for (const sql of [...early.map((f) => f.sql), RECORD_MIGRATIONS]) await admin.unsafe(sql)
    } finally {
      await admin.end()
    }
    db = openPostgres(url)
    migrateRest = () => migratePostgres(url)
  }
  closedAfterwards(db)
  for (const { name } of early) await db.run("INSERT INTO schema_migrations VALUES (?, '')", [name])
  return { db, migrate: migrateRest }
}

/**
 * A suite's two databases, for `describe.each`: a migrated SQLite database in memory, and a
 * fresh PostgreSQL one where the run has a server (`skip` says whether it has none).
 */
export const bothDatabases = [
  {
    name: 'on SQLite',
    skip: false,
    open: async (): Promise<OpenDatabase> => openDatabase(':memory:'),
  },
  {
    name: onPostgres,
    skip: !postgresServer,
    open: async (): Promise<OpenDatabase> => openPostgresDatabase(await freshPostgresDatabase()),
  },
]
