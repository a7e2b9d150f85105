import crypto from 'node:crypto'
import { promisify } from 'node:util'
import type { Database } from '../db/port'
import type { ServiceSettings } from '../settings'
import {
  findLiveSession,
  insertSession,
  revokeSession,
  touchSession,
  type SessionUser,
} from '../queries/sessions'

/** What the session calls need of the service. */
export interface SessionServices {
  db: Database
  now: () => Date
  settings: ServiceSettings
}

function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex')
}

/**
 * A session's last use is written at most this often: a write on every signed-in call would
 * slow them all, and a lifetime of weeks does not care about a minute.
 */
function touchInterval(lifetimeMs: number): number {
  return Math.min(60_000, lifetimeMs / 10)
}

/** Opens a session and returns its token; only the token's hash is stored. */
export async function createSession(
  { db, now }: Pick<SessionServices, 'db' | 'now'>,
  userId: number,
): Promise<string> {
  const token = crypto.randomBytes(24).toString('base64url')
  await insertSession(db, userId, hashToken(token), now().getTime())
  return token
}

/**
 * The user a token belongs to, or null when it is unknown, revoked, unused for the session
 * lifetime or opened longer ago than the absolute lifetime. Each use moves the end of the
 * sliding lifetime on, so that an idle token dies; a stolen token kept in use dies at the end of
 * the absolute one.
 */
export async function findSessionUser(
  { db, now, settings }: SessionServices,
  token: string,
): Promise<SessionUser | null> {
  if (!token) return null
  const at = now().getTime()
  const session = await findLiveSession(db, hashToken(token), {
    usedAfter: at - settings.sessionLifetimeMs,
    startedAfter: at - settings.sessionAbsoluteLifetimeMs,
  })
  if (!session) return null
  if (at - session.lastUsedAt >= touchInterval(settings.sessionLifetimeMs))
    await touchSession(db, session.sessionId, at)
  return session.user
}

/** Ends the session of a token (signing out); an unknown or ended token is left as it is. */
export async function endSession(db: Database, token: string): Promise<void> {
  if (token) await revokeSession(db, hashToken(token))
}

const SCRYPT_KEYLEN = 32
// Hashing runs on the thread pool, so a flood of sign-in tries cannot stall other requests.
const scrypt = promisify(crypto.scrypt) as (
  password: string,
  salt: Buffer,
  keylen: number,
) => Promise<Buffer>
/** Hashed against when there is no stored password, so that refusing one takes as long. */
const PLACEHOLDER_SALT = crypto.randomBytes(16)

export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16)
  const key = await scrypt(password, salt, SCRYPT_KEYLEN)
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`
}

/**
 * Whether `password` matches the stored hash. A missing or foreign hash is refused only after
 * the same work as a wrong password, so the time taken does not tell which numbers have one.
 */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, salt, key] = stored.split('$')
  const known = scheme === 'scrypt' && !!salt && !!key
  const expected = known ? Buffer.from(key, 'base64') : Buffer.alloc(SCRYPT_KEYLEN)
  const actual = await scrypt(
    password,
    known ? Buffer.from(salt, 'base64') : PLACEHOLDER_SALT,
    expected.length || SCRYPT_KEYLEN,
  )
  return known && actual.length === expected.length && crypto.timingSafeEqual(actual, expected)
}
