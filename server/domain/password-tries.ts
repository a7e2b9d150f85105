import type { Database } from '../db/port'
import { CODE, refuse } from '../http/envelope'
import { clearLimit, giveBackToLimit, pruneLimits, takeFromLimit } from '../queries/limits'
import type { ServiceSettings } from '../settings'

/** A password sign-in try in progress: counted as failed unless it is told it succeeded. */
export interface PasswordTry {
  succeeded(): Promise<void>
}

const minutes = (ms: number) => Math.max(1, Math.ceil(ms / 60_000))

/**
 * Limits failed password sign-ins per number and per client address within a window that starts
 * with the first failure. A try is counted before its password is checked, so a burst of
 * simultaneous tries cannot all slip under the limit while their hashes are being worked out.
 */
export class PasswordTries {
  constructor(
    private readonly db: Database,
    private readonly settings: ServiceSettings,
    private readonly now: () => Date,
  ) {}

  /** Counts a try for the number from the address; refuses it when either is over its limit. */
  async begin(phone: string, address: string): Promise<PasswordTry> {
    const { db, settings } = this
    const at = this.now().getTime()
    const numberSubject = `password-number:${phone}`
    const addressSubject = `password-address:${address}`
    await pruneLimits(db, at)
    // A refusal rolls the whole try back: a locked number adds nothing to its address's count.
    const byAddress = await db.tx(async (tx) => {
      const take = (subject: string, limit: number) =>
        takeFromLimit(tx, subject, limit, settings.signInWindowMs, at)
      const byNumber = await take(numberSubject, settings.signInFailuresPerNumber)
      if (!byNumber.taken) {
        const wait = minutes(byNumber.windowEnd - at)
        refuse(`密码错误次数过多，请${wait}分钟后再试，或使用验证码登录`, CODE.passwordRefused)
      }
      const byAddress = await take(addressSubject, settings.signInFailuresPerAddress)
      if (!byAddress.taken) refuse('登录尝试过于频繁，请稍后再试', CODE.passwordRefused)
      return byAddress
    })
    return {
      // The number's slate is wiped; the address only gets this try back, or signing in to an
      // own account between guesses would reset its count.
      succeeded: () =>
        db.tx(async (tx) => {
          await clearLimit(tx, numberSubject)
          await giveBackToLimit(tx, addressSubject, byAddress)
        }),
    }
  }
}
