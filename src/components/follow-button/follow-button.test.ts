/*
 * Mounts the follow button inside a clickable row, in both states, to check its label, its plus
 * icon and that its tap stays its own.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import FollowButton from './follow-button.vue'

it.each([
  { following: false, text: '关注', plus: true },
  { following: true, text: '取消关注', plus: false },
])(
  'following $following: says "$text", and a tap reaches only its listener',
  async ({ following, text, plus }) => {
    let rowTaps = 0
    // The row counts the clicks that bubble up to it; mounting the button alone could not show
    // whether the event travels further.
    const row = defineComponent(
      () => () => h('div', { onClick: () => (rowTaps += 1) }, [h(FollowButton, { following })]),
    )
    const wrapper = mount(row)
    const button = wrapper.getComponent(FollowButton)

    expect(button.text()).toBe(text)
    expect(button.find('svg').exists()).toBe(plus)
    await button.trigger('click')
    expect(button.emitted('click')).toHaveLength(1)
    // It stands in rows that open something of their own on a tap.
    expect(rowTaps).toBe(0)
  },
)
