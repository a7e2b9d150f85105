import { z } from 'zod/mini'
import { LooseNumber, NumberOrText } from './common'

/** A user the signed-in user has blocked. */
export const BlacklistRowSchema = z.object({
  /** The block entry's own id. */
  id: LooseNumber,
  /** The blocked user's id. */
  hid: LooseNumber,
  avatar_image: z.string(),
  username: z.string(),
})

/** A user following the signed-in user. */
export const FanRowSchema = z.object({
  /** The fan's user id. */
  id: LooseNumber,
  avatar_image: z.string(),
  username: z.string(),
  intruduction: z.nullish(z.string()),
  /** 1: they follow each other; 2: the signed-in user does not follow this fan. */
  together: z.nullish(NumberOrText),
  /** When the fan started following, a display text. */
  create_time: z.nullish(z.string()),
})

/** A user the signed-in user follows. */
export const FollowingRowSchema = z.object({
  id: LooseNumber,
  avatar_image: z.string(),
  username: z.string(),
  intruduction: z.nullish(z.string()),
})

export const BlacklistSchema = z.array(BlacklistRowSchema)
export const FanListSchema = z.array(FanRowSchema)
export const FollowingListSchema = z.array(FollowingRowSchema)
