/*
 * Keeps login sessions in the database and hashes passwords. createSession hands out the plain
 * token, and findSessionUser hashes what it receives the same way to find an unrevoked row.
 * Passwords go through salted scrypt into one string, which verifyPassword takes apart to repeat
 * the derivation.
 */
import crypto from 'node:crypto'
import type { Db } from './db'

export interface SessionUser {
  id: number
  phone: string | null
  username: string
  info: number
}

/**
 * Takes no salt, so one token gives the same digest each time and its row can be found by
 * equality.
 */
function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex')
}

/** Opens a session and returns its token; only the token's hash is stored. */
export function createSession(db: Db, userId: number): string {
  const token = crypto.randomBytes(24).toString('base64url')
  db.prepare('INSERT INTO sessions (user_id, token_hash) VALUES (?, ?)').run(
    userId,
    hashToken(token),
  )
  return token
}

export function findSessionUser(db: Db, token: string): SessionUser | null {
  if (!token) return null
  const row = db
    .prepare(
      `SELECT u.id, u.phone, u.username, u.info FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.token_hash = ? AND s.revoked = 0`,
    )
    .get(hashToken(token)) as SessionUser | undefined
  return row ?? null
}

/** Ends every session of a user (a password reset signs out all devices). */
export function revokeSessions(db: Db, userId: number): void {
  db.prepare('UPDATE sessions SET revoked = 1 WHERE user_id = ?').run(userId)
}

const SCRYPT_KEYLEN = 32

export function hashPassword(password: string): string {
  const salt = crypto.randomBytes(16)
  const key = crypto.scryptSync(password, salt, SCRYPT_KEYLEN)
  // Base64 has no `$`, so splitting on it gives back these three parts.
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`
}

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, salt, key] = stored.split('$')
  if (scheme !== 'scrypt' || !salt || !key) return false
  const expected = Buffer.from(key, 'base64')
  // Deriving as many bytes as the stored key holds keeps both lengths equal; timingSafeEqual
  // throws when they differ.
  const actual = crypto.scryptSync(password, Buffer.from(salt, 'base64'), expected.length)
  return crypto.timingSafeEqual(actual, expected)
}
