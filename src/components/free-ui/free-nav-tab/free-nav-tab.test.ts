/*
 * Checks one tab's label, its selected state and the event a tap raises.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FreeNavTab from './free-nav-tab.vue'

describe('free-nav-tab', () => {
  it.each([
    { name: 'the selected tab is marked', tabIndex: 1, active: true },
    { name: 'another tab is plain', tabIndex: 0, active: false },
  ])('$name', ({ tabIndex, active }) => {
    // The tab's own index stays at 1, so it is selected just when tabIndex is 1 too.
    const wrapper = mount(FreeNavTab, { props: { item: { name: '关注' }, index: 1, tabIndex } })

    expect(wrapper.text()).toBe('关注')
    expect(wrapper.classes().includes('free-nav-tab--active')).toBe(active)
    // The attribute must read "false" on a plain tab, not be missing.
    expect(wrapper.attributes('aria-selected')).toBe(String(active))
  })

  it('raises handleTab with its position when tapped', async () => {
    const wrapper = mount(FreeNavTab, { props: { item: { name: '推荐' }, index: 0, tabIndex: 1 } })

    await wrapper.trigger('click')

    // The payload is the tab's own index 0, not the selected tabIndex 1.
    expect(wrapper.emitted('handleTab')).toEqual([[0]])
  })
})
