import type { Services } from '../../http/action'
import { HEARTEN_COST } from '../../http/controllers/index/feed'
import { parseStamp, stamp } from '../../time'

const COMMENTS = [
  '太厉害了，向你学习！',
  '坚持就是胜利，加油💪',
  '每天都能看到你打卡，好自律',
  '今天的照片拍得真好看',
  '我也在做同样的目标，一起加油',
  '请问你是怎么坚持下来的？',
  '看完我也想去试试了',
  '又是元气满满的一天',
]

const REPLIES = ['谢谢鼓励，一起加油！', '慢慢来，习惯了就好', '哈哈，明天继续', '一起坚持！']

const minutes = (n: number) => n * 60_000

/**
 * Likes, encouragements, comments with replies, follows and one block among the demo users.
 * The demo account (the first user) follows five people, has fans (some mutual), and its own
 * posts are liked, encouraged and commented on, so its messages and lists are never empty.
 */
export function seedSocial(
  services: Services,
  users: readonly { id: number }[],
  posts: readonly { id: number; user_id: number }[],
): void {
  const { db } = services
  const now = services.now()
  const ids = users.map((u) => u.id)
  const [demo] = ids
  if (demo === undefined) return

  const postTime = db.prepare('SELECT created_at FROM posts WHERE id = ?').pluck()
  // Something done `after` minutes past the post, never later than now.
  const after = (postId: number, later: number) => {
    const made = parseStamp(postTime.get(postId) as string).getTime()
    return stamp(new Date(Math.min(made + minutes(later), now.getTime())))
  }

  const follow = db.prepare(
    `INSERT INTO follows (follower_id, followee_id, created_at) VALUES (?, ?, ?)
     ON CONFLICT (follower_id, followee_id) DO NOTHING`,
  )
  const followAt = (daysAgo: number) => stamp(new Date(now.getTime() - minutes(daysAgo * 1440)))
  ids.slice(1, 6).forEach((other, i) => follow.run(demo, other, followAt(20 - i)))
  ids.slice(2, 9).forEach((other, i) => follow.run(other, demo, followAt(15 - i)))
  ids.forEach((user, i) => {
    for (const step of [1, 3]) {
      const other = ids[(i + step) % ids.length]!
      if (other !== user) follow.run(user, other, followAt(10 - step))
    }
  })

  const blocked = ids[ids.length - 1]
  if (blocked !== undefined && blocked !== demo) {
    db.prepare('INSERT INTO blocks (user_id, blocked_id, created_at) VALUES (?, ?, ?)').run(
      demo,
      blocked,
      followAt(2),
    )
  }

  const like = db.prepare('INSERT INTO likes (user_id, post_id, created_at) VALUES (?, ?, ?)')
  const encourage = db.prepare(
    'INSERT INTO encouragements (user_id, post_id, gold, created_at) VALUES (?, ?, ?, ?)',
  )
  const comment = db.prepare(
    `INSERT INTO comments (post_id, user_id, content, tid, reply_user_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  )

  posts.forEach((post, j) => {
    const others = ids.filter((user) => user !== post.user_id)
    const ownByDemo = post.user_id === demo
    others.forEach((user, k) => {
      if (ownByDemo || (k + j) % 3 === 0) like.run(user, post.id, after(post.id, 5 + k * 7))
      if ((ownByDemo && k < 4) || (k * 7 + j) % 5 === 0)
        encourage.run(user, post.id, HEARTEN_COST, after(post.id, 9 + k * 11))
    })
    if (!ownByDemo && j % 2 === 1) return

    // Two or three comments, the author answering the first, and someone answering the author.
    const writers = [0, 1, 2].slice(0, 2 + (j % 2)).map((k) => others[(j + k * 4) % others.length]!)
    const first = writers.map((writer, k) =>
      Number(
        comment.run(
          post.id,
          writer,
          COMMENTS[(j + k) % COMMENTS.length],
          null,
          null,
          after(post.id, 30 + k * 45),
        ).lastInsertRowid,
      ),
    )[0]!
    const answer = Number(
      comment.run(
        post.id,
        post.user_id,
        REPLIES[j % REPLIES.length],
        first,
        writers[0],
        after(post.id, 200),
      ).lastInsertRowid,
    )
    const third = writers[1]!
    comment.run(
      post.id,
      third,
      REPLIES[(j + 1) % REPLIES.length],
      answer,
      post.user_id,
      after(post.id, 260),
    )
  })
}
