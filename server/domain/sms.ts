import crypto from 'node:crypto'
import type { Database } from '../db/port'
import type { ServiceSettings } from '../settings'
import { refuse } from '../http/envelope'
import { waitText } from './wait'
import { giveBackToLimit, pruneLimits, takeFromLimit } from '../queries/limits'
import {
  insertTextedCode,
  latestTextedCode,
  takeCodeAttempt,
  textedCodeUsed,
  useTextedCode,
} from '../queries/texted-codes'

const MAX_ATTEMPTS = 5
/** Codes one number may be sent within the resend pause: the first and one quick resend. */
const SENDS_PER_PAUSE = 2
const HOUR = 3_600_000
const DAY = 24 * HOUR

/** Texted 4-digit codes. There is no SMS gateway here: the code is written to the service log. */
export class Sms {
  constructor(
    private readonly db: Database,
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
   * Texts a new code to `phone` for a client at `address`. The Login page's send is followed by
   * a code page that offers "重新发送" at once, so one quick resend within the pause is let
   * through; beyond it the pause holds, and an hourly cap bounds what one number can be sent.
   * Caps an hour and a day bound what one address can have sent, over all numbers. A refused
   * send counts toward no cap.
   */
  async send(phone: string, address: string): Promise<void> {
    const { settings } = this
    const at = this.now().getTime()
    const code = settings.smsFixedCode || String(crypto.randomInt(0, 10_000)).padStart(4, '0')
    await pruneLimits(this.db, at)
    await this.db.tx(async (tx) => {
      const caps = [
        {
          subject: `send-number-pause:${phone}`,
          limit: SENDS_PER_PAUSE,
          windowMs: settings.smsResendMs,
          refusal: '验证码发送太频繁，请稍后再试',
        },
        {
          subject: `send-number-hour:${phone}`,
          limit: settings.smsHourlyLimit,
          windowMs: HOUR,
          refusal: '验证码发送次数过多，请一小时后再试',
        },
        {
          subject: `send-address-hour:${address}`,
          limit: settings.smsAddressHourlyLimit,
          windowMs: HOUR,
          refusal: '当前网络获取验证码次数过多，请稍后再试',
        },
        {
          subject: `send-address-day:${address}`,
          limit: settings.smsAddressDailyLimit,
          windowMs: DAY,
          refusal: '当前网络获取验证码次数过多，请稍后再试',
        },
      ]
      for (const cap of caps) {
        const claim = await takeFromLimit(tx, cap.subject, cap.limit, cap.windowMs, at)
        if (!claim.taken) refuse(cap.refusal)
      }
      await insertTextedCode(tx, {
        phone,
        codeHash: this.hashCode(phone, code),
        sentAt: at,
        expiresAt: at + settings.smsLifetimeMs,
      })
    })
    this.log(`texted code for ${phone}: ${code}`)
  }

  /**
   * Accepts the latest code sent to the number once; refuses with a message otherwise. Each
   * check is counted before the code is compared, against the code and against the number's
   * daily failures over all its codes, so simultaneous guesses cannot pass either; only one of
   * several checks of the right code uses it. A refusal before the comparison counts nothing.
   */
  async verify(phone: string, code: string): Promise<void> {
    const at = this.now().getTime()
    const failuresSubject = `code-failures:${phone}`
    const accepted = await this.db.tx(async (tx) => {
      const failures = await takeFromLimit(
        tx,
        failuresSubject,
        this.settings.smsDailyFailureLimit,
        DAY,
        at,
      )
      if (!failures.taken)
        refuse(`该手机号验证码错误次数过多，请${waitText(failures.windowEnd - at)}后再试`)
      const row = await latestTextedCode(tx, phone)
      if (!row || row.used) refuse('请先获取验证码')
      if (row.expires_at < at) refuse('验证码已过期，请重新获取')
      if (!(await takeCodeAttempt(tx, row.id, MAX_ATTEMPTS)))
        refuse(
          (await textedCodeUsed(tx, row.id)) ? '请先获取验证码' : '验证码错误次数过多，请重新获取',
        )
      if (row.code_hash !== this.hashCode(phone, code)) return false
      if (!(await useTextedCode(tx, row.id))) refuse('请先获取验证码')
      await giveBackToLimit(tx, failuresSubject, failures)
      return true
    })
    if (!accepted) refuse('验证码错误')
  }
}
