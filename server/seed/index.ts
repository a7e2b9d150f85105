import type { Services } from '../action'
import { DEMO_PHONE, seedAccounts } from './accounts'
import { seedGoals } from './goals'
import { seedMoney } from './money'
import { seedSocial } from './social'

/**
 * Fills an empty database with the demo world and names the demo account. A database that has
 * users is left as it is. Everything is written in one transaction, so a failed start leaves no
 * half world behind (nor its pictures); it is opened by hand because the pictures are stored on
 * the way.
 */
export async function seedDemoWorld(
  services: Services,
): Promise<{ phone: string; password: string }> {
  const { db } = services
  const demo = { phone: DEMO_PHONE, password: services.settings.demoPassword }
  if (db.prepare('SELECT 1 FROM users LIMIT 1').get()) return demo
  // Only the seed stores pictures at this point of the start, so the new files are its own.
  const before = new Set(services.uploads.stored())
  db.exec('BEGIN')
  try {
    const users = await seedAccounts(services)
    const posts = await seedGoals(services, users)
    seedSocial(services, users, posts)
    await seedMoney(services, users)
    db.exec('COMMIT')
  } catch (error) {
    db.exec('ROLLBACK')
    services.uploads.remove(services.uploads.stored().filter((path) => !before.has(path)))
    throw error
  }
  return demo
}
