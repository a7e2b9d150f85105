/*
 * Follows the popup through its life: absent after mounting, rendered after `show()`, and gone
 * again after its button is tapped.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import EncouragePopup from './encourage-popup.vue'

it('says what the encouragement cost once shown, and "确定" closes it', async () => {
  const wrapper = mount(EncouragePopup, { props: { goldNumber: 5 } })
  expect(wrapper.find('[role="dialog"]').exists()).toBe(false)

  wrapper.vm.show()
  await wrapper.vm.$nextTick()
  const dialog = wrapper.get('[role="dialog"]')
  expect(dialog.attributes('aria-label')).toBe('鼓励成功')
  // The 5 comes from `goldNumber`, so this also proves the prop reaches the text.
  expect(dialog.text()).toContain('消耗了5个澄野币')

  await dialog.get('button').trigger('click')
  expect(wrapper.find('.encourage-popup').exists()).toBe(false)
})
