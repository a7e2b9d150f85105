/*
 * Opens the popup through its exposed show method and checks its name, its content and the way it
 * closes.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PrizePopup from './prize-popup.vue'

it('announces the prize under its title, and leaves closing to the page', async () => {
  const wrapper = mount(PrizePopup, {
    props: { image: '/static/gift.png', title: '签到成功' },
    slots: { default: '<p class="won">获得5个澄野币</p>' },
  })
  wrapper.vm.show()
  await wrapper.vm.$nextTick()

  const dialog = wrapper.get('[role="dialog"]')
  expect(dialog.attributes('aria-label')).toBe('签到成功')
  expect(dialog.get('img').attributes('src')).toBe('/static/gift.png')
  expect(dialog.get('.won').text()).toBe('获得5个澄野币')

  await dialog.get('button').trigger('click')
  expect(wrapper.emitted('confirm')).toEqual([[]])
  // Confirming leaves the content in place. A page that forgets to call hide keeps the popup open.
  expect(wrapper.find('.won').exists()).toBe(true)
  wrapper.vm.hide()
  // As after show, the document changes on the next tick, so the check has to wait for it.
  await wrapper.vm.$nextTick()
  expect(wrapper.find('.won').exists()).toBe(false)
})
