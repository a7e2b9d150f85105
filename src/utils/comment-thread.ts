import type { Loose } from '@/types/envelope'
import type { Comment } from '@/types/post'
import { isSame } from '@/schemas/value'

/** A reply carries the comment it answers in `tid`; a comment on the post has it empty or 0. */
export function isReply(comment: Pick<Comment, 'tid'>): boolean {
  return Boolean(comment.tid) && !isSame(comment.tid, 0)
}

/** One comment and every reply under it, however deep, in the order the service sent them. */
export interface CommentThread {
  head: Comment
  replies: Comment[]
}

/**
 * The thread of the comment `headId` out of a post's comment list, or null when that comment is
 * gone. A reply's `tid` names the comment it answers, so a reply belongs to the thread once the
 * comment it answers does.
 */
export function threadOf(list: Comment[], headId: Loose): CommentThread | null {
  const head = list.find((comment) => isSame(comment.id, headId))
  if (!head) return null
  const inThread = new Set([String(head.id)])
  const answersThread = (comment: Comment) =>
    !inThread.has(String(comment.id)) && isReply(comment) && inThread.has(String(comment.tid))
  // Each pass takes in the replies to what the thread already holds, until none is left.
  for (let found = list.filter(answersThread); found.length; found = list.filter(answersThread)) {
    for (const comment of found) inThread.add(String(comment.id))
  }
  return {
    head,
    replies: list.filter((comment) => comment !== head && inThread.has(String(comment.id))),
  }
}
