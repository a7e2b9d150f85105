import { describe, expect, it } from 'vitest'
import { openDatabase } from './sqlite'

describe('kept statements', () => {
  const db = openDatabase(':memory:')

  it('prepares a text once and hands the statement back in its plain mode', () => {
    const sql = 'SELECT id, username FROM users ORDER BY id'
    db.prepare("INSERT INTO users (phone, username) VALUES ('1', 'a')").run()
    const first = db.prepare(sql)
    expect(first.pluck().all()).toEqual([1])
    const again = db.prepare(sql)
    expect(again).toBe(first)
    expect(again.all()).toEqual([{ id: 1, username: 'a' }])
  })

  it('does not share a statement that is still iterating', () => {
    const sql = 'SELECT id FROM users'
    const outer = db.prepare(sql).pluck()
    for (const id of outer.iterate()) {
      expect(db.prepare(sql)).not.toBe(outer)
      expect(id).toBe(1)
    }
  })
})
