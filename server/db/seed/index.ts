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
  // Only the seed stores pictures at this point of the start, so the new files are its own.
  const before = new Set(services.uploads.stored())
  let seeded: boolean
  try {
    seeded = await db.tx(async (tx) => {
      await lockUntilCommit(tx, 'demo world')
      if (await tx.value('SELECT 1 FROM users LIMIT 1')) return false
      const users = await seedAccounts(services)
      const posts = await seedGoals(services, users)
      await seedSocial(services, users, posts)
      await seedMoney(services, users)
      return true
    })
  } catch (error) {
    services.uploads.remove(services.uploads.stored().filter((path) => !before.has(path)))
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
