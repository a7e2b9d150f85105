import type { Database } from '../db/port'
import {
  claimKey,
  forgetAnswers,
  keepAnswer,
  releaseKey,
  type IdempotencyKey,
} from '../queries/idempotency'
import { CODE, Refusal, reply, type Envelope } from './envelope'

/**
 * The request header that carries an idempotency key. A header, not a form field, so that the
 * fields of every path stay the contract's.
 */
export const IDEMPOTENCY_HEADER = 'idempotency-key'

/** What a client may choose as a key: a random identifier of its own, such as a UUID. */
const KEY_FORM = /^[A-Za-z0-9_-]{8,100}$/

export function isIdempotencyKey(key: string): boolean {
  return KEY_FORM.test(key)
}

/** When a key is claimed, and before when the keys claimed are past any retry and forgotten. */
export interface ClaimTimes {
  at: string
  forgetBefore: string
}

/**
 * Handles the request that brings a key first and keeps its answer, a refusal included; the
 * same key again gets that answer and nothing is done. A request that fails without an answer
 * gives the key up, so that its retry is handled.
 */
export async function answerOnce(
  db: Database,
  claim: IdempotencyKey,
  { at, forgetBefore }: ClaimTimes,
  handle: () => Envelope | Promise<Envelope>,
): Promise<Envelope> {
  await forgetAnswers(db, forgetBefore)
  const earlier = await claimKey(db, claim, at)
  if (earlier) {
    if (earlier.answer === null) return reply(CODE.inFlight, '上一次提交还在处理中，请稍后再试')
    return JSON.parse(earlier.answer) as Envelope
  }
  let answer: Envelope
  try {
    answer = await handle()
  } catch (error) {
    if (!(error instanceof Refusal)) {
      await releaseKey(db, claim)
      throw error
    }
    answer = reply(error.code, error.message, error.data)
  }
  await keepAnswer(db, claim, JSON.stringify(answer))
  return answer
}
