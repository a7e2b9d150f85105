import Database, { type Statement } from 'better-sqlite3'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

export type Db = Database.Database

const migrationsDir = fileURLToPath(new URL('./migrations', import.meta.url))

/** Opens (or creates) the database and brings its schema up to date. ':memory:' for tests. */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true })
  const db = new Database(file)
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  db.pragma('busy_timeout = 5000')
  keepStatements(db)
  migrate(db)
  return db
}

/** More distinct statements than the service has; a bound keeps a stray dynamic query harmless. */
const KEPT_STATEMENTS = 1000

/**
 * Makes `db.prepare` hand back the statement it prepared before for the same text, so that a
 * handler may write `db.prepare(sql)` on every request and the text is compiled once. A kept
 * statement comes back in its plain mode (not plucked, raw or expanded); one that is still
 * iterating is not shared.
 */
function keepStatements(db: Db): void {
  const prepare = db.prepare.bind(db)
  const kept = new Map<string, Statement>()
  db.prepare = ((sql: string) => {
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
  }) as Db['prepare']
}

/** Applies the numbered SQL files of migrations/ that have not run yet, each in a transaction. */
export function migrate(db: Db): void {
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)',
  )
  const done = new Set(db.prepare('SELECT name FROM schema_migrations').pluck().all() as string[])
  const files = fs
    .readdirSync(migrationsDir)
    .filter((f) => /^\d{3}_.+\.sql$/.test(f))
    .sort()
  const record = db.prepare(
    "INSERT INTO schema_migrations (name, applied_at) VALUES (?, datetime('now'))",
  )
  for (const file of files) {
    if (done.has(file)) continue
    const sql = fs.readFileSync(path.join(migrationsDir, file), 'utf8')
    db.transaction(() => {
      db.exec(sql)
      record.run(file)
    })()
  }
}
