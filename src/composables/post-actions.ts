import { host } from '@/host'
import { HeartenCostSchema, PostCommentsSchema } from '@/schemas/post'
import type { Loose } from '@/types/envelope'
import type { Comment, Post } from '@/types/post'
import { request, type Expired, type Failure, type Reply } from '@/api/request'
import { CODE, hasCode, isOk } from '@/api/reply-code'
import { toast } from '@/composables/toast'
import { isSame } from '@/schemas/value'

/**
 * The operations on posts and their authors that the feed, the post detail, the journey and
 * another user's home page offer: each is written here once.
 */

/** On: liked, encouraged. Off: withdrawn. */
export type Toggled = 'on' | 'off'

const NOTICE_MS = 2000

/* ---------- count rule ---------- */

/**
 * A count moves by one only while it is held as a number: the service abbreviates large counts
 * as texts ("1.2w"), which no local step can keep right.
 */
export function stepCount(count: Loose, by: 1 | -1): Loose {
  return typeof count === 'number' ? count + by : count
}

/** Whether a count sent back by another page may replace the held one: not over an abbreviation. */
export function takesSentCount(held: Loose): boolean {
  return !String(held).includes('.')
}

function toggledBy(reply: Reply<unknown>): Toggled | null {
  if (hasCode(reply, CODE.on)) return 'on'
  if (isOk(reply)) return 'off'
  return null
}

/* ---------- like ---------- */

type Likeable = Pick<Post, 'priase' | 'priase_status'>

function applyLike(post: Likeable, toggled: Toggled): void {
  post.priase = stepCount(post.priase, toggled === 'on' ? 1 : -1)
  post.priase_status = toggled === 'on' ? 1 : 2
}

/**
 * Likes the post `id`, or withdraws the like: one request toggles. `posts` are the shown copies
 * of that post. They change on the tap and settle on the reply; without a reply they go back.
 */
export async function likePost(
  posts: Likeable[],
  id: Loose,
  { loading = true }: { loading?: boolean } = {},
): Promise<Toggled | null> {
  const [first] = posts
  if (!first) return null
  const before = posts.map(({ priase, priase_status }) => ({ priase, priase_status }))
  posts.forEach((post) => applyLike(post, isSame(first.priase_status, 1) ? 'off' : 'on'))
  if (loading) host.showLoading()
  const outcome = await request({ url: '/index/index/priase', method: 'POST', data: { id } })
  posts.forEach((post, at) => Object.assign(post, before[at]))
  if (outcome.kind === 'failure') toast(outcome.errMsg)
  if (outcome.kind !== 'reply') return null
  const toggled = toggledBy(outcome)
  if (!toggled) return null
  posts.forEach((post) => applyLike(post, toggled))
  toast(toggled === 'on' ? '点赞成功！' : '已取消点赞！', NOTICE_MS)
  return toggled
}

/* ---------- encourage ---------- */

export interface Encouraged {
  toggled: Toggled
  /** Coins the encouragement cost; above 0 the page shows the encourage popup instead of a toast. */
  gold: number
}

/**
 * Encourages the post `id`, or withdraws the encouragement; `target` holds the shown
 * `hearten_status`. Refusals are toasted only where the page says them (`sayRefusal`).
 */
export async function encouragePost(
  target: { hearten_status?: Loose | null },
  id: Loose,
  { loading = true, sayRefusal = true }: { loading?: boolean; sayRefusal?: boolean } = {},
): Promise<Encouraged | null> {
  if (loading) host.showLoading()
  const outcome = await request({
    url: '/index/index/hearten',
    method: 'POST',
    data: { id },
    schema: HeartenCostSchema,
  })
  if (outcome.kind === 'failure') toast(outcome.errMsg, NOTICE_MS)
  if (outcome.kind !== 'reply') return null
  const { msg = '', data } = outcome.data
  const toggled = toggledBy(outcome)
  if (!toggled) {
    if (sayRefusal) toast(msg, NOTICE_MS)
    return null
  }
  target.hearten_status = toggled === 'on' ? 1 : 2
  const spent = Number(data ?? 0)
  const gold = toggled === 'on' && spent > 0 ? spent : 0
  if (toggled === 'off') toast('已取消鼓励！', NOTICE_MS)
  else if (!gold) toast('鼓励成功！', NOTICE_MS)
  return { toggled, gold }
}

/* ---------- comment ---------- */

export interface PostComments {
  kind: 'comments'
  /** How many comments the post has. */
  count: Loose
  list: Comment[]
}

/** The service answered with another code than 200; `msg` is its reason. */
export interface Refused {
  kind: 'refused'
  msg: string
}

