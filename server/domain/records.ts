import type { Db } from '../db/sqlite'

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

/**
 * One row of POSTS_SQL, its columns in their order: rows are read as arrays, since building an
 * object per row costs the driver about as much as the query itself.
 */
type PostRow = [
  id: number,
  uid: number,
  tarId: number,
  type: string,
  username: string,
  avatarImage: string,
  backImage: string,
  phrase: string,
  title: string,
  content: string,
  alreadyDays: number,
  totalDays: number,
  createdAt: string,
  signDays: number,
  priase: number,
  liked: number,
  comment: number,
  encouraged: number,
  following: number,
  /** The pictures' stored paths in position order, as a JSON array. */
  images: string,
]

// The ids travel as one JSON array and the pictures come back as one, so a page of any size
// costs one query.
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
      AS following,
    (SELECT json_group_array(path) FROM
      (SELECT path FROM post_images i WHERE i.post_id = p.id ORDER BY i.position)) AS images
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
  const rows = db
    .prepare(POSTS_SQL)
    .raw()
    .all({ viewer: viewerId, ids: JSON.stringify(postIds) }) as PostRow[]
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
    images: (JSON.parse(images) as string[]).map(url),
    already_days: alreadyDays,
    total_days: totalDays,
    create_time: createdAt,
    sign_days: signDays,
    priase: priase,
    priase_status: liked ? 1 : 2,
    comment: comment,
    // The viewer's own posts cannot be encouraged.
    hearten_status: uid === viewerId ? 0 : encouraged ? 1 : 2,
    attention_status: following ? 1 : 2,
  }
}
