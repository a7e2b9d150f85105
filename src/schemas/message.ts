import { z } from 'zod/mini'
import { LooseNumber, NumberOrText } from './common'

/** Unread messages per kind, as "/index/index/news" counts them; each is shown as sent. */
export const UnreadCountsSchema = z.object({
  priase: z.nullish(NumberOrText),
  attention: z.nullish(NumberOrText),
  hearten: z.nullish(NumberOrText),
  comment: z.nullish(NumberOrText),
  news: z.nullish(NumberOrText),
})

/** Someone who liked or encouraged the user's check-in. */
export const InteractionRowSchema = z.object({
  /** The other user's id. */
  id: LooseNumber,
  avatar_image: z.string(),
  username: z.string(),
  /** Pictures of the check-in concerned; may be empty. */
  images: z.array(z.string()),
  /** When it happened, a display text. */
  create_time: z.nullish(z.string()),
})

/** A comment on the user's check-in, or a reply to one of the user's comments. */
export const CommentRowSchema = z.object({
  /** The commenting user's id. */
  uid: LooseNumber,
  avatar_image: z.string(),
  username: z.string(),
  /** Pictures of the check-in the comment belongs to; may be empty. */
  images: z.array(z.string()),
  create_time: z.nullish(z.string()),
  /** The answered comment when this is a reply; empty or 0 for a comment on the check-in. */
  tid: z.nullish(NumberOrText),
  content: z.string(),
  /** The check-in (post) the comment belongs to. */
  sign_id: LooseNumber,
})

/** A system notice. */
export const NoticeSchema = z.object({
  /** When it was sent, a display text. */
  time: z.nullish(z.string()),
  content: z.string(),
  /** Address of its picture; empty or missing when there is none. */
  image: z.nullish(z.string()),
})

export const InteractionListSchema = z.array(InteractionRowSchema)
export const CommentListSchema = z.array(CommentRowSchema)
export const NoticeListSchema = z.array(NoticeSchema)
