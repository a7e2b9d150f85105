import type { Controller } from '../../action'
import { signedIn } from '../../action'
import type { Db } from '../../../db/sqlite'
import { CODE, ok, refuse } from '../../envelope'
import { id, paging, z } from '../../schema'
import { markRead } from '../index/messages'

const pageFields = z.object(paging)

type Url = (stored: string) => string

/** One page of rows and the total, with every avatar made an absolute address. */
function page<Row extends { avatar_image: string }>(
  db: Db,
  url: Url,
  sql: { list: string; count: string },
  userId: number,
  { p, row }: { p: number; row: number },
) {
  const rows = db
    .prepare(sql.list)
    .all({ user: userId, limit: row, offset: (p - 1) * row }) as Row[]
  const count = db.prepare(sql.count).pluck().get({ user: userId }) as number
  return ok(
    rows.map((r) => ({ ...r, avatar_image: url(r.avatar_image) })),
    { count },
  )
}

const FANS = {
  list: `
    SELECT u.id, u.avatar_image, u.username, u.intruduction, f.created_at AS create_time,
      CASE WHEN EXISTS (SELECT 1 FROM follows b WHERE b.follower_id = @user AND b.followee_id = u.id)
        THEN 1 ELSE 2 END AS together
    FROM follows f JOIN users u ON u.id = f.follower_id
    WHERE f.followee_id = @user
    ORDER BY f.created_at DESC, f.id DESC
    LIMIT @limit OFFSET @offset`,
  count: 'SELECT COUNT(*) FROM follows WHERE followee_id = @user',
}

const FOLLOWING = {
  list: `
    SELECT u.id, u.avatar_image, u.username, u.intruduction
    FROM follows f JOIN users u ON u.id = f.followee_id
    WHERE f.follower_id = @user
    ORDER BY f.created_at DESC, f.id DESC
    LIMIT @limit OFFSET @offset`,
  count: 'SELECT COUNT(*) FROM follows WHERE follower_id = @user',
}

const BLACKLIST = {
  list: `
    SELECT b.id, b.blocked_id AS hid, u.avatar_image, u.username
    FROM blocks b JOIN users u ON u.id = b.blocked_id
    WHERE b.user_id = @user
    ORDER BY b.created_at DESC, b.id DESC
    LIMIT @limit OFFSET @offset`,
  count: 'SELECT COUNT(*) FROM blocks WHERE user_id = @user',
}

/** Fans, following and the blacklist. */
export const social: Controller = {
  // The users following the signed-in user; `together` 1 when the user follows them back. The
  // messages hub lists new followers from here too, so fetching it marks them read.
  fans_list: signedIn(pageFields, ({ db, url, user, input, now }) => {
    const reply = page(db, url, FANS, user.id, input)
    markRead(db, user.id, 'attention', now())
    return reply
  }),

  attention_list: signedIn(pageFields, ({ db, url, user, input }) =>
    page(db, url, FOLLOWING, user.id, input),
  ),

  // Rows carry the entry's own `id` and the blocked user as `hid`.
  blacklist: signedIn(pageFields, ({ db, url, user, input }) =>
    page(db, url, BLACKLIST, user.id, input),
  ),

  // The page names the block by the blocked user's id, not by the entry.
  delete_black: signedIn(z.object({ id: id('用户编号') }), ({ db, user, input }) => {
    const removed = db
      .prepare('DELETE FROM blocks WHERE user_id = ? AND blocked_id = ?')
      .run(user.id, input.id)
    if (removed.changes === 0) refuse('该用户不在黑名单中', CODE.notFound)
    return ok('', {}, '已移出黑名单')
  }),
}
