import type { z } from 'zod'
import type { EnvelopeSchema, NumberOrText } from '@/schemas'

/** A number the service may send as a number or as a digit text. */
export type Loose = z.infer<typeof NumberOrText>

/**
 * The JSON object of every service reply as a page reads it: a field the body lacks, or holds
 * with the wrong type, is absent.
 */
export type Envelope<T = unknown> = Partial<Omit<z.infer<typeof EnvelopeSchema>, 'data'>> & {
  data?: T
}
