import type { Database } from '../db/port'
import { lockReadRows } from '../db/dialect'

/** An account as sign-in needs it. */
export interface Account {
  id: number
  info: number
}

export async function findAccountByPhone(
  db: Database,
  phone: string,
): Promise<Account | undefined> {
  return db.one<Account>('SELECT id, info FROM users WHERE phone = ?', [phone])
}

/**
 * Creates the account of a number unless there is one; the id of the new account, or undefined
 * when the number had one already (also when another sign-in created it at the same moment).
 */
export async function insertAccountIfNew(
  db: Database,
  phone: string,
  createdAt: string,
): Promise<number | undefined> {
  const { changes, id } = await db.run(
    `INSERT INTO users (phone, created_at) VALUES (?, ?)
     ON CONFLICT (phone) DO NOTHING RETURNING id`,
    [phone, createdAt],
  )
  return changes === 1 ? id : undefined
}

export async function findPasswordAccount(
  db: Database,
  phone: string,
): Promise<(Account & { password_hash: string }) | undefined> {
  return db.one('SELECT id, info, password_hash FROM users WHERE phone = ?', [phone])
}

export async function findAccountByOpenid(
  db: Database,
  openid: string,
): Promise<Account | undefined> {
  return db.one<Account>('SELECT id, info FROM users WHERE openid = ?', [openid])
}

/** The account bound to an open id whose first profile is not saved yet. */
export async function findUnfinishedAccountByOpenid(
  db: Database,
  openid: string,
): Promise<number | undefined> {
  return db.value<number>('SELECT id FROM users WHERE openid = ? AND info = 0', [openid])
}

/** Binds the open id to the account unless some account holds it already. */
export async function bindOpenidIfFree(
  db: Database,
  userId: number,
  openid: string,
): Promise<void> {
  await db.run(
    `UPDATE users SET openid = @openid
     WHERE id = @userId AND NOT EXISTS (SELECT 1 FROM users WHERE openid = @openid)`,
    { openid, userId },
  )
}

export async function passwordHashOf(db: Database, userId: number): Promise<string> {
  return (await db.value<string>('SELECT password_hash FROM users WHERE id = ?', [userId])) ?? ''
}

export async function setPasswordHash(db: Database, userId: number, hash: string): Promise<void> {
  await db.run('UPDATE users SET password_hash = ? WHERE id = ?', [hash, userId])
}

/** The partner whose invitation code this is, in any letter case. */
export async function partnerIdByInviteCode(
  db: Database,
  code: string,
): Promise<number | undefined> {
  return db.value<number>(
    'SELECT id FROM users WHERE lower(invite_code) = lower(?) AND partner = 2',
    [code],
  )
}

/** The fields of the first profile. */
export interface FirstProfile {
  avatar: string
  sex: number
  username: string
  age: string
  teamOwnerId: number | null
}

/**
 * Saves the first profile; an account already in a team stays in it. Returns the avatar it
 * replaced, for the caller to release.
 */
export async function saveFirstProfile(
  db: Database,
  userId: number,
  profile: FirstProfile,
): Promise<string> {
  return db.tx(async (tx) => {
    const previous = await replacedPicture(tx, userId, 'avatar_image')
    await tx.run(
      `UPDATE users SET avatar_image = @avatar, sex = @sex, username = @username, age = @age,
         info = 1, team_owner_id = COALESCE(team_owner_id, @teamOwnerId)
       WHERE id = @userId`,
      { ...profile, userId },
    )
    return previous
  })
}

/** A user's own record as the account page shows it. */
export async function accountRecord(
  db: Database,
  userId: number,
): Promise<{ phone: string | null; zfb: string; password_hash: string }> {
  const row = await db.one<{ phone: string | null; zfb: string; password_hash: string }>(
    'SELECT phone, zfb, password_hash FROM users WHERE id = ?',
    [userId],
  )
  return row!
}

export interface ProfileUser {
  id: number
  username: string
  avatar_image: string
  back_image: string
  sex: number
  age: string
  city: string
  intruduction: string
  gold: number
  partner: number
}

export async function findProfileUser(
  db: Database,
  userId: number,
): Promise<ProfileUser | undefined> {
  return db.one<ProfileUser>(
    `SELECT id, username, avatar_image, back_image, sex, age, city, intruduction, gold, partner
     FROM users WHERE id = ?`,
    [userId],
  )
}

/** Whom the user follows, who follows the user, and the encouragements of the user's posts. */
export async function profileCounts(
  db: Database,
  userId: number,
): Promise<{ attention: number; fans: number; hearten: number }> {
  const row = await db.one<{ attention: number; fans: number; hearten: number }>(
    `SELECT (SELECT count(*) FROM follows WHERE follower_id = @userId) AS attention,
            (SELECT count(*) FROM follows WHERE followee_id = @userId) AS fans,
            (SELECT COALESCE(sum(hearten_count), 0) FROM posts WHERE user_id = @userId) AS hearten`,
    { userId },
  )
  return row!
}

/** One page of the pictures of a user's check-ins, newest post first, in each post's order. */
export async function checkInPicturePage(
  db: Database,
  userId: number,
  page: { offset: number; limit: number },
): Promise<{ paths: string[]; count: number }> {
  const rows = await db.all<{ path: string }>(
    `SELECT i.path FROM post_images i JOIN posts p ON p.id = i.post_id
     WHERE p.user_id = ?
     ORDER BY p.created_at DESC, p.id DESC, i.position LIMIT ? OFFSET ?`,
    [userId, page.limit, page.offset],
  )
  const count = await db.value<number>(
    'SELECT count(*) FROM post_images i JOIN posts p ON p.id = i.post_id WHERE p.user_id = ?',
    [userId],
  )
  return { paths: rows.map((row) => row.path), count: count ?? 0 }
}

export type PictureColumn = 'avatar_image' | 'back_image'

/** The picture in the column, its row held until the transaction ends where the database can. */
async function replacedPicture(tx: Database, userId: number, column: PictureColumn) {
  // The column name comes from the two fixed names of PictureColumn, never from a request.
  const previous = await tx.value<string>(
    `SELECT ${column} FROM users WHERE id = ?${lockReadRows(tx)}`,
    [userId],
  )
  return previous ?? ''
}

/** Puts a new picture in the column; returns the one it replaced, for the caller to release. */
export async function replacePicture(
  db: Database,
  userId: number,
  column: PictureColumn,
  stored: string,
): Promise<string> {
  return db.tx(async (tx) => {
    const previous = await replacedPicture(tx, userId, column)
    await tx.run(`UPDATE users SET ${column} = ? WHERE id = ?`, [stored, userId])
    return previous
  })
}

export type ProfileColumn = 'username' | 'sex' | 'age' | 'intruduction' | 'city'

export async function setProfileField(
  db: Database,
  userId: number,
  column: ProfileColumn,
  value: string | number,
): Promise<void> {
  // The column name comes from the fixed names of ProfileColumn, never from a request.
  await db.run(`UPDATE users SET ${column} = ? WHERE id = ?`, [value, userId])
}
