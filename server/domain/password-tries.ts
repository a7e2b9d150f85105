import type { Db } from '../db/sqlite'
import { CODE, refuse } from '../http/envelope'
import type { ServiceSettings } from '../settings'

/** A password sign-in try in progress: counted as failed unless it is told it succeeded. */
export interface PasswordTry {
  succeeded(): void
}

const minutes = (ms: number) => Math.max(1, Math.ceil(ms / 60_000))

/**
 * Limits failed password sign-ins per number and per client address within a window. A try is
 * counted before its password is checked, so a burst of simultaneous tries cannot all slip
 * under the limit while their hashes are being worked out.
 */
export class PasswordTries {
  constructor(
    private readonly db: Db,
    private readonly settings: ServiceSettings,
    private readonly now: () => Date,
  ) {}

  /** Counts a try for the number from the address; refuses it when either is over its limit. */
  begin(phone: string, address: string): PasswordTry {
    const { db, settings } = this
    const at = this.now().getTime()
    const since = at - settings.signInWindowMs
    db.prepare('DELETE FROM sign_in_failures WHERE at <= ?').run(since)
    const failures = db.prepare(
      'SELECT count(*) AS count, min(at) AS oldest FROM sign_in_failures WHERE subject = ?',
    )
    const byNumber = failures.get(`phone:${phone}`) as { count: number; oldest: number | null }
    if (byNumber.count >= settings.signInFailuresPerNumber) {
      const wait = minutes(byNumber.oldest! + settings.signInWindowMs - at)
      refuse(`密码错误次数过多，请${wait}分钟后再试，或使用验证码登录`, CODE.passwordRefused)
    }
    const byAddress = failures.get(`address:${address}`) as { count: number }
    if (byAddress.count >= settings.signInFailuresPerAddress)
      refuse('登录尝试过于频繁，请稍后再试', CODE.passwordRefused)

    const record = db.prepare('INSERT INTO sign_in_failures (subject, at) VALUES (?, ?)')
    record.run(`phone:${phone}`, at)
    const addressRow = record.run(`address:${address}`, at).lastInsertRowid
    return {
      // The number's slate is wiped; the address keeps its other failures, or signing in to an
      // own account between guesses would reset its count.
      succeeded: () => {
        db.prepare('DELETE FROM sign_in_failures WHERE subject = ? OR id = ?').run(
          `phone:${phone}`,
          addressRow,
        )
      },
    }
  }
}
