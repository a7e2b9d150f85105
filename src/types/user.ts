import type { Loose } from './envelope'
import type { Goal } from './goal'

/** A user's profile as "/index/userinfo/userinfo" returns it. */
export interface UserProfile {
  username: string
  avatar_image: string
  back_image: string
  attention?: Loose
  fans?: Loose
  hearten?: Loose
  gold?: Loose
  /** 2: a promoted partner. */
  partner?: Loose
  /** 2 makes the coin pill inert. */
  status?: Loose
  /** 1 male, anything else female; the editing pages send 1 or 2. */
  sex?: Loose
  /** Birthday, "YYYY-MM-DD". */
  age?: string
  /** Age in years as the service computes it. */
  new_age?: Loose
  city?: string
  intruduction?: string
  /** In a reply about another user: 1 followed by the signed-in user, 2 not. */
  attention_status?: Loose
  /** One page of goals, in a reply to a request with `status` 1. */
  target?: Goal[]
  /** One page of picture addresses, in a reply to a request with `status` 2. */
  images?: string[]
}
