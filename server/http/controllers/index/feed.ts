import type { Controller } from '../../action'
import { signedIn } from '../../action'
import type { Database } from '../../../db/port'
import { CODE, ok, refuse, reply } from '../../envelope'
import { orderedPosts, postRecords } from '../../../domain/records'
import {
  followedPostCount,
  followedPostIds,
  followedUsers,
  recommendedPage,
  recommendedPostIds,
} from '../../../queries/feed'
import {
  addComment,
  commentAuthor,
  findPost,
  postComments,
  recordTouch,
  reportPost,
  toggleEncouragement,
  toggleLike,
  type CommentRow,
  type PostOwner,
} from '../../../queries/posts'
import { reportAndBlock, toggleFollow, userExists } from '../../../queries/social'
import { id, oneOf, optionalId, pageWindow, paging, text, z } from '../../schema'
import { stamp } from '../../../time'

/** Coins one encouragement costs; they come back when it is withdrawn. */
export const HEARTEN_COST = 5

/** The comment input takes at most this many characters. */
export const COMMENT_MAX = 140

const pageFields = z.object(paging)
const postField = z.object({ id: id('动态编号') })

async function existingPost(db: Database, postId: number): Promise<PostOwner> {
  const post = await findPost(db, postId)
  if (!post) refuse('动态不存在', CODE.notFound)
  return post
}

function commentRecord(row: CommentRow, url: (stored: string) => string) {
  return {
    id: row.id,
    uid: row.uid,
    username: row.username,
    avatar_image: url(row.avatar_image),
    create_time: row.created_at,
    content: row.content,
    tid: row.tid ?? 0,
    t_name: row.t_name ?? '',
  }
}

/** Feeds, likes, encouragements, comments, follows and reports. */
export const feed: Controller = {
  // The recommended feed; with `p` 1 and `row` 1 the home screen asks it for its notice count.
  show_index: signedIn(pageFields, async ({ db, input, user, url }) => {
    const ids = await recommendedPostIds(db, user.id, pageWindow(input))
    const page = await recommendedPage(db, user.id, ids)
    return ok(orderedPosts(page.rows, ids, user.id, url), {
      count: page.count,
      uid: user.id,
      total_count: page.unread,
    })
  }),

  // The users the viewer follows, for the strip above the followed feed.
  show_attention: signedIn(z.object({}), async ({ db, user, url }) => {
    const rows = await followedUsers(db, user.id)
    return ok(rows.map((row) => ({ ...row, avatar_image: url(row.avatar_image) })))
  }),

  show_attention_info: signedIn(pageFields, async ({ db, input, user, url }) => {
    const ids = await followedPostIds(db, user.id, pageWindow(input))
    return ok(await postRecords(db, url, user.id, ids), {
      count: await followedPostCount(db, user.id),
      uid: user.id,
    })
  }),

  // Sent on every touch of a feed card: one row per viewer and post, counting the touches.
  save: signedIn(z.object({ sign_id: id('动态编号') }), async ({ db, input, user, now }) => {
    if (!(await recordTouch(db, user.id, input.sign_id, stamp(now())))) {
      refuse('动态不存在', CODE.notFound)
    }
    return ok()
  }),

  priase: signedIn(postField, async ({ db, input, user, now }) => {
    const post = await existingPost(db, input.id)
    const liked = await toggleLike(db, user.id, post.id, stamp(now()))
    return liked === 'withdrawn' ? ok('', {}, '已取消点赞') : reply(CODE.on, '点赞成功')
  }),

  // Encouraging costs coins, taken in the same step; withdrawing hands the coins paid back.
  hearten: signedIn(postField, async ({ db, input, user, now }) => {
    const post = await existingPost(db, input.id)
    if (post.user_id === user.id) refuse('不能鼓励自己的动态哦')
    const outcome = await toggleEncouragement(db, user.id, post.id, HEARTEN_COST, stamp(now()))
    if (outcome === 'short') refuse(`澄野币不足，鼓励一次需要${HEARTEN_COST}个澄野币`)
    if (outcome === 'withdrawn') return ok('', {}, '已取消鼓励')
    return reply(CODE.on, '鼓励成功', HEARTEN_COST)
  }),

  details: signedIn(postField, async ({ db, input, user, url }) => {
    const [post] = await postRecords(db, url, user.id, [input.id])
    if (!post) refuse('动态不存在', CODE.notFound)
    return ok(post)
  }),

  // Every comment of the post in one reply, oldest first, replies among them; a blocked user's
  // comments are not shown to the one who blocked them.
  comment_list: signedIn(postField, async ({ db, input, user, url }) => {
    const post = await existingPost(db, input.id)
    const rows = await postComments(db, post.id, user.id)
    return ok(
      rows.map((row) => commentRecord(row, url)),
      { count: rows.length },
    )
  }),

  // A comment on the post, or with `tid` a reply to one of its comments; the replied-to user is
  // that comment's author, whatever `replay_id` says.
  comment: signedIn(
    z.object({
      id: id('动态编号'),
      content: text('评论内容', COMMENT_MAX),
      tid: optionalId('回复的评论'),
      replay_id: optionalId('回复的用户'),
    }),
    async ({ db, input, user, now, url }) => {
      const post = await existingPost(db, input.id)
      let replyTo: number | null = null
      if (input.tid !== null) {
        const answered = await commentAuthor(db, post.id, input.tid)
        if (answered === undefined) refuse('回复的评论不存在')
        replyTo = answered
      }
      const row = await addComment(db, {
        postId: post.id,
        userId: user.id,
        content: input.content,
        tid: input.tid,
        replyTo,
        at: stamp(now()),
      })
      return ok(commentRecord(row, url), {}, '评论成功')
    },
  ),

  // One request follows or unfollows; both directions answer 200.
  attention: signedIn(
    z.object({ attention_id: id('用户编号') }),
    async ({ db, input, user, now }) => {
      const other = input.attention_id
      if (other === user.id) refuse('不能关注自己')
      if (!(await userExists(db, other))) refuse('用户不存在', CODE.notFound)
      const followed = await toggleFollow(db, user.id, other, stamp(now()))
      return ok('', {}, followed === 'unfollowed' ? '已取消关注' : '关注成功')
    },
  ),

  // Type 1 reports a post. Type 2 reports a user, and since blocking a user sends exactly this
  // request, it also puts the user on the reporter's blacklist.
  report: signedIn(
    z.object({
      type: oneOf('举报类型', ['1', '2']),
      uid: id('用户编号'),
      targetid: optionalId('目标编号'),
      signid: optionalId('动态编号'),
    }),
    async ({ db, input, user, now }) => {
      const at = stamp(now())
      if (input.type === '1') {
        if (input.signid === null) refuse('缺少动态编号', CODE.badInput)
        const post = await existingPost(db, input.signid)
        if (post.user_id === user.id) refuse('不能举报自己的动态')
        await reportPost(db, user.id, post, at)
        return ok('', {}, '举报成功')
      }
      const other = input.uid
      if (other === user.id) refuse('不能举报自己')
      if (!(await userExists(db, other))) refuse('用户不存在', CODE.notFound)
      await reportAndBlock(db, user.id, other, at)
      return ok('', {}, '举报成功，已将对方加入黑名单')
    },
  ),
}
