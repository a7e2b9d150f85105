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

/** All the user's goals, as the goal list loads them. */
export const GoalListSchema = z.array(GoalSchema)

/** What a goal that a check-in has just ended brought its owner. */
export const GoalSummarySchema = z.object({
  /** "1" completed, "3" failed. */
  status: NumberOrText,
  title: z.string(),
  already_days: NumberOrText,
  hearten: NumberOrText,
  comment: NumberOrText,
  priase: NumberOrText,
})

/** The release tab's summary: whether another goal may be set, the avatar, the day since joining. */
export const ReleaseSummarySchema = z.object({
  /** 1 when the user has reached the number of goals they may set. */
  status: z.nullish(NumberOrText),
  avatar_image: z.nullish(z.string()),
  /** The day since joining; empty or 0 reads as the first. */
  time: z.nullish(NumberOrText),
})

/** A popular goal, shown as a hint while drafting. */
export const PopularGoalSchema = z.object({ name: z.string() })

export const PopularGoalListSchema = z.array(PopularGoalSchema)

/** One picture of the default cover gallery. */
export const GalleryEntrySchema = z.object({ tacitly_approveimage: z.string() })

export const GalleryListSchema = z.array(GalleryEntrySchema)

/** One choice of how many days a goal runs; some earn a red envelope. */
export const DayOptionSchema = z.object({
  id: LooseNumber,
  /** Absent on the placeholders shown until the service's options arrive. */
  award_days: z.optional(LooseNumber),
  /** 1 when choosing the option earns a red envelope of `award_money` yuan. */
  type: z.optional(NumberOrText),
  award_money: z.optional(NumberOrText),
})

/** What the goal settings page offers: the day options and the monthly leave days. */
export const GoalSettingsSchema = z.object({
  days: z.array(DayOptionSchema),
  leave_days: z.object({ leave_days: NumberOrText }),
})

/** The coins a check-in earned. */
export const CheckInRewardSchema = z.object({ gold: LooseNumber })
