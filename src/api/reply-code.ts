import { isSame } from '@/schemas/value'
import type { Reply } from './request'

/** The envelope codes the client acts on, by name; the service sends them as numbers or texts. */
export const CODE = {
  ok: 200,
  /** A second kind of success: a toggle turned on (200 then means off), a goal completed. */
  on: 201,
  /** A third answer: a number still to bind, a goal already failed. */
  second: 202,
  smsSent: 10000,
  newPasswordRefused: 402,
  expired: 20000,
  /** An earlier delivery with the same idempotency key is still being handled. */
  inFlight: 409,
} as const

export type ReplyCode = (typeof CODE)[keyof typeof CODE]

/** Whether a reply carries the code: 200 and "200" alike. */
export function hasCode(reply: Reply<unknown>, code: ReplyCode): boolean {
  return isSame(reply.data.code, code)
}

/** Whether the service did what was asked. */
export function isOk(reply: Reply<unknown>): boolean {
  return hasCode(reply, CODE.ok)
}
