import type { Database } from '../db/port'

/** The rows of one page of a list: how many to skip and how many to take. */
export interface Page {
  offset: number
  limit: number
}

export async function userExists(db: Database, userId: number): Promise<boolean> {
  return (await db.value('SELECT 1 FROM users WHERE id = ?', [userId])) !== undefined
}

/**
 * Follows `followee`, or stops following when `follower` already does. The delete and the insert
 * each decide by what they changed, so two toggles at once can never leave two follows.
 */
export async function toggleFollow(
  db: Database,
  follower: number,
  followee: number,
  at: string,
): Promise<'followed' | 'unfollowed'> {
  const removed = await db.run('DELETE FROM follows WHERE follower_id = ? AND followee_id = ?', [
    follower,
    followee,
  ])
  if (removed.changes > 0) return 'unfollowed'
  await db.run(
    `INSERT INTO follows (follower_id, followee_id, created_at) VALUES (?, ?, ?)
     ON CONFLICT (follower_id, followee_id) DO NOTHING`,
    [follower, followee, at],
  )
  return 'followed'
}

/** Reports a user and puts them on the reporter's blacklist (once), in one step. */
export function reportAndBlock(
  db: Database,
  reporter: number,
  other: number,
  at: string,
): Promise<void> {
  return db.tx(async (tx) => {
    await tx.run(
      'INSERT INTO reports (user_id, type, target_user_id, created_at) VALUES (?, 2, ?, ?)',
      [reporter, other, at],
    )
    await tx.run(
      `INSERT INTO blocks (user_id, blocked_id, created_at) VALUES (?, ?, ?)
       ON CONFLICT (user_id, blocked_id) DO NOTHING`,
      [reporter, other, at],
    )
  })
}

/** Takes `blocked` off the user's blacklist; false when they were not on it. */
export async function unblock(db: Database, userId: number, blocked: number): Promise<boolean> {
  const removed = await db.run('DELETE FROM blocks WHERE user_id = ? AND blocked_id = ?', [
    userId,
    blocked,
  ])
  return removed.changes > 0
}

export interface FanRow {
  id: number
  avatar_image: string
  username: string
  intruduction: string
  create_time: string
  /** 1 when the user follows the fan back, 2 when not. */
  together: number
}

/** The users following `userId`, the latest first, but those `userId` blocked. */
export function fans(db: Database, userId: number, { offset, limit }: Page): Promise<FanRow[]> {
  return db.all<FanRow>(
    `SELECT u.id, u.avatar_image, u.username, u.intruduction, f.created_at AS create_time,
       CASE WHEN EXISTS (SELECT 1 FROM follows b WHERE b.follower_id = @user AND b.followee_id = u.id)
         THEN 1 ELSE 2 END AS together
     FROM follows f JOIN users u ON u.id = f.follower_id
     WHERE f.followee_id = @user AND NOT EXISTS (SELECT 1 FROM blocks x WHERE x.user_id = @user AND x.blocked_id = u.id)
     ORDER BY f.created_at DESC, f.id DESC
     LIMIT @limit OFFSET @offset`,
    { user: userId, limit, offset },
  )
}

export async function fanCount(db: Database, userId: number): Promise<number> {
  return (await db.value<number>(
    `SELECT count(*) FROM follows f
     WHERE f.followee_id = @user AND NOT EXISTS (SELECT 1 FROM blocks x WHERE x.user_id = @user AND x.blocked_id = f.follower_id)`,
    { user: userId },
  ))!
}

export interface FollowedRow {
  id: number
  avatar_image: string
  username: string
  intruduction: string
}

/** The users `userId` follows, the latest followed first, but those `userId` blocked. */
export function following(
  db: Database,
  userId: number,
  { offset, limit }: Page,
): Promise<FollowedRow[]> {
  return db.all<FollowedRow>(
    `SELECT u.id, u.avatar_image, u.username, u.intruduction
     FROM follows f JOIN users u ON u.id = f.followee_id
     WHERE f.follower_id = @user AND NOT EXISTS (SELECT 1 FROM blocks x WHERE x.user_id = @user AND x.blocked_id = u.id)
     ORDER BY f.created_at DESC, f.id DESC
     LIMIT @limit OFFSET @offset`,
    { user: userId, limit, offset },
  )
}

export async function followingCount(db: Database, userId: number): Promise<number> {
  return (await db.value<number>(
    `SELECT count(*) FROM follows f
     WHERE f.follower_id = @user AND NOT EXISTS (SELECT 1 FROM blocks x WHERE x.user_id = @user AND x.blocked_id = f.followee_id)`,
    { user: userId },
  ))!
}

export interface BlockRow {
  /** The block entry's own id. */
  id: number
  /** The blocked user. */
  hid: number
  avatar_image: string
  username: string
}

/** The users `userId` blocked, the latest first. */
export function blacklist(
  db: Database,
  userId: number,
  { offset, limit }: Page,
): Promise<BlockRow[]> {
  return db.all<BlockRow>(
    `SELECT b.id, b.blocked_id AS hid, u.avatar_image, u.username
     FROM blocks b JOIN users u ON u.id = b.blocked_id
     WHERE b.user_id = ?
     ORDER BY b.created_at DESC, b.id DESC
     LIMIT ? OFFSET ?`,
    [userId, limit, offset],
  )
}

export async function blacklistCount(db: Database, userId: number): Promise<number> {
  return (await db.value<number>('SELECT count(*) FROM blocks WHERE user_id = ?', [userId]))!
}

/** Whether `followerId` follows `followeeId`. */
export async function isFollowing(
  db: Database,
  followerId: number,
  followeeId: number,
): Promise<boolean> {
  const found = await db.value<number>(
    'SELECT 1 FROM follows WHERE follower_id = ? AND followee_id = ?',
    [followerId, followeeId],
  )
  return found !== undefined
}

/** Whether `userId` has blocked `blockedId`. */
export async function hasBlocked(
  db: Database,
  userId: number,
  blockedId: number,
): Promise<boolean> {
  const found = await db.value<number>(
    'SELECT 1 FROM blocks WHERE user_id = ? AND blocked_id = ?',
    [userId, blockedId],
  )
  return found !== undefined
}
