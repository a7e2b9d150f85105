/*
 * Checks rpxToCalc on a table of values: an rpx number moves into a calc() of its own with its
 * sign and fraction, and the rest of the value stays as written.
 */
import { describe, expect, it } from 'vitest'
import { rpxToCalc } from './rpx'

describe('rpxToCalc', () => {
  it.each([
    { name: 'whole number', input: '88rpx', output: 'calc(88 * var(--rpx))' },
    { name: 'fraction', input: '87.32rpx', output: 'calc(87.32 * var(--rpx))' },
    { name: 'negative', input: '-20rpx', output: 'calc(-20 * var(--rpx))' },
    {
      name: 'several in one value',
      input: '0 24rpx 10rpx',
      output: '0 calc(24 * var(--rpx)) calc(10 * var(--rpx))',
    },
    { name: 'other units untouched', input: '1px solid #F3F4F6', output: '1px solid #F3F4F6' },
  ])('$name', ({ input, output }) => {
    expect(rpxToCalc(input)).toBe(output)
  })
})
