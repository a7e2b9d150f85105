/*
 * Mounts the cover with an upload address under the configured origin, checks the picture's
 * attributes, then taps the button and expects a single `change` event.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { layoutSizes } from '@/host'
import { settings } from '@/config/settings'
import BackgroundCover from './background-cover.vue'

it('shows the background as copies that fit its band, and offers "更改背景"', async () => {
  const src = `${settings.origin}/uploads/sea.jpg`
  const wrapper = mount(BackgroundCover, { props: { src } })

  // `toMatchObject` compares these three attributes and lets the picture carry others.
  expect(wrapper.get('img').attributes()).toMatchObject({
    src,
    alt: '短语背景',
    sizes: layoutSizes(686),
  })
  await wrapper.get('button').trigger('click')
  expect(wrapper.get('button').text()).toBe('更改背景')
  expect(wrapper.emitted('change')).toHaveLength(1)
})
