import type { Controller } from '../../action'
import { signedIn } from '../../action'
import { CODE, ok, refuse } from '../../envelope'
import { markRead } from '../../../queries/messages'
import {
  blacklist,
  blacklistCount,
  fanCount,
  fans,
  following,
  followingCount,
  unblock,
} from '../../../queries/social'
import { id, pageWindow, paging, z } from '../../schema'
import { stamp } from '../../../time'

const pageFields = z.object(paging)

type Url = (stored: string) => string

/** One page of rows and the total, with every avatar made an absolute address. */
function page<Row extends { avatar_image: string }>(url: Url, rows: Row[], count: number) {
  return ok(
    rows.map((r) => ({ ...r, avatar_image: url(r.avatar_image) })),
    { count },
  )
}

/** Fans, following and the blacklist. */
export const social: Controller = {
  // The users following the signed-in user; `together` 1 when the user follows them back. The
  // messages hub lists new followers from here too, so fetching it marks them read.
  fans_list: signedIn(pageFields, async ({ db, url, user, input, now }) => {
    const rows = await fans(db, user.id, pageWindow(input))
    const reply = page(url, rows, await fanCount(db, user.id))
    await markRead(db, user.id, 'attention', stamp(now()))
    return reply
  }),

  attention_list: signedIn(pageFields, async ({ db, url, user, input }) =>
    page(url, await following(db, user.id, pageWindow(input)), await followingCount(db, user.id)),
  ),

  // Rows carry the entry's own `id` and the blocked user as `hid`.
  blacklist: signedIn(pageFields, async ({ db, url, user, input }) =>
    page(url, await blacklist(db, user.id, pageWindow(input)), await blacklistCount(db, user.id)),
  ),

  // The page names the block by the blocked user's id, not by the entry.
  delete_black: signedIn(z.object({ id: id('用户编号') }), async ({ db, user, input }) => {
    if (!(await unblock(db, user.id, input.id))) refuse('该用户不在黑名单中', CODE.notFound)
    return ok('', {}, '已移出黑名单')
  }),
}
