import type { Loose } from './envelope'

/** One check-in as the feed, the detail and the journey show it. */
export interface Post {
  id: Loose
  uid: Loose
  tar_id: Loose
  type: Loose
  username: string
  avatar_image: string
  back_images: string
  phrase: string
  title: string
  content: string
  images: string[]
  already_days: Loose
  total_days: Loose
  /** Begins with "YYYY-MM-DD". */
  create_time: string
  sign_days?: Loose
  /** A number, or an abbreviated text with a decimal point that is never adjusted locally. */
  priase: Loose
  /** 1 liked, 2 not. */
  priase_status: Loose
  /** Same rule as `priase`. */
  comment: Loose
  /** 1 encouraged, 2 not, anything else: encouraging is not offered. */
  hearten_status?: Loose
  /** 1 the signed-in user follows the author, 2 not. */
  attention_status?: Loose
}

export interface Comment {
  id: Loose
  uid: Loose
  username: string
  avatar_image: string
  create_time: string
  content: string
  /** For a reply, the id of the comment it answers; empty or 0 otherwise. */
  tid?: Loose
  /** For a reply, the nickname of the user it answers. */
  t_name?: string
}

/** One user of the followed-users strip above the "关注" feed. */
export interface FollowedUser {
  id: Loose
  avatar_image: string
  username: string
}
