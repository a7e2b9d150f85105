import type { Database } from '../db/port'

/** The latest code texted to a number. */
export interface TextedCode {
  id: number
  code_hash: string
  expires_at: number
  attempts: number
  used: number
}

export async function insertTextedCode(
  db: Database,
  code: { phone: string; codeHash: string; sentAt: number; expiresAt: number },
): Promise<void> {
  await db.run(
    'INSERT INTO sms_codes (phone, code_hash, sent_at, expires_at) VALUES (?, ?, ?, ?)',
    [code.phone, code.codeHash, code.sentAt, code.expiresAt],
  )
}

export async function latestTextedCode(
  db: Database,
  phone: string,
): Promise<TextedCode | undefined> {
  return db.one<TextedCode>(
    `SELECT id, code_hash, expires_at, attempts, used FROM sms_codes
     WHERE phone = ? ORDER BY sent_at DESC, id DESC LIMIT 1`,
    [phone],
  )
}

/** Counts one check of an unused code that has had fewer than `maxAttempts`; false otherwise. */
export async function takeCodeAttempt(
  db: Database,
  id: number,
  maxAttempts: number,
): Promise<boolean> {
  const { changes } = await db.run(
    'UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ? AND used = 0 AND attempts < ?',
    [id, maxAttempts],
  )
  return changes === 1
}

/** Whether the code was used (by the check that took it, or by a check beside it). */
export async function textedCodeUsed(db: Database, id: number): Promise<boolean> {
  return (await db.value<number>('SELECT used FROM sms_codes WHERE id = ?', [id])) === 1
}

/** Marks an unused code used; false when another check used it first. */
export async function useTextedCode(db: Database, id: number): Promise<boolean> {
  const { changes } = await db.run('UPDATE sms_codes SET used = 1 WHERE id = ? AND used = 0', [id])
  return changes === 1
}
