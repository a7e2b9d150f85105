import type { Loose } from './envelope'

/** One goal as the service returns it. */
export interface Goal {
  id: Loose
  /** "1" eating, "2" drinking water, "3" getting up (the daily goals), "4" an own goal. */
  type: Loose
  /** "1" completed, "2" in progress, "3" failed. */
  status: Loose
  title: string
  phrase: string
  back_images: string
  already_days: Loose
  total_days: Loose
  /** The stake in yuan; empty when none. */
  tar_money?: Loose
  /** Check-ins made today (daily goals). */
  sign_count?: Loose
  /** "YYYY-MM-DD HH:MM:SS" of the latest check-in; may be empty. */
  last_time?: string
}

/** What the service tells about a goal that a check-in has just ended. */
export interface GoalSummary {
  /** "1" completed, "3" failed. */
  status: Loose
  title: string
  already_days: Loose
  hearten: Loose
  comment: Loose
  priase: Loose
}

/** A goal being drafted, handed from drafting to settings as JSON text. */
export interface GoalDraft {
  zdmu: string
  jldy: string
  imgArr: string
  /** 2: `imgArr` is a gallery address; 1: a local picture still to be uploaded. */
  status: number
}
