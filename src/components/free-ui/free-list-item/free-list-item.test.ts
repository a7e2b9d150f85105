/*
 * Checks a list row from the outside: which parts it draws for its props and slot, and how it
 * reacts to a press. The right-hand area depends on showRight and the right slot, the pressed look
 * follows the pointer events, and the tap is raised as a click event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FreeListItem from './free-list-item.vue'

describe('free-list-item', () => {
  it('with showRight false and no value area shows only its label', () => {
    const wrapper = mount(FreeListItem, { props: { title: '账号与安全', width: 686, height: 112 } })

    expect(wrapper.text()).toBe('账号与安全')
    expect(wrapper.find('svg').exists()).toBe(false)
    // The container itself must be gone, not just its chevron.
    expect(wrapper.find('.free-list-item__right').exists()).toBe(false)
  })

  it('shows the value area, then the chevron, at the right', () => {
    const wrapper = mount(FreeListItem, {
      props: { title: '手机号', showRight: true },
      slots: { right: '<span class="value">138****0000</span>' },
    })

    const right = wrapper.get('.free-list-item__right')
    expect(right.text()).toBe('138****0000')
    // Being the last element child places the svg after the slot's span, which fixes the order of
    // value and chevron.
    expect(right.element.lastElementChild?.tagName.toLowerCase()).toBe('svg')
  })

  it('raises click when tapped and highlights while pressed', async () => {
    const wrapper = mount(FreeListItem, { props: { title: '设置' } })

    await wrapper.trigger('pointerdown')
    expect(wrapper.classes()).toContain('free-list-item--pressed')
    await wrapper.trigger('pointerup')
    await wrapper.trigger('click')

    expect(wrapper.classes()).not.toContain('free-list-item--pressed')
    // One entry with no arguments: pointerdown and pointerup change the highlight but raise no
    // click themselves.
    expect(wrapper.emitted('click')).toEqual([[]])
  })

  // The two props work in opposite directions: borBottom has to be false to remove the rule, while
  // titleMl has to be true to remove the indent.
  it.each([
    { name: 'defaults', props: {}, rule: true, indented: true },
    {
      name: 'no rule, label flush left',
      props: { borBottom: false, titleMl: true },
      rule: false,
      indented: false,
    },
  ])('label and rule: $name', ({ props, rule, indented }) => {
    const wrapper = mount(FreeListItem, { props: { title: '昵称', ...props } })

    expect(
      wrapper.get('.free-list-item__inner').classes().includes('free-list-item__inner--rule'),
    ).toBe(rule)
    expect(
      wrapper.get('.free-list-item__title').classes().includes('free-list-item__title--indented'),
    ).toBe(indented)
  })
})
