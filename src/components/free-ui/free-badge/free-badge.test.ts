/*
 * Checks that the badge shows its slot text and accepts placement from outside, either by class or
 * by inline style in both forms Vue allows.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { StyleValue } from 'vue'
import FreeBadge from './free-badge.vue'

describe('free-badge', () => {
  it.each([
    { name: 'badgeClass', props: { badgeClass: 'system__badge' }, attrs: {} },
    { name: 'a class of its own', props: {}, attrs: { class: 'system__badge' } },
  ])('shows the count it holds, placed by $name', ({ props, attrs }) => {
    const wrapper = mount(FreeBadge, { props, attrs, slots: { default: '99+' } })

    expect(wrapper.text()).toBe('99+')
    // The comparison is exact, so both ways of passing the class must give the same list, without
    // extra or repeated names.
    expect(wrapper.classes()).toEqual(['free-badge', 'system__badge'])
  })

  it.each<{ name: string; badgeStyle: StyleValue }>([
    { name: 'an object', badgeStyle: { position: 'absolute', top: '0px' } },
    { name: 'a text', badgeStyle: 'position: absolute; top: 0px;' },
  ])('takes badgeStyle as $name, for placement over an avatar', ({ badgeStyle }) => {
    const wrapper = mount(FreeBadge, { props: { badgeStyle }, slots: { default: '3' } })

    // The style is read back from the element after parsing, so the object and the text can be
    // compared by the same two values.
    const style = (wrapper.element as HTMLElement).style
    expect([style.position, style.top]).toEqual(['absolute', '0px'])
  })
})
