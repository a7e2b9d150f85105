import type { Database } from '../db/port'
import { postImagePaths, postRows, type PostRow } from '../queries/posts'

/** A check-in as every post-showing page reads it, seen by one viewer. */
export interface Post {
  id: number
  uid: number
  tar_id: number
  /** The goal kind, "1".."4". */
  type: string
  username: string
  avatar_image: string
  back_images: string
  phrase: string
  title: string
  content: string
  images: string[]
  already_days: number
  total_days: number
  create_time: string
  sign_days: number
  priase: number
  /** 1 the viewer liked the post, 2 not. */
  priase_status: 1 | 2
  comment: number
  /** 1 encouraged, 2 not; 0 on the viewer's own posts, which cannot be encouraged. */
  hearten_status: 0 | 1 | 2
  /** 1 the viewer follows the author, 2 not (also on own posts). */
  attention_status: 1 | 2
}

/** The absolute picture addresses of each of the posts, in their order. */
export async function postImages(
  db: Database,
  url: (stored: string) => string,
  postIds: readonly number[],
): Promise<Map<number, string[]>> {
  const images = new Map<number, string[]>()
  if (postIds.length === 0) return images
  for (const row of await postImagePaths(db, postIds)) {
    const list = images.get(row.post_id)
    if (list) list.push(url(row.path))
    else images.set(row.post_id, [url(row.path)])
  }
  return images
}

/**
 * The Post records of `postIds` as `viewerId` sees them, in the order of `postIds`; ids that
 * name no post are left out. Addresses are made absolute with `url`.
 */
export async function postRecords(
  db: Database,
  url: (stored: string) => string,
  viewerId: number,
  postIds: readonly number[],
): Promise<Post[]> {
  if (postIds.length === 0) return []
  return orderedPosts(await postRows(db, viewerId, postIds), postIds, viewerId, url)
}

/** The Post records of `rows` in the order of `postIds`; ids without a row are left out. */
export function orderedPosts(
  rows: readonly PostRow[],
  postIds: readonly number[],
  viewerId: number,
  url: (stored: string) => string,
): Post[] {
  const byId = new Map(rows.map((row) => [row[0], row]))
  return postIds.flatMap((id) => {
    const row = byId.get(id)
    return row ? [toPost(row, viewerId, url)] : []
  })
}

function toPost(row: PostRow, viewerId: number, url: (stored: string) => string): Post {
  const [
    id,
    uid,
    tarId,
    type,
    username,
    avatarImage,
    backImage,
    phrase,
    title,
    content,
    alreadyDays,
    totalDays,
    createdAt,
    signDays,
    priase,
    liked,
    comment,
    encouraged,
    following,
    images,
  ] = row
  return {
    id,
    uid,
    tar_id: tarId,
    type: String(type),
    username,
    avatar_image: url(avatarImage),
    back_images: url(backImage),
    phrase,
    title,
    content,
    images: images.map(url),
    already_days: alreadyDays,
    total_days: totalDays,
    create_time: createdAt,
    sign_days: signDays,
    priase,
    priase_status: liked ? 1 : 2,
    comment,
    // The viewer's own posts cannot be encouraged.
    hearten_status: uid === viewerId ? 0 : encouraged ? 1 : 2,
    attention_status: following ? 1 : 2,
  }
}
