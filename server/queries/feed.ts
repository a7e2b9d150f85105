import type { Database } from '../db/port'
import { UNREAD_TOTAL } from './messages'
import { postRowsStatement, type PostRow } from './posts'
import type { Page } from './social'

/** Later than every stored time: the first page starts at the newest post. */
const NEWEST = '9999-12-31 23:59:59'

/**
 * Days of post counts read first while a deep page looks for the day it starts in; each further
 * read takes twice as many, so a page a few days deep reads little and a very deep one few times.
 */
const FIRST_DAYS_READ = 2

const endOf = (day: string) => `${day} 23:59:59`

/** Per calendar day, how many posts the viewer does not see (those of the users they blocked). */
async function hiddenPerDay(
  db: Database,
  viewer: number,
  from: string,
  through: string,
): Promise<Map<string, number>> {
  const rows = await db.all<{ day: string; n: number }>(
    `SELECT substr(p.created_at, 1, 10) AS day, count(*) AS n
     FROM blocks b JOIN posts p ON p.user_id = b.blocked_id
     WHERE b.user_id = ? AND p.created_at BETWEEN ? AND ?
     GROUP BY substr(p.created_at, 1, 10)`,
    [viewer, `${from} 00:00:00`, endOf(through)],
  )
  return new Map(rows.map((row) => [row.day, row.n]))
}

/**
 * Where the recommended page that skips `offset` posts starts: the end of the day it starts in
 * and how many of that day's posts (from its end) come before it. The per-day post counts are
 * walked from the newest day, less the posts of users the viewer blocked; null past the end.
 */
async function pageStart(
  db: Database,
  viewer: number,
  offset: number,
): Promise<{ through: string; skip: number } | null> {
  if (offset === 0) return { through: NEWEST, skip: 0 }
  const hides =
    (await db.value('SELECT 1 FROM blocks WHERE user_id = ? LIMIT 1', [viewer])) !== undefined
  let newer = 0
  let before = NEWEST
  for (let read = FIRST_DAYS_READ; ; read *= 2) {
    const days = await db.all<{ day: string; n: number }>(
      'SELECT day, n FROM post_days WHERE day < ? ORDER BY day DESC LIMIT ?',
      [before, read],
    )
    if (days.length === 0) return null
    const hidden = hides
      ? await hiddenPerDay(db, viewer, days[days.length - 1]!.day, days[0]!.day)
      : new Map<string, number>()
    for (const { day, n } of days) {
      const shown = n - (hidden.get(day) ?? 0)
      if (newer + shown > offset) return { through: endOf(day), skip: offset - newer }
      newer += shown
    }
    before = days[days.length - 1]!.day
  }
}

/**
 * The ids of one recommended page, newest first, over everyone but the users the viewer blocked:
 * the same posts as skipping `offset` of the whole ordered feed, found by seeking to the day the
 * page starts in and skipping only within that day, so a deep page costs about what the first
 * does.
 */
export async function recommendedPostIds(
  db: Database,
  viewer: number,
  { offset, limit }: Page,
): Promise<number[]> {
  const start = await pageStart(db, viewer, offset)
  if (!start) return []
  const rows = await db.all<{ id: number }>(
    `SELECT p.id FROM posts p
     WHERE p.created_at <= @through
       AND NOT EXISTS (SELECT 1 FROM blocks b WHERE b.user_id = @viewer AND b.blocked_id = p.user_id)
     ORDER BY p.created_at DESC, p.id DESC
     LIMIT @limit OFFSET @offset`,
    { viewer, through: start.through, limit, offset: start.skip },
  )
  return rows.map((row) => row.id)
}

/** What a recommended page shows besides its posts: the feed's size and the unread messages. */
export interface RecommendedPage {
  /** The page's posts in no particular order. */
  rows: PostRow[]
  /** How many posts the recommended feed holds for the viewer. */
  count: number
  /** The viewer's unread messages. */
  unread: number
}

/**
 * The posts of a recommended page (their ids from `recommendedPostIds`) with the totals the page
 * shows, in one statement: on PostgreSQL each statement is a trip to the database and back.
 */
export async function recommendedPage(
  db: Database,
  viewer: number,
  postIds: readonly number[],
): Promise<RecommendedPage> {
  const posts =
    postIds.length > 0 ? postRowsStatement(db, viewer, postIds) : { sql: "SELECT '[]'", params: [] }
  const row = (await db.one<{ posts: string; count: number; unread: number }>(
    `SELECT (${posts.sql}) AS posts,
       (SELECT n FROM post_total) - COALESCE(
         (SELECT sum(u.post_count) FROM blocks b JOIN users u ON u.id = b.blocked_id
          WHERE b.user_id = ?), 0) AS count,
       (${UNREAD_TOTAL}) AS unread`,
    [...posts.params, viewer, viewer],
  ))!
  return { rows: JSON.parse(row.posts) as PostRow[], count: row.count, unread: row.unread }
}

/** The ids of one page of the posts of the users the viewer follows, newest first. */
export async function followedPostIds(
  db: Database,
  viewer: number,
  { offset, limit }: Page,
): Promise<number[]> {
  const rows = await db.all<{ id: number }>(
    `SELECT p.id FROM posts p
     JOIN follows f ON f.followee_id = p.user_id AND f.follower_id = @viewer
     WHERE NOT EXISTS (SELECT 1 FROM blocks b WHERE b.user_id = @viewer AND b.blocked_id = p.user_id)
     ORDER BY p.created_at DESC, p.id DESC
     LIMIT @limit OFFSET @offset`,
    { viewer, limit, offset },
  )
  return rows.map((row) => row.id)
}

export async function followedPostCount(db: Database, viewer: number): Promise<number> {
  return (await db.value<number>(
    `SELECT COALESCE(sum(u.post_count), 0) FROM follows f JOIN users u ON u.id = f.followee_id
     WHERE f.follower_id = @viewer AND NOT EXISTS
       (SELECT 1 FROM blocks b WHERE b.user_id = @viewer AND b.blocked_id = f.followee_id)`,
    { viewer },
  ))!
}

/** The users the viewer follows, the latest followed first, for the strip above the feed. */
export function followedUsers(
  db: Database,
  viewer: number,
): Promise<{ id: number; avatar_image: string; username: string }[]> {
  return db.all(
    `SELECT u.id, u.avatar_image, u.username FROM follows f JOIN users u ON u.id = f.followee_id
     WHERE f.follower_id = ? AND NOT EXISTS
       (SELECT 1 FROM blocks b WHERE b.user_id = f.follower_id AND b.blocked_id = u.id)
     ORDER BY f.created_at DESC, f.id DESC`,
    [viewer],
  )
}
