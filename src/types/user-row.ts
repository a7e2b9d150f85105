import type { z } from 'zod'
import type { BlacklistRowSchema, FanRowSchema, FollowingRowSchema } from '@/schemas'

/** A user the signed-in user has blocked. */
export type BlacklistRow = z.infer<typeof BlacklistRowSchema>

/** A user following the signed-in user. */
export type FanRow = z.infer<typeof FanRowSchema>

/** A user the signed-in user follows. */
export type FollowingRow = z.infer<typeof FollowingRowSchema>
