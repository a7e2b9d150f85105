/*
 * Races ten inserts of one phone number and checks that the conflict clause lets a single one
 * through.
 */
import { describe, expect, it } from 'vitest'
import { createTestService } from '../testing/test-helper'
import { insertAccountIfNew } from './accounts'

describe('insertAccountIfNew', () => {
  it('creates one account of a number however many ask at once', async () => {
    const { db } = createTestService().services
    const created = await Promise.all(
      Array.from({ length: 10 }, () =>
        insertAccountIfNew(db, '13800138000', '2026-06-15 10:00:00'),
      ),
    )
    // Calls that lost resolve to undefined, leaving the id the winner got.
    const ids = created.filter((id) => id !== undefined)
    expect(ids).toHaveLength(1)
    expect(await db.value('SELECT id FROM users WHERE phone = ?', ['13800138000'])).toBe(ids[0])
  })
})
