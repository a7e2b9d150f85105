/*
 * Reads one dialect's SQL migration files from the folder beside this module, in the order they
 * are to be applied.
 */
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Dialect } from './port'

/** Each database's migrations, numbered alike: `NNN_name.sql` in migrations/<dialect>/. */
export function migrationFiles(dialect: Dialect): { name: string; sql: string }[] {
  const dir = fileURLToPath(new URL(`./migrations/${dialect}`, import.meta.url))
  // Three fixed digits make text order numeric: 009 before 010.
  return fs
    .readdirSync(dir)
    .filter((file) => /^\d{3}_.+\.sql$/.test(file))
    .sort()
    .map((name) => ({ name, sql: fs.readFileSync(path.join(dir, name), 'utf8') }))
}
