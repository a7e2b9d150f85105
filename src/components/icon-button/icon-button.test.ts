/*
 * Mounts the icon button with its defaults and with a given size and colour, and checks its
 * accessible name, its drawing and its click.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import IconButton from './icon-button.vue'

it.each([
  { name: 'defaults', props: {}, size: 40, color: 'currentColor' },
  {
    name: 'a size and colour',
    props: { size: 48, color: 'var(--app-white)' },
    size: 48,
    color: 'var(--app-white)',
  },
])(
  'takes its name from the label, as its icon says nothing: $name',
  async ({ props, size, color }) => {
    const wrapper = mount(IconButton, { props: { glyph: '\ue903', label: '更多', ...props } })

    expect(wrapper.attributes()).toMatchObject({ type: 'button', 'aria-label': '更多' })
    // The glyph is drawn as an svg path, so the button holds no text that could compete with the
    // label as its name.
    expect(wrapper.text()).toBe('')
    const icon = wrapper.get('svg')
    expect(icon.attributes('aria-hidden')).toBe('true')
    // Sizes are layout units: the default 40 must come out as calc(40 * var(--rpx)), not as
    // pixels.
    expect(icon.attributes('style')).toContain(`width: calc(${size} * var(--rpx))`)
    expect(icon.get('path').attributes('fill')).toBe(color)
    await wrapper.trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
  },
)
