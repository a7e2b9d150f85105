import type { Database, Dialect } from '../db/port'

/** The service's own tables, as each database's catalogue lists them. */
const TABLES: Record<Dialect, string> = {
  sqlite: "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
  postgres: `SELECT table_name AS name FROM information_schema.tables
             WHERE table_schema = current_schema() AND table_type = 'BASE TABLE'`,
}

type Row = Record<string, unknown>

/**
 * Every row of every table, by table, each row as its JSON text (after `kept`, which may leave
 * out what differs by chance) and the rows sorted: what a test compares before and after
 * requests that must write nothing, or between two databases. Any insert, update or delete
 * shows, in whatever order the database hands the rows back.
 */
export async function databaseContents(
  db: Database,
  kept: (row: Row) => Row = (row) => row,
): Promise<Record<string, string[]>> {
  const tables = await db.all<{ name: string }>(TABLES[db.dialect])
  const contents: Record<string, string[]> = {}
  for (const { name } of tables.sort((a, b) => a.name.localeCompare(b.name))) {
    const rows = await db.all<Row>(`SELECT * FROM ${name}`)
    contents[name] = rows.map((row) => JSON.stringify(kept(row))).sort()
  }
  return contents
}
