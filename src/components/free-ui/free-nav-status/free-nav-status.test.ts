/*
 * Checks the navigation bar on a test host whose page stack the cases can inspect. The cases cover
 * the back button, the title with its room for the status bar, and the choice between the right
 * icon and the screen's own right-hand content. Icons are counted as svg elements, so a count
 * tells which sides were drawn.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installHost } from '@/host'
import { createTestHost } from '@/host/test-host'
import FreeNavStatus from './free-nav-status.vue'

const BACK = '\ue694'

/**
 * Puts two pages on the host's stack before mounting, so that going back has a page to return to.
 */
function bar(props: Record<string, unknown>, slots: Record<string, string> = {}) {
  const host = createTestHost()
  installHost(host)
  host.stack = [
    { path: '/pages/a/a', query: {} },
    { path: '/pages/b/b', query: {} },
  ]
  return { host, wrapper: mount(FreeNavStatus, { props, slots }) }
}

describe('free-nav-status', () => {
  it('with an empty title shows only the back button, which goes back one page', async () => {
    const { host, wrapper } = bar({ title: '', leftIcon: BACK })

    expect(wrapper.findAll('button')).toHaveLength(1)
    expect(wrapper.findAll('svg')).toHaveLength(1)
    expect(wrapper.text()).toBe('')

    await wrapper.get('button').trigger('click')
    expect(host.navigations).toEqual([expect.objectContaining({ kind: 'navigateBack' })])
    // Page b was on top, so after one step back page a is the single entry left.
    expect(host.stack.map((entry) => entry.path)).toEqual(['/pages/a/a'])
  })

  it('shows the title under room for the status bar, and keeps that room under the fixed bar', () => {
    const { wrapper } = bar({ title: '钱包', leftIcon: BACK })

    const fixedBar = wrapper.get('.free-nav-status__bar')
    expect(fixedBar.element.firstElementChild?.className).toBe('free-nav-status__status-bar')
    expect(fixedBar.get('.free-nav-status__title').text()).toBe('钱包')
    // The spacer is looked up separately from the fixed bar, since a fixed element takes up no
    // room in the page flow.
    expect(wrapper.find('.free-nav-status__spacer').exists()).toBe(true)
  })

  it('shows the right button only when the screen puts nothing of its own there', () => {
    // Two svgs are the left and the right icon; below, the slot's content displaces the right one
    // and leaves one svg, although rightIcon is still passed.
    const icon = bar({ leftIcon: BACK, rightIcon: BACK })
    expect(icon.wrapper.findAll('svg')).toHaveLength(2)

    const own = bar(
      { leftIcon: BACK, rightIcon: BACK },
      { right: '<span class="own">余额明细</span>' },
    )
    expect(own.wrapper.findAll('svg')).toHaveLength(1)
    expect(own.wrapper.get('.free-nav-status__side--right').text()).toBe('余额明细')
  })

  it('draws no left button without a left icon', () => {
    const { wrapper } = bar({ title: '通知' })
    expect(wrapper.find('button').exists()).toBe(false)
  })
})
