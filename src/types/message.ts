import type { z } from 'zod'
import type {
  CommentRowSchema,
  InteractionRowSchema,
  NoticeSchema,
  UnreadCountsSchema,
} from '@/schemas'

/** Unread messages per kind, as "/index/index/news" counts them. */
export type UnreadCounts = z.infer<typeof UnreadCountsSchema>

/** Someone who liked or encouraged the user's check-in. */
export type InteractionRow = z.infer<typeof InteractionRowSchema>

/** A comment on the user's check-in, or a reply to one of the user's comments. */
export type CommentRow = z.infer<typeof CommentRowSchema>

/** A system notice. */
export type Notice = z.infer<typeof NoticeSchema>
