// The small build of zod: these schemas are read in the app's entry chunk.
import { z } from 'zod/mini'

/** A number the service may send as a number or as a digit text: 200 and "200" alike. */
export const LooseNumber = z.union([z.number(), z.string().check(z.regex(/^-?\d+(\.\d+)?$/))])

/** A value the client only shows or compares by value: a number or any text ("1.2w"). */
export const NumberOrText = z.union([z.number(), z.string()])

/** The JSON object of every reply, as the service sends it; `data` is checked per path. */
export const EnvelopeSchema = z.object({
  code: LooseNumber,
  msg: z.string(),
  data: z.unknown(),
  /** On list replies: the total number of items. */
  count: z.optional(LooseNumber),
  /** The home feed's notice count. */
  total_count: z.optional(LooseNumber),
  /** The signed-in user's id, on the two home feed list replies. */
  uid: z.optional(LooseNumber),
})

/**
 * What a refusal carries for `data`: nothing, null, an empty text, list or record. Such data
 * reads as absent where it does not fit a path's schema, so a refusal keeps its `msg`.
 */
export function carriesNoData(data: unknown): boolean {
  if (data === undefined || data === null || data === '') return true
  if (Array.isArray(data)) return data.length === 0
  return typeof data === 'object' && Object.keys(data).length === 0
}

/**
 * The feature display flag of "/index/index/wx_icon_type": "2" the full set, "1" the reduced
 * one; any other number or text is kept as it comes.
 */
export const DisplayFlagSchema = z.nullish(NumberOrText)
