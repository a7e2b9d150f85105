/*
 * Seeds the demo accounts into a test service and checks the resulting rows against the limits of
 * the profile rules. It then signs in through the real route to show that the demo account works.
 */
import { describe, expect, it } from 'vitest'
import { INTRODUCTION_MAX, NAME_MAX } from '../../http/controllers/account-rules'
import { createTestService } from '../../testing/test-helper'
import { DEMO_PHONE, seedAccounts } from './accounts'

describe('seedAccounts', () => {
  it('seeds a dozen finished profiles within the profile rules, the demo account first', async () => {
    const service = createTestService()
    const users = await seedAccounts(service.services)
    expect(users).toHaveLength(12)
    expect(users[0]!.phone).toBe(DEMO_PHONE)

    const { db, uploads } = service.services
    const rows = await db.all<{
      id: number
      username: string
      intruduction: string
      avatar_image: string
      age: string
      info: number
    }>('SELECT id, username, intruduction, avatar_image, age, info FROM users')
    for (const row of rows) {
      expect(row.username.length).toBeLessThanOrEqual(NAME_MAX)
      expect(row.intruduction.length).toBeLessThanOrEqual(INTRODUCTION_MAX)
      expect(row.age).toMatch(/^\d{4}-\d{2}-\d{2}$/)
      expect(row.info).toBe(1)
      // avatar_image holds a path under /uploads/, while the store is read by the bare name. A
      // null result would mean the row points to a picture that was not stored.
      expect(await uploads.read(row.avatar_image.replace('/uploads/', ''))).not.toBeNull()
      expect(await db.value('SELECT COUNT(*) FROM goals WHERE user_id = ?', [row.id])).toBe(3)
    }

    // Signing in with the configured password proves that the stored hash belongs to it.
    const enter = await service.call('/index/login/enter', {
      phone: DEMO_PHONE,
      password: service.services.settings.demoPassword,
    })
    expect(enter).toMatchObject({ code: 200, data: { uid: users[0]!.id, info: 1 } })
  })
})
