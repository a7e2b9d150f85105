import type { z } from 'zod'
import type {
  DayOptionSchema,
  GalleryEntrySchema,
  GoalSchema,
  GoalSettingsSchema,
  GoalSummarySchema,
  PopularGoalSchema,
  ReleaseSummarySchema,
} from '@/schemas'
import type { Loose } from './envelope'

/** One goal as the service returns it. */
export type Goal = z.infer<typeof GoalSchema>

/** What the service tells about a goal that a check-in has just ended. */
export type GoalSummary = z.infer<typeof GoalSummarySchema>

/** The release tab's summary: whether another goal may be set, the avatar, the day since joining. */
export type ReleaseSummary = z.infer<typeof ReleaseSummarySchema>

/** A popular goal, shown as a hint while drafting. */
export type PopularGoal = z.infer<typeof PopularGoalSchema>

/** One picture of the default cover gallery. */
export type GalleryEntry = z.infer<typeof GalleryEntrySchema>

/** One choice of how many days a goal runs; some earn a red envelope. */
export type DayOption = z.infer<typeof DayOptionSchema>

/** What the goal settings page offers: the day options and the monthly leave days. */
export type GoalSettingsData = z.infer<typeof GoalSettingsSchema>

/** A goal being drafted, handed from drafting to settings as JSON text. */
export interface GoalDraft {
  zdmu: string
  jldy: string
  imgArr: string
  /** 2: `imgArr` is a gallery address; 1: a local picture still to be uploaded. */
  status: number
  /* The stake page sends these too; no page of ours fills them in. */
  mbdj?: string
  allDays?: Loose
  daysoff?: Loose
  signInDate?: string
  selector?: string
}
