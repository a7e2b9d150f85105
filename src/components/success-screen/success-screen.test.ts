/*
 * Mounts the success screen on a test host that records navigations, and checks its texts, its
 * slot and its two ways out. The button just raises an event, while the back arrow navigates by
 * itself. screen() returns the host beside the wrapper so that a test can tell the two apart.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installHost } from '@/host'
import { createTestHost } from '@/host/test-host'
import SuccessScreen from './success-screen.vue'

function screen(props: { navTitle?: string }, slot = '') {
  const host = createTestHost()
  // A new host is installed before each mount, so its list of navigations starts empty and holds
  // what this screen asked for.
  installHost(host)
  const wrapper = mount(SuccessScreen, {
    props: { heading: '签到成功', button: '返回首页', ...props },
    slots: { default: slot },
  })
  return { host, wrapper }
}

describe('success-screen', () => {
  it.each([
    { name: 'with a bar title', navTitle: '发布成功', title: '发布成功' },
    { name: 'without one', navTitle: undefined, title: '' },
  ])('shows the heading $name, and what the screen adds under it', ({ navTitle, title }) => {
    const { wrapper } = screen({ navTitle }, '<p class="gold">恭喜获得5澄野币</p>')

    // Without navTitle the bar is still drawn, with an empty title.
    expect(wrapper.get('.free-nav-status__title').text()).toBe(title)
    expect(wrapper.get('.success-screen__heading').text()).toBe('签到成功')
    // The + selector demands that the slot's content directly follow the heading, not merely
    // appear somewhere on the screen.
    expect(wrapper.get('.success-screen__heading + .gold').text()).toBe('恭喜获得5澄野币')
  })

  it('raises action from its button and leaves going back to the back arrow', async () => {
    const { host, wrapper } = screen({})

    await wrapper.get('.success-screen__button').trigger('click')
    expect(wrapper.get('.success-screen__button').text()).toBe('返回首页')
    expect(wrapper.emitted('action')).toEqual([[]])
    // This is read before the back arrow is tapped, so an empty list proves that the button itself
    // went nowhere.
    expect(host.navigations).toEqual([])

    await wrapper.get('[aria-label="返回"]').trigger('click')
    expect(host.navigations).toMatchObject([{ kind: 'navigateBack' }])
  })
})
