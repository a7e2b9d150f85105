import { hashPassword } from '../../domain/auth'
import type { Database } from '../../db/port'
import { partnerIdByInviteCode, setPasswordHash } from '../../queries/accounts'
import { revokeUserSessions } from '../../queries/sessions'
import { refuse } from '../envelope'
import { z } from '../schema'

/** The nickname and introduction limits of the profile pages. */
export const NAME_MAX = 6
export const INTRODUCTION_MAX = 30
export const CITY_MAX = 50

/** No password field is longer than this; it also bounds the hashing work per request. */
export const PASSWORD_FIELD_MAX = 64

/** A password field as typed: never trimmed, missing becomes ''. */
export const passwordField = z
  .string()
  .optional()
  .transform((v) => v ?? '')

/** Passwords chosen on the account pages: 8 to 20 characters with Latin letters and digits. */
export function accountPasswordProblem(password: string): string | null {
  if (password.length < 8 || password.length > 20) return '密码为8-20位'
  if (!/[A-Za-z]/.test(password) || !/\d/.test(password)) return '密码需同时包含字母和数字'
  return null
}

/**
 * Passwords chosen on the recovery page, which offers a numeric keyboard and asks for at least
 * six characters: any 6 to 20 characters.
 */
export function recoveryPasswordProblem(password: string): string | null {
  if (password.length < 6) return '密码至少6位'
  if (password.length > 20) return '密码不能超过20位'
  return null
}

function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * Reads a birthday as "YYYY-M-D" and returns it as "YYYY-MM-DD". The first-profile wheels let
 * any day 1–31 go with any month, so `clampDay` turns an impossible day (a 31st of February)
 * into the month's last day; the editing page's date picker only gives real dates, so there
 * an impossible day is refused. A birthday after `today` or before 1900 is refused.
 */
export function birthday(text: string, today: string, clampDay: boolean): string {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim())
  if (!match) refuse('生日格式不正确', 400)
  const year = Number(match[1])
  const month = Number(match[2])
  let dayOfMonth = Number(match[3])
  if (year < 1900 || month < 1 || month > 12 || dayOfMonth < 1 || dayOfMonth > 31)
    refuse('生日不正确', 400)
  const last = daysInMonth(year, month)
  if (dayOfMonth > last) {
    if (!clampDay) refuse('生日不正确', 400)
    dayOfMonth = last
  }
  const value = `${year}-${pad(month)}-${pad(dayOfMonth)}`
  if (value > today) refuse('生日不能晚于今天', 400)
  return value
}

/** Full years from a "YYYY-MM-DD" birthday to the "YYYY-MM-DD" day `today`; 0 when unknown. */
export function ageOn(birth: string, today: string): number {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(birth)) return 0
  const years = Number(today.slice(0, 4)) - Number(birth.slice(0, 4))
  const hadBirthday = today.slice(5) >= birth.slice(5)
  return Math.max(0, hadBirthday ? years : years - 1)
}

/** The partner whose invitation code this is, or a refusal a user can act on. */
export async function partnerByCode(db: Database, code: string, userId: number): Promise<number> {
  const partner = await partnerIdByInviteCode(db, code)
  if (partner === undefined) refuse('邀请码不存在，请检查后重新输入')
  if (partner === userId) refuse('不能填写自己的邀请码')
  return partner
}

/** Stores a new password; `signOut` ends every session of the account, as a change or reset does. */
export async function storePassword(
  db: Database,
  userId: number,
  password: string,
  signOut: boolean,
): Promise<void> {
  const hash = await hashPassword(password)
  await db.tx(async (tx) => {
    await setPasswordHash(tx, userId, hash)
    if (signOut) await revokeUserSessions(tx, userId)
  })
}
