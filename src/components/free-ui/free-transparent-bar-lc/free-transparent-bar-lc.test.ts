/*
 * Tests the title bar against a test host, which supplies the window width and records
 * navigations. The helper `bar` installs that host and mounts the component, and `iconColour`
 * reduces the drawn icons to one colour. The cases then cover the switch to the fixed look while
 * scrolling, who is offered the more button, and the back button.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installHost } from '@/host'
import { createTestHost } from '@/host/test-host'
import type { Loose } from '@/types/envelope'
import FreeTransparentBarLc from './free-transparent-bar-lc.vue'

function bar(props: { scrollTop?: number; angle?: Loose } = {}, windowWidth = 375) {
  const host = createTestHost({ systemInfo: { windowWidth } })
  // The host goes in before the mount, so the component already finds this window width when it is
  // set up.
  installHost(host)
  const wrapper = mount(FreeTransparentBarLc, { props: { title: '历程', ...props } })
  return { host, wrapper }
}

/** The one colour the bar's icons are drawn in, by fill or by stroke. */
function iconColour(wrapper: VueWrapper): string {
  const colours = new Set(
    wrapper.findAll('path').map((path) => {
      // A stroked shape has the fill "none", so its colour is taken from the stroke instead.
      const fill = path.attributes('fill')
      return fill === 'none' ? path.attributes('stroke') : fill
    }),
  )
  // Icons in differing colours fail here, which lets callers treat the single result as the colour
  // of the whole bar.
  expect(colours.size).toBe(1)
  return [...colours][0] ?? ''
}

describe('free-transparent-bar-lc', () => {
  // The limit grows with the window: 101 px is past it at a width of 375, while 150 px is still
  // within it at 750. The limit itself is not yet past, as the case at exactly 100 px shows.
  it.each([
    {
      name: 'at 100 px on a 375 px window stays over the header',
      width: 375,
      top: 100,
      fixed: false,
    },
    { name: 'past 100 px on a 375 px window is fixed', width: 375, top: 101, fixed: true },
    {
      name: 'at 150 px on a 750 px window stays over the header',
      width: 750,
      top: 150,
      fixed: false,
    },
  ])('the bar $name', async ({ width, top, fixed }) => {
    const { wrapper } = bar({ scrollTop: 0 }, width)
    // The colour before scrolling is the reference, so the test needs no colour values, only
    // whether the colour changed along with the fixed class.
    const overHeader = iconColour(wrapper)
    await wrapper.setProps({ scrollTop: top })

    expect(wrapper.get('.free-transparent-bar-lc__title').text()).toBe('历程')
    expect(wrapper.classes().includes('free-transparent-bar-lc--fixed')).toBe(fixed)
    expect(iconColour(wrapper) !== overHeader).toBe(fixed)
  })

  // Only 1 hides the button, as a number or as text; an undefined `angle` is treated like a
  // visitor's.
  it.each([
    { name: 'the owner (1)', angle: 1, more: false },
    { name: 'the owner (as text)', angle: '1', more: false },
    { name: 'a visitor', angle: 2, more: true },
    { name: 'an unknown viewer', angle: undefined, more: true },
  ])('offers more operations to $name: $more', async ({ angle, more }) => {
    const { wrapper } = bar({ angle })
    const button = wrapper.find('[aria-label="更多操作"]')

    expect(button.exists()).toBe(more)
    if (more) {
      await button.trigger('click')
      expect(wrapper.emitted('moreOpera')).toEqual([[]])
    }
  })

  it('goes back one page by itself', async () => {
    const { host, wrapper } = bar()
    await wrapper.get('[aria-label="返回"]').trigger('click')

    // The back tap is handled inside the component: the test host records the navigation without
    // the test listening for an event.
    expect(host.navigations).toMatchObject([{ kind: 'navigateBack' }])
  })
})
