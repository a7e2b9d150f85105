/*
 * Mounts the form with a field in its slot and checks the title, the back arrow and the submit
 * button. The active flag changes the button's colour but does not disable it, so a page receives
 * submit from a grey form too and cannot take the event as proof that the fields are filled.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installHost } from '@/host'
import { createTestHost } from '@/host/test-host'
import PasswordForm from './password-form.vue'

describe('password-form', () => {
  it.each([
    { name: 'a live form is green', active: true, colour: 'var(--app-green-text)' },
    { name: 'a form not yet filled is grey', active: false, colour: 'var(--app-grey-text)' },
  ])('$name, and its button raises submit either way', async ({ active, colour }) => {
    // The host goes in before the mount, so that it is in place when the form's navigation bar is
    // set up.
    installHost(createTestHost())
    const wrapper = mount(PasswordForm, {
      props: { title: '设置密码', action: '设置', active },
      slots: { default: '<input name="pwd" />' },
    })
    const button = wrapper.get('button.submit')

    expect(wrapper.get('.free-nav-status__title').text()).toBe('设置密码')
    expect(wrapper.find('[aria-label="返回"]').exists()).toBe(true)
    expect(wrapper.find('input[name="pwd"]').exists()).toBe(true)
    expect(button.text()).toBe('设置')
    // This reads the inline style, which returns the var() expression as written and not a
    // resolved colour.
    expect((button.element as HTMLElement).style.backgroundColor).toBe(colour)

    await button.trigger('click')
    expect(wrapper.emitted('submit')).toEqual([[]])
  })
})