/** Every comment of the post `id`, replies among them, in one reply; the page decides what to say. */
export async function loadComments(id: Loose): Promise<PostComments | Refused | Failure | Expired> {
  const outcome = await request({
    url: '/index/index/comment_list',
    method: 'POST',
    data: { id },
    schema: PostCommentsSchema,
  })
  if (outcome.kind !== 'reply') return outcome
  const { msg = '', data = [], count = 0 } = outcome.data
  if (!isOk(outcome)) return { kind: 'refused', msg }
  return { kind: 'comments', count, list: data }
}

export interface CommentFields {
  /** The post's id. */
  id: Loose
  content: string
  /** The comment answered, empty for a comment on the post. */
  tid: Loose
  /** Its author, empty for a comment on the post. */
  replay_id: Loose
}

/** Sends a comment or a reply; an accepted one adds to `post.comment` under the count rule. */
export async function commentPost(post: Pick<Post, 'comment'>, fields: CommentFields) {
  const outcome = await request({
    url: '/index/index/comment',
    method: 'POST',
    data: { ...fields },
  })
  if (outcome.kind === 'failure') toast(outcome.errMsg)
  if (outcome.kind !== 'reply') return false
  const { msg = '' } = outcome.data
  toast(msg)
  if (!isOk(outcome)) return false
  post.comment = stepCount(post.comment, 1)
  return true
}

/* ---------- follow ---------- */

/** The more-actions sheet's follow entry, as it reads for the shown `attention_status`. */
export function followLabel(attentionStatus: Loose | null | undefined): string {
  return isSame(attentionStatus, 1) ? '取消关注' : '关注'
}

/** The follow toggle: one request follows a user not followed and unfollows one who is. */
export function sendFollowToggle(userId: Loose) {
  return request({ url: '/index/index/attention', method: 'POST', data: { attention_id: userId } })
}

/**
 * Follows `userId`, or unfollows: one request toggles. `target.attention_status` changes on the
 * tap and settles on the reply; a refusal puts it back, and says so where the page does.
 */
export async function followUser(
  target: { attention_status?: Loose | null },
  userId: Loose,
  { sayRefusal = false }: { sayRefusal?: boolean } = {},
): Promise<boolean> {
  const before = target.attention_status
  const wasFollowing = isSame(before, 1)
  target.attention_status = wasFollowing ? 2 : 1
  const outcome = await sendFollowToggle(userId)
  if (outcome.kind === 'reply' && isOk(outcome)) {
    toast(wasFollowing ? '您取消了关注！' : '关注成功!')
    return true
  }
  target.attention_status = before
  if (outcome.kind === 'failure') toast(outcome.errMsg)
  if (outcome.kind === 'reply' && sayRefusal) toast(outcome.data.msg ?? '')
  return false
}

/* ---------- report and block ---------- */

async function sendReport(data: Record<string, Loose>): Promise<string | null> {
  const outcome = await request({ url: '/index/index/report', method: 'POST', data })
  if (outcome.kind === 'failure') toast(outcome.errMsg)
  return outcome.kind === 'reply' ? (outcome.data.msg ?? '') : null
}

/** Reports a post; the service's answer is shown whatever it is. */
export async function reportPost(post: Pick<Post, 'uid' | 'tar_id' | 'id'>): Promise<void> {
  const msg = await sendReport({ uid: post.uid, targetid: post.tar_id, signid: post.id, type: 1 })
  if (msg !== null) toast(msg)
}

/** Reports a user; the service's answer is shown whatever it is. */
export async function reportUser(uid: Loose): Promise<void> {
  const msg = await sendReport({ type: 2, uid })
  if (msg !== null) toast(msg)
}

/** Blocking sends the user report, which also blocks; any reply counts as done. */
/** Blocks the user; true when the service answered (the answer's code is not read). */
export async function blockUser(uid: Loose): Promise<boolean> {
  const msg = await sendReport({ type: 2, uid })
  if (msg !== null) toast('拉黑成功')
  return msg !== null
}

/* ---------- touch report ---------- */

/** Tells the service a post was touched; the reply is not read. */
export function touchPost(id: Loose): void {
  void request({ url: '/index/index/save', method: 'POST', data: { sign_id: id } })
}

/* ---------- photos ---------- */

/** A post's photos full screen, from the tapped one; the long-press menu offers three entries. */
export function previewPhotos(urls: string[], current: number): void {
  host.previewImage({
    urls,
    current,
    // The menu is offered as on the phone, but none of its entries does anything further.
    longPressActions: { itemList: ['发送给朋友', '保存图片', '收藏'], success: () => undefined },
  })
}
