import { z } from 'zod/mini'
import { LooseNumber, NumberOrText, ServiceText } from './common'
import { GoalSchema } from './goal'

/** A user's profile as "/index/userinfo/userinfo" returns it; a missing counter reads as 0. */
export const UserProfileSchema = z.object({
  username: ServiceText,
  avatar_image: z.string(),
  back_image: z.string(),
  /** How many users this user follows. */
  attention: z.optional(NumberOrText),
  fans: z.optional(NumberOrText),
  /** Encouragements received. */
  hearten: z.optional(NumberOrText),
  /** The coin balance. */
  gold: z.optional(NumberOrText),
  /** 2: a promoted partner. */
  partner: z.optional(NumberOrText),
  /** 2 makes the coin pill inert. */
  status: z.optional(NumberOrText),
  /** 1 male, anything else female; the editing pages send 1 or 2. */
  sex: z.optional(NumberOrText),
  /** Birthday, "YYYY-MM-DD". */
  age: z.optional(ServiceText),
  /** Age in years as the service computes it. */
  new_age: z.optional(NumberOrText),
  city: z.optional(ServiceText),
  intruduction: z.optional(ServiceText),
  /** In a reply about another user: 1 followed by the signed-in user, 2 not. */
  attention_status: z.optional(NumberOrText),
  /** In a reply about another user: 1 when the signed-in user has blocked them, 2 not. */
  black_status: z.optional(NumberOrText),
  /** One page of the user's goals, in a reply to a request with `status` 1. */
  target: z.optional(z.array(GoalSchema)),
  /** One page of the user's check-in pictures, in a reply to a request with `status` 2. */
  images: z.optional(z.array(z.string())),
})

/** The address a new avatar or header picture is stored under. */
export const PictureAddressSchema = z.string().check(z.minLength(1))

/**
 * The `data` of a saved first profile. A WeChat account that had no session until now gets its
 * first token here.
 */
export const ProfileSetupSchema = z.object({
  uid: LooseNumber,
  info: z.nullish(NumberOrText),
  token: z.optional(z.string().check(z.minLength(1))),
})

/** One page of a user's goals ("/index/userinfo/userinfo" with `status` 1). */
export const UserGoalPageSchema = z.object({ target: z.array(GoalSchema) })

/** One page of the pictures of a user's check-ins (with `status` 2). */
export const UserPicturePageSchema = z.object({ images: z.array(z.string()) })
