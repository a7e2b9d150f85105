import type { z } from 'zod'
import type { AccountRecordSchema } from '@/schemas'

/** The account behind the session as "/index/userinfo/lists" returns it. */
export type AccountRecord = z.infer<typeof AccountRecordSchema>
