import { z } from 'zod'
import { isSame } from '@/utils/value'
import { LooseNumber, NumberOrText } from './common'

/** The `data` of an accepted sign-in by password or code. */
export const SignInSchema = z.object({
  /** The session token; an empty one would sign nobody in. */
  token: z.string().min(1),
  uid: LooseNumber,
  /** 1 when the account's profile is complete. */
  info: NumberOrText.nullish(),
})

/**
 * The `data` of a WeChat sign-in (201). A finished profile (`info` 1) signs in with a token; any
 * other goes on to the profile setup without one.
 */
export const WechatSignInSchema = z.union([
  SignInSchema.extend({ info: NumberOrText.refine((info) => isSame(info, 1)) }),
  z.object({
    info: NumberOrText.nullish().refine(
      (info) => !isSame(info, 1),
      'a finished profile has a token',
    ),
  }),
])

/** The account behind the session as "/index/userinfo/lists" returns it. */
export const AccountRecordSchema = z.object({
  phone: NumberOrText,
  /** The Alipay withdrawal account on file; empty when none. */
  zfb: z.string().nullish(),
  /** 1 when the account has a password; anything else: none. */
  password: NumberOrText.nullish(),
})
