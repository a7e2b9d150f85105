/*
 * Mounts a row of digit wheels and works out which symbol each one shows. A wheel's column holds
 * its symbols one below another and is shifted to bring one into the window, so the text alone
 * does not tell the value. wheels() turns the shift in the inline style back into a position, and
 * the tests compare the symbols found there.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import RollingDigits from './rolling-digits.vue'

const HEIGHT = 96

const digits = (value: number | string) =>
  mount(RollingDigits, { props: { value, width: 53, height: HEIGHT, fontSize: 96 } })

/** The symbol each wheel's column has rolled into its window, and the wheel's width. */
function wheels(wrapper: VueWrapper) {
  return wrapper.findAll('.rolling-digits__wheel').map((wheel) => {
    const column = wheel.get('.rolling-digits__column')
    const shift = /translateY\(calc\((-?\d+) \* var\(--rpx\)\)\)/.exec(
      column.attributes('style') ?? '',
    )
    // A shift of -192 with a height of 96 gives position 2, the third symbol. A style that does
    // not match gives NaN, which finds no symbol, so the comparison fails instead of passing by
    // accident.
    const position = -Number(shift?.[1]) / HEIGHT
    const width = /width: calc\((\d+) \* var\(--rpx\)\)/.exec(wheel.attributes('style') ?? '')
    return { shown: column.findAll('span')[position]?.text(), width: Number(width?.[1]) }
  })
}

describe('rolling-digits', () => {
  it.each([
    { name: 'a number', value: 12, shown: ['1', '2'], widths: [53, 53] },
    { name: 'zero', value: 0, shown: ['0'], widths: [53] },
    // The decimal point's wheel is narrower than a digit's.
    { name: 'a decimal text', value: '3.5', shown: ['3', '.', '5'], widths: [53, 14, 53] },
  ])('rolls one wheel per character to $name, and is named by it', ({ value, shown, widths }) => {
    const wrapper = digits(value)

    expect(wheels(wrapper)).toEqual(
      shown.map((symbol, at) => ({ shown: symbol, width: widths[at] })),
    )
    // The row is named by the whole value, so it reads as one number and not as the symbols of its
    // wheels.
    expect(wrapper.get('[role="img"]').attributes('aria-label')).toBe(String(value))
  })

  it('rolls to a new value, adding a wheel when it grows a digit', async () => {
    const wrapper = digits(99)
    await wrapper.setProps({ value: 100 })

    // 99 has two wheels and 100 needs three, so the old wheels must roll to new symbols while one
    // is added.
    expect(wheels(wrapper).map((wheel) => wheel.shown)).toEqual(['1', '0', '0'])
    expect(wrapper.get('[role="img"]').attributes('aria-label')).toBe('100')
  })
})
