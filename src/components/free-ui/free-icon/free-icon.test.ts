/*
 * Checks that a glyph key is turned into an svg with the right size and stroke, and that an
 * unknown key draws nothing.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FreeIcon from './free-icon.vue'

describe('free-icon', () => {
  it('draws a known glyph at its size in units and colour', () => {
    const wrapper = mount(FreeIcon, { props: { glyph: '\ue694', size: 32, color: '#C2C8D0' } })

    expect(wrapper.element.tagName.toLowerCase()).toBe('svg')
    expect(wrapper.attributes('style')).toContain('width: calc(32 * var(--rpx))')
    expect(wrapper.get('path').attributes('stroke')).toBe('#C2C8D0')
  })

  // Neither size nor color is passed, so 40 units and currentColor are the component's own
  // defaults.
  it('draws in the text colour at 40 units unless told otherwise', () => {
    const wrapper = mount(FreeIcon, { props: { glyph: '\ue6b8' } })

    expect(wrapper.attributes('style')).toContain('width: calc(40 * var(--rpx))')
    expect(wrapper.get('path').attributes('stroke')).toBe('currentColor')
  })

  it('renders nothing for a glyph it does not know', () => {
    // This code point has no entry in the glyphs table.
    const wrapper = mount(FreeIcon, { props: { glyph: '\ue000' } })
    expect(wrapper.find('svg').exists()).toBe(false)
    // Vue leaves this placeholder comment where a false v-if stands, so it is the whole output.
    expect(wrapper.html()).toBe('<!--v-if-->')
  })
})
