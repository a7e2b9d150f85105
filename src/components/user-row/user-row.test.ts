/*
 * Mounts a row for one user and checks the name, the optional introduction, the slotted action and
 * the tap on the avatar.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import UserRow from './user-row.vue'

it.each([
  { name: 'no introduction', intro: undefined, shown: null },
  { name: 'an introduction', intro: '每天进步一点', shown: '每天进步一点' },
  // An empty one keeps its line, so that the rows of a list stand alike.
  { name: 'an empty introduction', intro: '', shown: '' },
])('shows the name, the action, and $name', async ({ intro, shown }) => {
  const wrapper = mount(UserRow, {
    props: { avatar: '/static/a.png', username: '小鹿', intro },
    slots: { default: '<button type="button">移除</button>' },
  })

  expect(wrapper.get('.user-row__name').text()).toBe('小鹿')
  const line = wrapper.find('.user-row__intro')
  // Null means no line at all and '' a line without text. The row must therefore tell an undefined
  // introduction from an empty one; a plain truthiness test would drop the line for both.
  expect(line.exists() ? line.text() : null).toBe(shown)
  expect(wrapper.get('button:last-child').text()).toBe('移除')

  await wrapper.get('[aria-label="小鹿的主页"]').trigger('click')
  expect(wrapper.emitted('avatar')).toHaveLength(1)
})
