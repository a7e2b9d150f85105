/*
 * Mounts the failure notice with an error text and checks the alert and its button.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadFailed from './load-failed.vue'

it('alerts why nothing came and raises retry from "重新加载"', async () => {
  const wrapper = mount(LoadFailed, { props: { text: 'request:fail timeout' } })

  expect(wrapper.get('[role="alert"]').text()).toContain('request:fail timeout')
  await wrapper.get('button').trigger('click')

  expect(wrapper.get('button').text()).toBe('重新加载')
  // One emission with no arguments: the click event is not handed on as a payload.
  expect(wrapper.emitted('retry')).toEqual([[]])
})
