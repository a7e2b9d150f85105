import type { Controller } from '../../action'
import { signedIn } from '../../action'
import type { Database } from '../../../db/port'
import { ok } from '../../envelope'
import { postImages } from '../../../domain/records'
import {
  markRead,
  messageCount,
  messagePage,
  unreadCounts,
  type MessageKind,
  type MessageRow,
} from '../../../queries/messages'
import { pageWindow, paging, z } from '../../schema'
import { stamp } from '../../../time'

const pageFields = z.object(paging)

type PageInput = z.output<typeof pageFields>

/**
 * One page of a kind's messages, newest first, with the total; fetching it marks the kind read.
 * `shape` turns a row (with the pictures of its post) into what the list page reads.
 */
async function messageList(
  db: Database,
  url: (stored: string) => string,
  userId: number,
  kind: MessageKind,
  input: PageInput,
  now: Date,
  shape: (row: MessageRow, images: string[]) => object,
) {
  const rows = await messagePage(db, userId, kind, pageWindow(input))
  const count = await messageCount(db, userId, kind)
  const postIds = rows.flatMap((r) => (r.post_id === null ? [] : [r.post_id]))
  const images = await postImages(db, url, postIds)
  await markRead(db, userId, kind, stamp(now))
  return ok(
    rows.map((r) => shape(r, (r.post_id !== null && images.get(r.post_id)) || [])),
    { count },
  )
}

/** A like or an encouragement row: who did it, to which pictures, when. */
const actorRow = (url: (stored: string) => string) => (r: MessageRow, images: string[]) => ({
  id: r.actor_id,
  avatar_image: url(r.avatar_image ?? ''),
  username: r.username ?? '',
  images,
  create_time: r.created_at,
})

/** Unread counts, the interaction lists and system notices. */
export const messages: Controller = {
  news: signedIn(z.object({}), async ({ db, user }) => ok(await unreadCounts(db, user.id))),

  priase_list: signedIn(pageFields, ({ db, url, user, input, now }) =>
    messageList(db, url, user.id, 'priase', input, now(), actorRow(url)),
  ),

  hearten_list: signedIn(pageFields, ({ db, url, user, input, now }) =>
    messageList(db, url, user.id, 'hearten', input, now(), actorRow(url)),
  ),

  // `tid` is the answered comment for a reply to the user, 0 for a comment on their check-in.
  inform_comment: signedIn(pageFields, ({ db, url, user, input, now }) =>
    messageList(db, url, user.id, 'comment', input, now(), (r, images) => ({
      uid: r.actor_id,
      avatar_image: url(r.avatar_image ?? ''),
      username: r.username ?? '',
      images,
      create_time: r.created_at,
      tid: r.tid ?? 0,
      content: r.content ?? '',
      sign_id: r.post_id,
    })),
  ),

  // Notices for everyone and for this user alone, newest first.
  news_list: signedIn(pageFields, ({ db, url, user, input, now }) =>
    messageList(db, url, user.id, 'news', input, now(), (r) => ({
      time: r.created_at,
      content: r.content ?? '',
      image: url(r.image ?? ''),
    })),
  ),
}
