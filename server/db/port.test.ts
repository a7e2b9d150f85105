/*
 * Pins down what callers of the database port may rely on, using the SQLite adapter: the shape of
 * results, commit and rollback, joining an open transaction, and keeping other work out of it.
 * Each test gets a fresh in-memory database whose one table has a UNIQUE column, which serves as
 * an easy way to make a statement fail.
 */
import BetterSqlite3 from 'better-sqlite3'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { OpenDatabase } from './port'
import { withPort } from './sqlite'

describe('the database port on SQLite', () => {
  let db: OpenDatabase

  beforeEach(() => {
    db = withPort(new BetterSqlite3(':memory:'))
    db.run('CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT NOT NULL UNIQUE)')
  })
  afterEach(() => db.close())

  it('reads rows, one row, one value, and reports what a statement changed', async () => {
    const first = await db.run('INSERT INTO notes (body) VALUES (?) RETURNING id', ['a'])
    const second = await db.run('INSERT INTO notes (body) VALUES (@body) RETURNING id', {
      body: 'b',
    })
    expect([first, second]).toEqual([
      { changes: 1, id: 1 },
      { changes: 1, id: 2 },
    ])
    // Without RETURNING id the reported id is 0, however many rows changed.
    expect(await db.run('UPDATE notes SET body = body || ?', ['!'])).toEqual({ changes: 2, id: 0 })
    expect(await db.all('SELECT body FROM notes ORDER BY id')).toEqual([
      { body: 'a!' },
      { body: 'b!' },
    ])
    expect(await db.one('SELECT body FROM notes WHERE id = ?', [2])).toEqual({ body: 'b!' })
    expect(await db.one('SELECT body FROM notes WHERE id = ?', [9])).toBeUndefined()
    expect(await db.value('SELECT count(*) FROM notes')).toBe(2)
    expect(await db.value('SELECT body FROM notes WHERE id = ?', [9])).toBeUndefined()
  })

  it('commits a transaction that resolves and rolls back one that throws', async () => {
    await db.tx(async (tx) => {
      await tx.run('INSERT INTO notes (body) VALUES (?)', ['kept'])
    })
    // The second insert repeats a row already committed, so it fails and must take 'dropped' with
    // it.
    await expect(
      db.tx(async (tx) => {
        await tx.run('INSERT INTO notes (body) VALUES (?)', ['dropped'])
        await tx.run('INSERT INTO notes (body) VALUES (?)', ['kept'])
      }),
    ).rejects.toThrow(/UNIQUE/)
    expect(await db.all('SELECT body FROM notes')).toEqual([{ body: 'kept' }])
  })

  it('lets code called inside a transaction join it, through either handle', async () => {
    // Goes through the outer `db`, not the handle the transaction is given.
    const insert = (body: string) => db.run('INSERT INTO notes (body) VALUES (?)', [body])
    await expect(
      db.tx(async (tx) => {
        await insert('outer handle')
        await tx.tx((inner) => inner.run('INSERT INTO notes (body) VALUES (?)', ['nested']))
        throw new Error('undo all three')
      }),
    ).rejects.toThrow('undo all three')
    expect(await db.value('SELECT count(*) FROM notes')).toBe(0)
  })

  it('keeps statements from outside an open transaction out of it', async () => {
    // Holds the transaction open until the test lets go, so the next insert is surely issued
    // meanwhile.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    const transaction = db.tx(async (tx) => {
      await tx.run('INSERT INTO notes (body) VALUES (?)', ['in'])
      await held
      throw new Error('roll back')
    })
    // Not awaited yet: it waits for the transaction to end, which needs release() first.
    const outside = db.run('INSERT INTO notes (body) VALUES (?)', ['out'])
    release()
    await expect(transaction).rejects.toThrow('roll back')
    await outside
    // Had 'out' slipped into the transaction, the rollback would have removed it.
    expect(await db.all('SELECT body FROM notes')).toEqual([{ body: 'out' }])
  })

  it('runs read-check-write transactions one after another', async () => {
    const claim = (body: string) =>
      db.tx(async (tx) => {
        const taken = await tx.value<number>('SELECT count(*) FROM notes')
        // The pause between check and write gives the other claims time to read a count of 0 as
        // well; if transactions overlapped, more than one would insert.
        await new Promise((resolve) => setTimeout(resolve, 1))
        if (taken === 0) await tx.run('INSERT INTO notes (body) VALUES (?)', [body])
      })
    await Promise.all(['a', 'b', 'c'].map(claim))
    expect(await db.value('SELECT count(*) FROM notes')).toBe(1)
  })
})
