import type { Database } from '../db/port'
import { CODE, refuse } from '../http/envelope'
import { clearLimit, giveBackToLimit, pruneLimits, takeFromLimit } from '../queries/limits'
import type { ServiceSettings } from '../settings'
import { waitText } from './wait'

/** A password sign-in try in progress: counted as failed unless it is told it succeeded. */
export interface PasswordTry {
  succeeded(): Promise<void>
}

/** How a refused try is answered, in the terms of the page that made it. */
export interface TryRefusals {
  code: number
  /** The number has used up its tries; `wait` says when it has them again. */
  locked: (wait: string) => string
  /** The client address has made too many tries. */
  busy: string
}

export const PASSWORD_SIGN_IN: TryRefusals = {
  code: CODE.passwordRefused,
  locked: (wait) => `密码错误次数过多，请${wait}后再试，或使用验证码登录`,
  busy: '登录尝试过于频繁，请稍后再试',
}

/** The old password on the reset page; that page shows the message of a 402 only. */
export const OLD_PASSWORD_CHECK: TryRefusals = {
  code: CODE.newPasswordRefused,
  locked: (wait) => `原密码错误次数过多，请${wait}后再试`,
  busy: '尝试过于频繁，请稍后再试',
}

/**
 * Limits failed password checks per number and per client address within a window that starts
 * with the first failure. A try is counted before its password is checked, so a burst of
 * simultaneous tries cannot all slip under the limit while their hashes are being worked out.
 */
export class PasswordTries {
  constructor(
    private readonly db: Database,
    private readonly settings: ServiceSettings,
    private readonly now: () => Date,
  ) {}

  /**
   * Counts a try for the number from the address; refuses it when either is over its limit.
   * Sign-in and the reset page's old password count together: both guess the same password.
   */
  async begin(phone: string, address: string, refusals: TryRefusals): Promise<PasswordTry> {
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
        refuse(refusals.locked(waitText(byNumber.windowEnd - at)), refusals.code)
      }
      const byAddress = await take(addressSubject, settings.signInFailuresPerAddress)
      if (!byAddress.taken) refuse(refusals.busy, refusals.code)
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
