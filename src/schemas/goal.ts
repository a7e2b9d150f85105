import { z } from 'zod/mini'
import { LooseNumber, NumberOrText } from './common'

/** One goal: the three daily goals ("1" eating, "2" water, "3" getting up) and own goals ("4"). */
export const GoalSchema = z.object({
  id: LooseNumber,
  type: NumberOrText,
  /** "1" completed, "2" in progress, "3" failed. */
  status: NumberOrText,
  title: z.string(),
  phrase: z.string(),
  back_images: z.string(),
  already_days: LooseNumber,
  total_days: LooseNumber,
  /** The stake in yuan; empty when none. */
  tar_money: z.optional(NumberOrText),
  /** Check-ins made today (read for the daily goals). */
  sign_count: z.optional(LooseNumber),
  /** "YYYY-MM-DD HH:MM:SS" of the latest check-in; empty when none. */
  last_time: z.optional(z.string()),
})
