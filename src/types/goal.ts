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
  /* The stake page sends these too; no page of ours fills them in. */
  mbdj?: string
  allDays?: Loose
  daysoff?: Loose
  signInDate?: string
  selector?: string
}

/** The release tab's summary: whether another goal may be set, the avatar, the day since joining. */
export interface ReleaseSummary {
  /** 1 when the user has reached the number of goals they may set. */
  status?: Loose
  avatar_image?: string
  /** The day since joining; empty or 0 reads as the first. */
  time?: Loose
}

/** A popular goal, shown as a hint while drafting. */
export interface PopularGoal {
  name: string
}

/** One picture of the default cover gallery. */
export interface GalleryEntry {
  tacitly_approveimage: string
}

/** One choice of how many days a goal runs; some earn a red envelope. */
export interface DayOption {
  id: Loose
  /** Empty on the placeholders shown until the service's options arrive. */
  award_days?: Loose
  /** 1 when choosing the option earns a red envelope of `award_money` yuan. */
  type?: Loose
  award_money?: Loose
}

/** What the goal settings page offers: the day options and the monthly leave days. */
export interface GoalSettingsData {
  days: DayOption[]
  leave_days: { leave_days: Loose }
}

/** The coins a check-in earned. */
export interface CheckInReward {
  gold: Loose
}
