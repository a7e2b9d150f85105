/*
 * Mounts the button with a listener and checks its text and its click.
 */
import { expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import NavDone from './nav-done.vue'

it('reads "完成" and raises click once per tap', async () => {
  const onClick = vi.fn()
  // A click event the component raised but did not declare would reach this listener twice, once
  // natively.
  const wrapper = mount(NavDone, { props: { onClick } })

  const button = wrapper.get('button')
  expect(button.text()).toBe('完成')
  await button.trigger('click')

  expect(onClick).toHaveBeenCalledOnce()
})
