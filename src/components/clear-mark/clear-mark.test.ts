/*
 * Passes a click listener as `onClick`, finds the button by its accessible name and expects one
 * call for one tap.
 */
import { expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ClearMark from './clear-mark.vue'

it('is a button named "清除" that raises click once per tap', async () => {
  const onClick = vi.fn()
  const wrapper = mount(ClearMark, { props: { onClick } })

  await wrapper.get('button[aria-label="清除"]').trigger('click')

  expect(onClick).toHaveBeenCalledOnce()
})
