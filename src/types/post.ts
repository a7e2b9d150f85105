import type { z } from 'zod'
import type { CommentSchema, FollowedUserSchema, PostSchema } from '@/schemas'

/** One check-in as the feed, the detail and the journey show it. */
export type Post = z.infer<typeof PostSchema>

/** One comment on a post, or a reply to one of its comments. */
export type Comment = z.infer<typeof CommentSchema>

/** One user of the followed-users strip above the "关注" feed. */
export type FollowedUser = z.infer<typeof FollowedUserSchema>
