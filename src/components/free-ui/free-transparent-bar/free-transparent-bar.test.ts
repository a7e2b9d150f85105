/*
 * Checks a top bar whose content depends on the scroll position: the page title near the top, the
 * author and a follow button further down. Following and the "more" menu are left to the screen as
 * events, while going back is done by the bar itself through the host.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installHost } from '@/host'
import { createTestHost } from '@/host/test-host'
import FreeTransparentBar from './free-transparent-bar.vue'

/**
 * The given props are spread last, so a case can override the default title and author.
 */
function bar(props: Record<string, unknown> = {}) {
  const host = createTestHost()
  installHost(host)
  const wrapper = mount(FreeTransparentBar, {
    props: { title: '动态内容', userName: '小鹿', userAvatar: 'http://localhost/a.png', ...props },
  })
  return { wrapper, host }
}

describe('free-transparent-bar', () => {
  it('shows the title near the top, and the author with the follow button further down', async () => {
    const { wrapper } = bar({ scrollTop: 0 })
    expect(wrapper.get('.free-transparent-bar__title').text()).toBe('动态内容')
    expect(wrapper.find('.follow-button').exists()).toBe(false)

    // Positions 0 and 400 lie on either side of the switch; the exact point where it happens is
    // not pinned here.
    await wrapper.setProps({ scrollTop: 400 })
    expect(wrapper.find('.free-transparent-bar__title').exists()).toBe(false)
    expect(wrapper.get('.free-transparent-bar__name').text()).toBe('小鹿')
    expect(wrapper.get('.follow-button').text()).toBe('关注')

    // setProps merges with the earlier props, so the bar is still at 400 and the button's text
    // changes through followStatus alone.
    await wrapper.setProps({ followStatus: '1' })
    expect(wrapper.get('.follow-button').text()).toBe('取消关注')
    await wrapper.setProps({ followable: false })
    expect(wrapper.find('.follow-button').exists()).toBe(false)
  })

  it('raises handleFollow and moreOpera, and goes back by itself', async () => {
    // The follow button is not drawn at the top, so the bar has to start scrolled down for the
    // click to find it.
    const { wrapper, host } = bar({ scrollTop: 400 })
    await wrapper.get('.follow-button').trigger('click')
    await wrapper.get('[aria-label="更多操作"]').trigger('click')
    await wrapper.get('[aria-label="返回"]').trigger('click')

    expect(wrapper.emitted('handleFollow')).toEqual([[]])
    expect(wrapper.emitted('moreOpera')).toEqual([[]])
    expect(host.navigations).toMatchObject([{ kind: 'navigateBack' }])
  })
})
