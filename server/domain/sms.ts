import crypto from 'node:crypto'
import type { Db } from '../db/sqlite'
import type { ServiceSettings } from '../settings'
import { refuse } from '../http/envelope'

const MAX_ATTEMPTS = 5
/** Codes one number may be sent within the resend pause: the first and one quick resend. */
const SENDS_PER_PAUSE = 2
const HOUR = 3_600_000

/** Texted 4-digit codes. There is no SMS gateway here: the code is written to the service log. */
export class Sms {
  constructor(
    private readonly db: Db,
    private readonly settings: ServiceSettings,
    private readonly secret: string,
    private readonly now: () => Date,
    private readonly log: (line: string) => void,
  ) {}

  /**
   * Codes are stored keyed by the service's secret: four digits hashed bare would fall to a
   * copy of the database in 10,000 tries.
   */
  private hashCode(phone: string, code: string): string {
    return crypto.createHmac('sha256', this.secret).update(`${phone}:${code}`).digest('hex')
  }

  /**
   * Texts a new code. The Login page's send is followed by a code page that offers "重新发送"
   * at once, so one quick resend within the pause is let through; beyond it the pause holds,
   * and an hourly cap bounds what one number can be sent.
   */
  send(phone: string): void {
    const at = this.now().getTime()
    const sentSince = this.db
      .prepare('SELECT count(*) FROM sms_codes WHERE phone = ? AND sent_at > ?')
      .pluck()
    if ((sentSince.get(phone, at - this.settings.smsResendMs) as number) >= SENDS_PER_PAUSE)
      refuse('验证码发送太频繁，请稍后再试')
    if ((sentSince.get(phone, at - HOUR) as number) >= this.settings.smsHourlyLimit)
      refuse('验证码发送次数过多，请一小时后再试')
    const code = this.settings.smsFixedCode || String(crypto.randomInt(0, 10_000)).padStart(4, '0')
    this.db
      .prepare('INSERT INTO sms_codes (phone, code_hash, sent_at, expires_at) VALUES (?, ?, ?, ?)')
      .run(phone, this.hashCode(phone, code), at, at + this.settings.smsLifetimeMs)
    this.log(`texted code for ${phone}: ${code}`)
  }

  /** Accepts the latest code sent to the number once; refuses with a message otherwise. */
  verify(phone: string, code: string): void {
    const row = this.db
      .prepare(
        'SELECT id, code_hash, expires_at, attempts, used FROM sms_codes WHERE phone = ? ORDER BY sent_at DESC LIMIT 1',
      )
      .get(phone) as
      | { id: number; code_hash: string; expires_at: number; attempts: number; used: number }
      | undefined
    if (!row || row.used) refuse('请先获取验证码')
    if (row.expires_at < this.now().getTime()) refuse('验证码已过期，请重新获取')
    if (row.attempts >= MAX_ATTEMPTS) refuse('验证码错误次数过多，请重新获取')
    if (row.code_hash !== this.hashCode(phone, code)) {
      this.db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id)
      refuse('验证码错误')
    }
    this.db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ?').run(row.id)
  }
}
