/*
 * Checks that codes match whether sent as numbers or as texts, and that other success codes such
 * as 201 do not count as ok.
 */
import { describe, expect, it } from 'vitest'
import type { Reply } from './request'
import { CODE, hasCode, isOk } from './reply-code'

/**
 * Without a code the data is an empty object, like an envelope that lacks the field.
 */
function replyWith(code?: number | string): Reply<unknown> {
  return { kind: 'reply', statusCode: 200, data: code === undefined ? {} : { code } }
}

describe('reply codes', () => {
  it.each([
    { name: 'number 200', code: 200, ok: true },
    { name: 'text "200"', code: '200', ok: true },
    { name: 'a toggle turned on', code: 201, ok: false },
    { name: 'no code at all', code: undefined, ok: false },
  ])('isOk: $name', ({ code, ok }) => {
    expect(isOk(replyWith(code))).toBe(ok)
  })

  it('hasCode reads a code sent as a text', () => {
    expect(hasCode(replyWith('20000'), CODE.expired)).toBe(true)
    expect(hasCode(replyWith(10000), CODE.expired)).toBe(false)
  })
})
