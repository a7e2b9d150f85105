import type { Loose } from './envelope'
import type { Post } from './post'

/** One month of a goal: day of the month ("1".."31") → 1 checked in, 2 not, 0 not marked. */
export type MonthDays = Record<string, Loose>

/** A goal's journey as "/index/index/course" returns it. */
export interface Course {
  /** The goal and its owner. */
  userinfo: {
    /** The owner's user id. */
    id: Loose
    avatar_image: string
    username: string
    title: string
    already_days: Loose
    total_days: Loose
    /** Leave days used and allowed. */
    nosign_days: Loose
    leave_days: Loose
    /** Applause the goal has received. */
    hearten: Loose
  }
  /** 1: the signed-in user owns the goal; 2: someone else does. */
  angle: Loose
  /** For the owner: 2 while today's check-in is still open. */
  sign_status: Loose
  /** For another user: 2 until they have encouraged. */
  hearten_status: Loose
  /** 1: the signed-in user follows the owner. */
  attention_status: Loose
  tar_id: Loose
  /** The goal's creation date, "YYYY-MM-DD". */
  tar_create_time: string
  /** The month shown, 1 to 12. */
  now_month: Loose
  /** 1 when the previous (next) month may be shown, 2 when not. */
  month: { last_info: Loose; next_info: Loose }
  month_days: MonthDays
  /** The post to show first; empty when there is none. */
  info?: Post | '' | null
}
