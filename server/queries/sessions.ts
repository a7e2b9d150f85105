import type { Database } from '../db/port'

/** The signed-in user a live session names. */
export interface SessionUser {
  id: number
  phone: string | null
  username: string
  info: number
}

/** A live session and its user. */
export interface LiveSession {
  sessionId: number
  lastUsedAt: number
  user: SessionUser
}

/** Opens a session at `at` (service clock milliseconds); only the token's hash is stored. */
export async function insertSession(
  db: Database,
  userId: number,
  tokenHash: string,
  at: number,
): Promise<void> {
  await db.run(
    'INSERT INTO sessions (user_id, token_hash, last_used_at, started_at) VALUES (?, ?, ?, ?)',
    [userId, tokenHash, at, at],
  )
}

/**
 * The session of a token hash with its user, unless it was revoked, last used at or before
 * `usedAfter`, or opened at or before `startedAfter`.
 */
export async function findLiveSession(
  db: Database,
  tokenHash: string,
  { usedAfter, startedAfter }: { usedAfter: number; startedAfter: number },
): Promise<LiveSession | undefined> {
  const row = await db.one<SessionUser & { session_id: number; last_used_at: number }>(
    `SELECT s.id AS session_id, s.last_used_at, u.id, u.phone, u.username, u.info
     FROM sessions s JOIN users u ON u.id = s.user_id
     WHERE s.token_hash = ? AND s.revoked = 0 AND s.last_used_at > ? AND s.started_at > ?`,
    [tokenHash, usedAfter, startedAfter],
  )
  if (!row) return undefined
  const { session_id, last_used_at, id, phone, username, info } = row
  return { sessionId: session_id, lastUsedAt: last_used_at, user: { id, phone, username, info } }
}

/** Records a use of the session at `at`. */
export async function touchSession(db: Database, sessionId: number, at: number): Promise<void> {
  await db.run('UPDATE sessions SET last_used_at = ? WHERE id = ?', [at, sessionId])
}

/** Revokes every session of a user. */
export async function revokeUserSessions(db: Database, userId: number): Promise<void> {
  await db.run('UPDATE sessions SET revoked = 1 WHERE user_id = ? AND revoked = 0', [userId])
}

/** Revokes the session of a token hash, if there is one. */
export async function revokeSession(db: Database, tokenHash: string): Promise<void> {
  await db.run('UPDATE sessions SET revoked = 1 WHERE token_hash = ?', [tokenHash])
}
