/*
 * Seeds in-memory services with the demo world and checks the result partly through the app's own
 * calls, made with the demo account's token, and partly by SQL. One case seeds twice and reads
 * back what the demo user would see, one makes the seed fail near its end, and a table of cases
 * changes something between two starts. Each case creates its own service, so none depends on
 * another's rows.
 */
import { describe, expect, it } from 'vitest'
import { storePassword } from '../../http/controllers/account-rules'
import { findAccountByPhone } from '../../queries/accounts'
import { createTestService, type TestService } from '../../testing/test-helper'
import { DEMO_PHONE } from './accounts'
import { seedDemoWorld } from './index'
import { PNG } from '../../testing/pictures'

describe('seedDemoWorld', () => {
  it('seeds an empty database once, with a demo account whose wallet and messages work', async () => {
    const service = createTestService({ withdrawMinimum: 10 })
    const demo = await seedDemoWorld(service.services)
    const { db } = service.services
    const users = await db.value('SELECT count(*) FROM users')
    // The second call finds a user row and returns before inserting; the result still carries the
    // password because the stored hash accepts it.
    expect(await seedDemoWorld(service.services)).toEqual(demo)
    expect(await db.value('SELECT count(*) FROM users')).toBe(users)

    const signedIn = await service.call('/index/login/enter', { ...demo, password: 'demo1234' })
    const { token, uid } = signedIn.data as { token: string; uid: number }
    const call = (path: string, fields: Record<string, string | number> = {}) =>
      service.call(`/index.php/index/${path}`, { token, p: 1, row: 20, ...fields })

    const wallet = (await call('userinfo/wallet')).data as { balance: string; embody: number }
    // The past withdrawal takes the whole balance, so only the later 650 + 800 = 1450 fen remain,
    // 14.50 yuan.
    expect(Number(wallet.balance)).toBeGreaterThanOrEqual(wallet.embody)
    expect((await call('userinfo/gold_show')).data).toMatchObject({ gold: expect.any(Number) })
    expect((await call('Payment/detail')).count).toBeGreaterThan(0)

    const unread = (await call('index/news')).data as Record<string, number>
    for (const kind of ['priase', 'attention', 'hearten', 'comment', 'news'])
      expect(unread[kind]).toBeGreaterThan(0)
    const notices = (await call('index/news_list')).data as { image: string }[]
    // Notices seeded without art store an empty image, which has to come back empty and not as a
    // bare uploads address.
    expect(notices.some((n) => n.image === '')).toBe(true)
    expect(notices.some((n) => n.image.startsWith('http://127.0.0.1/uploads/'))).toBe(true)

    const ranking = await call('userinfo/fase_partner')
    expect(ranking.count).toBeGreaterThan(0)
    const partner = await db.value('SELECT team_owner_id FROM users WHERE id = ?', [uid])
    const team = await db.value<number>('SELECT count(*) FROM users WHERE team_owner_id = ?', [
      partner,
    ])
    // The demo account shares its partner with positions 2, 3 and 4 of the demo users. Without a
    // partner the comparison with null would match no row and give 0.
    expect(team).toBeGreaterThanOrEqual(3)

    expect(await call('Payment/embody')).toMatchObject({ code: 200 })
  })

  it('leaves neither records nor pictures behind when it fails on the way', async () => {
    const service = createTestService()
    const { db, uploads } = service.services
    // Stored before the seed starts recording its own pictures, so the cleanup must leave it in
    // place.
    const kept = await uploads.save(new File([new Uint8Array(PNG)], 'kept.png'))
    // A row already where the agreement picture goes makes one of the last steps fail.
    await db.run('INSERT INTO partner_agreement (id, image) VALUES (1, ?)', [kept])
    await expect(seedDemoWorld(service.services)).rejects.toThrow()
    // Accounts, goals and social rows are written before the agreement row is refused, so zero
    // users shows the rollback.
    expect(await db.value('SELECT count(*) FROM users')).toBe(0)
    expect(service.storedPictures()).toEqual([kept])
  })

  it.each<{
    name: string
    later: (service: TestService) => unknown
    password: string | null
  }>([
    { name: 'a later start that still accepts it', later: () => {}, password: 'demo1234' },
    {
      name: 'a later start after the password was changed in the app',
      later: async (service) => {
        const { db } = service.services
        const demo = await findAccountByPhone(db, DEMO_PHONE)
        await storePassword(db, demo!.id, 'changed123', true)
      },
      password: null,
    },
    {
      name: 'a later start with another password in the settings',
      later: (service) => void (service.services.settings.demoPassword = 'other1234'),
      password: null,
    },
    {
      name: 'a later start after the demo account moved to another number',
      // No row has the demo phone any more, so there is no hash to verify, yet the remaining users
      // still prevent a new seed.
      later: (service) =>
        service.services.db.run("UPDATE users SET phone = '13899999999' WHERE phone = ?", [
          DEMO_PHONE,
        ]),
      password: null,
    },
  ])('names the demo password on $name only when it works', async ({ later, password }) => {
    const service = createTestService()
    expect(await seedDemoWorld(service.services)).toEqual({
      phone: DEMO_PHONE,
      password: 'demo1234',
    })
    await later(service)
    expect(await seedDemoWorld(service.services)).toEqual({ phone: DEMO_PHONE, password })
  })
})
