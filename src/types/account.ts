import type { Loose } from './envelope'

/** The account behind the session as "/index/userinfo/lists" returns it. */
export interface AccountRecord {
  phone: string
  /** The Alipay withdrawal account on file; empty when none. */
  zfb: string
  /** 1 when the account has a password. */
  password: Loose
}
