import type { Loose } from './envelope'

/** The `data` of an accepted sign-in (password, code or WeChat). */
export interface SignInData {
  token: string
  uid: Loose
  /** 1 when the account's profile is complete. */
  info?: Loose
}
