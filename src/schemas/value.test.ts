import { describe, expect, it } from 'vitest'
import { isSame } from './value'

/** What a JSON reply can hold in place of a number: a record whose `toString` is not callable. */
const noText = { toString: 1, valueOf: 1 }

describe('isSame', () => {
  it.each([
    { a: 200, b: '200', same: true },
    { a: '201', b: 201, same: true },
    { a: 1, b: '1.0', same: false },
    { a: null, b: null, same: true },
    { a: null, b: undefined, same: false },
    { a: 0, b: null, same: false },
    { a: [1], b: 1, same: false },
    { a: {}, b: '[object Object]', same: false },
    { a: noText, b: 1, same: false },
    { a: noText, b: noText, same: true },
  ])('$a and $b: $same', ({ a, b, same }) => {
    expect(isSame(a, b)).toBe(same)
  })
})
