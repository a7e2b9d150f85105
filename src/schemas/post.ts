import { z } from 'zod/mini'
import { LooseNumber, NumberOrText } from './common'

/** A check-in as the feed, the detail and the journey show it. */
export const PostSchema = z.object({
  id: LooseNumber,
  /** The author. */
  uid: LooseNumber,
  /** The goal the post belongs to. */
  tar_id: LooseNumber,
  /** The goal kind; only kind 4, an own goal, has a journey. */
  type: NumberOrText,
  username: z.string(),
  avatar_image: z.string(),
  back_images: z.string(),
  phrase: z.string(),
  title: z.string(),
  content: z.string(),
  images: z.array(z.string()),
  already_days: LooseNumber,
  total_days: LooseNumber,
  /** Begins with "YYYY-MM-DD". */
  create_time: z.string(),
  /** Which check-in day of the goal this is. */
  sign_days: z.optional(LooseNumber),
  /** A number, or an abbreviated text with a decimal point ("1.2w") that no local step changes. */
  priase: NumberOrText,
  /** 1 liked, 2 not. */
  priase_status: NumberOrText,
  /** Same rule as `priase`. */
  comment: NumberOrText,
  /** 1 encouraged, 2 not, anything else: encouraging is not offered. */
  hearten_status: z.nullish(NumberOrText),
  /** 1 the signed-in user follows the author, 2 not. */
  attention_status: z.nullish(NumberOrText),
})

/** A page of a feed. */
export const PostListSchema = z.array(PostSchema)

/** One comment on a post, or a reply to one of its comments. */
export const CommentSchema = z.object({
  id: LooseNumber,
  uid: LooseNumber,
  username: z.string(),
  avatar_image: z.string(),
  create_time: z.string(),
  content: z.string(),
  /** For a reply, the comment it answers; empty or 0 otherwise. */
  tid: z.nullish(NumberOrText),
  /** For a reply, the nickname of the user it answers. */
  t_name: z.nullish(z.string()),
})

/** Every comment of a post, in one reply. */
export const PostCommentsSchema = z.array(CommentSchema)

/** One user of the followed-users strip above the "关注" feed. */
export const FollowedUserSchema = z.object({
  id: LooseNumber,
  avatar_image: z.string(),
  username: z.string(),
})

export const FollowedUserListSchema = z.array(FollowedUserSchema)

/** What an encouragement cost, in coins; nothing for a withdrawal. */
export const HeartenCostSchema = z.nullish(NumberOrText)

/** A post, or nothing (an empty text), where a page may have none to show. */
export const OptionalPostSchema = z.nullish(z.union([PostSchema, z.literal('')]))

/** One month of a goal: day of the month ("1".."31") → 1 checked in, 2 not, 0 not marked. */
export const MonthDaysSchema = z.record(z.string(), NumberOrText)

/** A goal's journey. */
export const CourseSchema = z.object({
  userinfo: z.object({
    /** The owner's user id. */
    id: LooseNumber,
    avatar_image: z.string(),
    username: z.string(),
    title: z.string(),
    already_days: LooseNumber,
    total_days: LooseNumber,
    /** Leave days used and allowed. */
    nosign_days: LooseNumber,
    leave_days: LooseNumber,
    /** Applause the goal has received. */
    hearten: LooseNumber,
  }),
  /** 1: the signed-in user owns the goal; 2: someone else does. */
  angle: NumberOrText,
  /** For the owner: 2 while today's check-in is still open. */
  sign_status: NumberOrText,
  /** For another user: 2 until they have encouraged. */
  hearten_status: NumberOrText,
  /** 1: the signed-in user follows the owner. */
  attention_status: NumberOrText,
  tar_id: LooseNumber,
  /** The goal's creation date, "YYYY-MM-DD". */
  tar_create_time: z.string(),
  /** The month shown, 1 to 12. */
  now_month: LooseNumber,
  /** 1 when the previous (next) month may be shown, 2 when not. */
  month: z.object({ last_info: NumberOrText, next_info: NumberOrText }),
  month_days: MonthDaysSchema,
  /** The post to show first. */
  info: OptionalPostSchema,
})

/** The activity text behind the coin exchange page's link. */
export const ActivitySchema = z.object({ content: z.string() })
