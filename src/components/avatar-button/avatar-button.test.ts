/*
 * Mounts the avatar button once and checks its element, accessible name, picture and click event.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AvatarButton from './avatar-button.vue'

it("is a button named after the user's page, showing their avatar at its size", async () => {
  const wrapper = mount(AvatarButton, {
    props: { src: '/static/avatar.png', username: '小鹿', size: 72 },
  })

  expect(wrapper.element.tagName).toBe('BUTTON')
  expect(wrapper.attributes()).toMatchObject({ type: 'button', 'aria-label': '小鹿的主页' })
  const avatar = wrapper.get('img')
  expect(avatar.attributes('src')).toBe('/static/avatar.png')
  // The size stays in layout units: 72 is multiplied by the `--rpx` custom property and is not a
  // pixel count.
  expect(avatar.attributes('style')).toContain('width: calc(72 * var(--rpx))')
  await wrapper.trigger('click')
  expect(wrapper.emitted('click')).toHaveLength(1)
})
