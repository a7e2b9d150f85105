/*
 * Checks that a test service starts on a migrated database of the expected dialect and shares no
 * rows with a second one.
 */
import { describe, expect, it } from 'vitest'
import { createTestService } from './test-helper'

// Run by both test projects: on SQLite, and with TEST_SERVICE_DATABASE=postgres on PostgreSQL.
describe('a test service', () => {
  it('runs on a migrated database of its own, of the kind the run names', async () => {
    const [one, other] = [createTestService(), createTestService()]
    const { db } = one.services
    expect(db.dialect).toBe(process.env.TEST_SERVICE_DATABASE ?? 'sqlite')
    // Read before the test writes anything, so these rows come with the new database.
    expect(await db.value('SELECT count(*) FROM popular_goals')).toBe(12)
    await db.run("INSERT INTO users (phone, username) VALUES ('13800000001', '一')")
    expect(await db.value('SELECT count(*) FROM users')).toBe(1)
    // The user just added to the first database must not appear here.
    expect(await other.services.db.value('SELECT count(*) FROM users')).toBe(0)
  })
})
