import type { Services } from '../../http/action'
import { verifyPassword } from '../../domain/auth'
import { lockUntilCommit } from '../dialect'
import { DEMO_PHONE, seedAccounts } from './accounts'
import { seedGoals } from './goals'
import { seedMoney } from './money'
import { seedSocial } from './social'

/** The demo account to name at start. */
export interface DemoAccount {
  phone: string
  /** Its password, or null when the database no longer accepts the configured one. */
  password: string | null
}

/**
 * Fills an empty database with the demo world and names the demo account. A database that has
 * users is left as it is. Everything is written in one transaction, so a failed start leaves no
 * half world behind (nor its pictures), and under a lock, so that of several instances starting
 * together on one database the first seeds and the others find it seeded.
 */
export async function seedDemoWorld(services: Services): Promise<DemoAccount> {
  const { db, settings } = services
  // The pictures of this run are listed as they are stored: a failed seed removes those, and
  // never a picture that something else stored meanwhile.
  const uploads = services.uploads.recording()
  const seeding = { ...services, uploads }
  let seeded: boolean
  try {
    seeded = await db.tx(async (tx) => {
      await lockUntilCommit(tx, 'demo world')
      if (await tx.value('SELECT 1 FROM users LIMIT 1')) return false
      const users = await seedAccounts(seeding)
      const posts = await seedGoals(seeding, users)
      await seedSocial(seeding, users, posts)
      await seedMoney(seeding, users)
      return true
    })
  } catch (error) {
    await services.uploads.remove(uploads.saved)
    throw error
  }
  if (seeded) return { phone: DEMO_PHONE, password: settings.demoPassword }
  // Seeded by an earlier start: the password may have been changed since, in the app or in the
  // settings, and a printed password that fails would send people astray.
  const stored = await db.value<string>('SELECT password_hash FROM users WHERE phone = ?', [
    DEMO_PHONE,
  ])
  const accepted = stored !== undefined && (await verifyPassword(settings.demoPassword, stored))
  return { phone: DEMO_PHONE, password: accepted ? settings.demoPassword : null }
}
