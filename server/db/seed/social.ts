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
export async function seedSocial(
  services: Services,
  users: readonly { id: number }[],
  posts: readonly { id: number; user_id: number }[],
): Promise<void> {
  const { db } = services
  const now = services.now()
  const ids = users.map((u) => u.id)
  const [demo] = ids
  if (demo === undefined) return

  // A pair already following is passed over here rather than by the database, since a refused
  // insert would use up an id on PostgreSQL and the two worlds' ids would part.
  const following = new Set<string>()
  const follow = async (follower: number, followee: number, at: string) => {
    const pair = `${follower}>${followee}`
    if (following.has(pair)) return
    following.add(pair)
    await db.run('INSERT INTO follows (follower_id, followee_id, created_at) VALUES (?, ?, ?)', [
      follower,
      followee,
      at,
    ])
  }
  const followAt = (daysAgo: number) => stamp(new Date(now.getTime() - minutes(daysAgo * 1440)))
  for (const [i, other] of ids.slice(1, 6).entries()) await follow(demo, other, followAt(20 - i))
  for (const [i, other] of ids.slice(2, 9).entries()) await follow(other, demo, followAt(15 - i))
  for (const [i, user] of ids.entries()) {
    for (const step of [1, 3]) {
      const other = ids[(i + step) % ids.length]!
      if (other !== user) await follow(user, other, followAt(10 - step))
    }
  }

  const blocked = ids[ids.length - 1]
  if (blocked !== undefined && blocked !== demo) {
    await db.run('INSERT INTO blocks (user_id, blocked_id, created_at) VALUES (?, ?, ?)', [
      demo,
      blocked,
      followAt(2),
    ])
  }

  const comment = async (
    postId: number,
    writer: number,
    content: string,
    answers: { tid: number; user: number } | null,
    at: string,
  ) =>
    (
      await db.run(
        `INSERT INTO comments (post_id, user_id, content, tid, reply_user_id, created_at)
         VALUES (?, ?, ?, ?, ?, ?) RETURNING id`,
        [postId, writer, content, answers?.tid ?? null, answers?.user ?? null, at],
      )
    ).id

  for (const [j, post] of posts.entries()) {
    const made = parseStamp(
      (await db.value<string>('SELECT created_at FROM posts WHERE id = ?', [post.id]))!,
    ).getTime()
    // Something done `later` minutes past the post, never later than now.
    const after = (later: number) => stamp(new Date(Math.min(made + minutes(later), now.getTime())))
    const others = ids.filter((user) => user !== post.user_id)
    const ownByDemo = post.user_id === demo
    for (const [k, user] of others.entries()) {
      if (ownByDemo || (k + j) % 3 === 0) {
        await db.run('INSERT INTO likes (user_id, post_id, created_at) VALUES (?, ?, ?)', [
          user,
          post.id,
          after(5 + k * 7),
        ])
      }
      if ((ownByDemo && k < 4) || (k * 7 + j) % 5 === 0) {
        await db.run(
          'INSERT INTO encouragements (user_id, post_id, gold, created_at) VALUES (?, ?, ?, ?)',
          [user, post.id, HEARTEN_COST, after(9 + k * 11)],
        )
      }
    }
    if (!ownByDemo && j % 2 === 1) continue

    // Two or three comments, the author answering the first, and someone answering the author.
    const writers = [0, 1, 2].slice(0, 2 + (j % 2)).map((k) => others[(j + k * 4) % others.length]!)
    const commentIds: number[] = []
    for (const [k, writer] of writers.entries()) {
      commentIds.push(
        await comment(
          post.id,
          writer,
          COMMENTS[(j + k) % COMMENTS.length]!,
          null,
          after(30 + k * 45),
        ),
      )
    }
    const answer = await comment(
      post.id,
      post.user_id,
      REPLIES[j % REPLIES.length]!,
      { tid: commentIds[0]!, user: writers[0]! },
      after(200),
    )
    await comment(
      post.id,
      writers[1]!,
      REPLIES[(j + 1) % REPLIES.length]!,
      { tid: answer, user: post.user_id },
      after(260),
    )
  }
}
