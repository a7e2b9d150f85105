import type { z } from 'zod'
import type { UserProfileSchema } from '@/schemas'

/** A user's profile as "/index/userinfo/userinfo" returns it. */
export type UserProfile = z.infer<typeof UserProfileSchema>
