import { z } from 'zod/mini'
import { isSame } from './value'
import { LooseNumber, NumberOrText, ServiceText } from './common'

/** The `data` of an accepted sign-in by password or code. */
export const SignInSchema = z.object({
  /** The session token; an empty one would sign nobody in. */
  token: z.string().check(z.minLength(1)),
  uid: LooseNumber,
  /** 1 when the account's profile is complete. */
  info: z.nullish(NumberOrText),
})

const finished = (info: unknown) => isSame(info, 1)

/**
 * The `data` of a WeChat sign-in (201). A finished profile (`info` 1) signs in with a token; any
 * other goes on to the profile setup without one.
 */
export const WechatSignInSchema = z.union([
  z.extend(SignInSchema, { info: NumberOrText.check(z.refine(finished)) }),
  z.object({
    info: z
      .nullish(NumberOrText)
      .check(z.refine((info) => !finished(info), 'a finished profile has a token')),
  }),
])

/** The account behind the session as "/index/userinfo/lists" returns it. */
export const AccountRecordSchema = z.object({
  phone: NumberOrText,
  /** The Alipay withdrawal account on file; empty when none. */
  zfb: z.nullish(ServiceText),
  /** 1 when the account has a password; anything else: none. */
  password: z.nullish(NumberOrText),
})
