import type { Services } from '../../http/action'
import { verifyPassword } from '../../domain/auth'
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
 * half world behind (nor its pictures); it is opened by hand because the pictures are stored on
 * the way.
 */
export async function seedDemoWorld(services: Services): Promise<DemoAccount> {
  const { db, settings } = services
  if (db.prepare('SELECT 1 FROM users LIMIT 1').get()) {
    // Seeded by an earlier start: the password may have been changed since, in the app or in
    // the settings, and a printed password that fails would send people astray.
    const stored = db
      .prepare('SELECT password_hash FROM users WHERE phone = ?')
      .pluck()
      .get(DEMO_PHONE) as string | undefined
    const accepted = stored !== undefined && (await verifyPassword(settings.demoPassword, stored))
    return { phone: DEMO_PHONE, password: accepted ? settings.demoPassword : null }
  }
  // The pictures of this run are listed as they are stored: a failed seed removes those, and
  // never a picture that something else stored meanwhile.
  const uploads = services.uploads.recording()
  const seeding = { ...services, uploads }
  db.exec('BEGIN')
  try {
    const users = await seedAccounts(seeding)
    const posts = await seedGoals(seeding, users)
    seedSocial(seeding, users, posts)
    await seedMoney(seeding, users)
    db.exec('COMMIT')
  } catch (error) {
    db.exec('ROLLBACK')
    await services.uploads.remove(uploads.saved)
    throw error
  }
  return { phone: DEMO_PHONE, password: settings.demoPassword }
}
