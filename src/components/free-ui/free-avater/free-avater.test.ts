/*
 * Checks the avatar in three situations: without a picture, with its default or given size and
 * shape, and with addresses that do or do not get scaled copies. Sizes are read from the inline
 * style, where they appear as multiples of `--rpx`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { layoutSizes } from '@/host'
import FreeAvater from './free-avater.vue'

describe('free-avater', () => {
  it('with an empty src draws an empty circle of the given size', () => {
    const wrapper = mount(FreeAvater, { props: { size: 120 } })

    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['free-avater--empty', 'round']))
    expect(wrapper.attributes('style')).toContain('width: calc(120 * var(--rpx))')
    expect(wrapper.attributes('style')).toContain('height: calc(120 * var(--rpx))')
  })

  it('shows the picture lazily, 88 units round unless told otherwise', () => {
    const round = mount(FreeAvater, { props: { src: '/uploads/a.png' } })
    expect(round.element.tagName).toBe('IMG')
    expect(round.attributes()).toMatchObject({ src: '/uploads/a.png', loading: 'lazy' })
    expect(round.classes()).toContain('round')
    expect(round.attributes('style')).toContain('width: calc(88 * var(--rpx))')

    // A size given as text works like a number, '64' giving `calc(64 * var(--rpx))`, and an empty
    // `type` removes the default round shape.
    const square = mount(FreeAvater, { props: { src: '/uploads/a.png', size: '64', type: '' } })
    expect(square.classes()).not.toContain('round')
    expect(square.attributes('style')).toContain('width: calc(64 * var(--rpx))')
  })

  it('asks for the copy that fits its size, and leaves other pictures as they are', () => {
    const upload = mount(FreeAvater, { props: { src: '/uploads/a.png', size: '160' } })
    // The `srcset` lists the same upload at three widths, and `sizes` tells the browser how wide
    // 160 layout units are, so it can pick one.
    expect(upload.attributes()).toMatchObject({
      srcset: '/uploads/a.png?w=360 360w, /uploads/a.png?w=720 720w, /uploads/a.png?w=1080 1080w',
      sizes: layoutSizes(160),
    })

    // An address on another host gets no `srcset`, so the picture is requested only as given.
    const outside = mount(FreeAvater, { props: { src: 'https://wx.qlogo.cn/a/132' } })
    expect(outside.attributes('srcset')).toBeUndefined()
  })
})
