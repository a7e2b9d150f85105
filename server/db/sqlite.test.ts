/*
 * Checks the statement cache that sqliteDatabase installs on a connection's prepare, through the
 * port and the connection itself. Both tests share one in-memory database, and the second iterates
 * over the user the first inserts.
 */
import BetterSqlite3 from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import { sqliteDatabase } from './sqlite'

describe('kept statements', () => {
  const connection = new BetterSqlite3(':memory:')
  const db = sqliteDatabase(connection)

  it('prepares a text once and hands the statement back in its plain mode', async () => {
    const sql = 'SELECT id, username FROM users ORDER BY id'
    await db.run("INSERT INTO users (phone, username) VALUES ('1', 'a')")
    // This plucks the kept statement; the next call must get whole rows from it again.
    expect(await db.value(sql)).toBe(1)
    expect(await db.all(sql)).toEqual([{ id: 1, username: 'a' }])
    expect(connection.prepare(sql)).toBe(connection.prepare(sql))
  })

  it('does not share a statement that is still iterating', () => {
    const sql = 'SELECT id FROM users'
    const outer = connection.prepare(sql).pluck()
    for (const id of outer.iterate()) {
      expect(connection.prepare(sql)).not.toBe(outer)
      expect(id).toBe(1)
    }
  })
})
