import type { z } from 'zod'
import type { SignInSchema } from '@/schemas'

/** The `data` of an accepted sign-in by password or code. */
export type SignInData = z.infer<typeof SignInSchema>
