import type { Db } from './db'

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

interface PostRow {
  id: number
  uid: number
  tar_id: number
  type: string
  username: string
  avatar_image: string
  back_image: string
  phrase: string
  title: string
  content: string
  already_days: number
  total_days: number
  created_at: string
  sign_days: number
  priase: number
  liked: number
  comment: number
  encouraged: number
  following: number
}

// The ids travel as one JSON array, so a page of any size costs the same two queries.
const POSTS_SQL = `
  SELECT p.id, p.user_id AS uid, p.goal_id AS tar_id, g.type, u.username, u.avatar_image,
    g.back_image, g.phrase, g.title, p.content, g.already_days, g.total_days, p.created_at,
    p.sign_days,
    p.priase_count AS priase,
    EXISTS (SELECT 1 FROM likes l WHERE l.post_id = p.id AND l.user_id = @viewer) AS liked,
    p.comment_count AS comment,
    EXISTS (SELECT 1 FROM encouragements e WHERE e.post_id = p.id AND e.user_id = @viewer)
      AS encouraged,
    EXISTS (SELECT 1 FROM follows f WHERE f.follower_id = @viewer AND f.followee_id = p.user_id)
      AS following
  FROM posts p
  JOIN goals g ON g.id = p.goal_id
  JOIN users u ON u.id = p.user_id
  WHERE p.id IN (SELECT value FROM json_each(@ids))`

const IMAGES_SQL = `
  SELECT post_id, path FROM post_images
  WHERE post_id IN (SELECT value FROM json_each(?))
  ORDER BY post_id, position`

/** The absolute picture addresses of each of the posts, in their order. */
export function postImages(
  db: Db,
  url: (stored: string) => string,
  postIds: readonly number[],
): Map<number, string[]> {
  const images = new Map<number, string[]>()
  const rows = db.prepare(IMAGES_SQL).all(JSON.stringify(postIds)) as {
    post_id: number
    path: string
  }[]
  for (const row of rows) {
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
export function postRecords(
  db: Db,
  url: (stored: string) => string,
  viewerId: number,
  postIds: readonly number[],
): Post[] {
  if (postIds.length === 0) return []
  const rows = db.prepare(POSTS_SQL).all({
    viewer: viewerId,
    ids: JSON.stringify(postIds),
  }) as PostRow[]
  const images = postImages(db, url, postIds)
  const byId = new Map(rows.map((row) => [row.id, row]))
  return postIds.flatMap((id) => {
    const row = byId.get(id)
    return row ? [toPost(row, images.get(id) ?? [], viewerId, url)] : []
  })
}

function toPost(
  row: PostRow,
  images: string[],
  viewerId: number,
  url: (stored: string) => string,
): Post {
  const own = row.uid === viewerId
  return {
    id: row.id,
    uid: row.uid,
    tar_id: row.tar_id,
    type: String(row.type),
    username: row.username,
    avatar_image: url(row.avatar_image),
    back_images: url(row.back_image),
    phrase: row.phrase,
    title: row.title,
    content: row.content,
    images,
    already_days: row.already_days,
    total_days: row.total_days,
    create_time: row.created_at,
    sign_days: row.sign_days,
    priase: row.priase,
    priase_status: row.liked ? 1 : 2,
    comment: row.comment,
    hearten_status: own ? 0 : row.encouraged ? 1 : 2,
    attention_status: row.following ? 1 : 2,
  }
}
