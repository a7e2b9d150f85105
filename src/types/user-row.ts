import type { Loose } from './envelope'

/** A user the signed-in user has blocked. */
export interface BlacklistRow {
  /** The block entry's own id. */
  id: Loose
  /** The blocked user's id. */
  hid: Loose
  avatar_image: string
  username: string
}

/** A user following the signed-in user. */
export interface FanRow {
  /** The fan's user id. */
  id: Loose
  avatar_image: string
  username: string
  intruduction?: string
  /** 1: they follow each other; 2: the signed-in user does not follow this fan. */
  together?: Loose
  /** When the fan started following, a display text. */
  create_time?: string
}

/** A user the signed-in user follows. */
export interface FollowingRow {
  id: Loose
  avatar_image: string
  username: string
  intruduction?: string
}
