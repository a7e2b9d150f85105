/*
 * Mounts the note without props and pins both its role and its exact wording.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KeptNote from './kept-note.vue'

it('tells, as a status, that the screen shows what was kept from the last visit', () => {
  const wrapper = mount(KeptNote)

  expect(wrapper.get('[role="status"]').text()).toBe('网络不可用，显示的是上次的内容')
})
