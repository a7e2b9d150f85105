/*
 * Opens the popup through its exposed show() and checks how it closes, which body and mask it
 * draws and how it is sized and labelled. The popup starts closed with its content unrendered, so
 * the cases go through one helper that opens it and waits for the DOM. Closing is tried both from
 * the mask and from code, as both have to raise the same event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FreePopup from './free-popup.vue'

/**
 * The two methods the popup exposes to its screen; wrapper.vm is cast to this so they can be
 * called with types.
 */
interface PopupApi {
  show(): void
  hide(): void
}

/**
 * Mounts the popup, confirms that its content is absent before show(), and returns once it is
 * open.
 */
async function openPopup(props: Record<string, unknown> = {}) {
  const wrapper = mount(FreePopup, { props, slots: { default: '<p class="content">鼓励成功</p>' } })
  const popup = wrapper.vm as unknown as PopupApi
  expect(wrapper.find('.content').exists()).toBe(false)
  popup.show()
  // Vue updates the DOM asynchronously, so the content can't be queried before the next tick.
  await wrapper.vm.$nextTick()
  return { wrapper, popup }
}

describe('free-popup', () => {
  it.each([
    {
      name: 'a tap on the mask',
      close: (w: Awaited<ReturnType<typeof openPopup>>) =>
        w.wrapper.get('.van-overlay').trigger('click'),
    },
    {
      name: "the screen's own hide()",
      close: (w: Awaited<ReturnType<typeof openPopup>>) => w.popup.hide(),
    },
  ])('closing by $name raises hide once and closes', async ({ close }) => {
    const opened = await openPopup({ maskColor: true })
    expect(opened.wrapper.find('.content').exists()).toBe(true)

    await close(opened)
    await opened.wrapper.vm.$nextTick()

    // One entry without arguments: neither way of closing may raise hide twice.
    expect(opened.wrapper.emitted('hide')).toEqual([[]])
    expect(opened.wrapper.find('.content').exists()).toBe(false)
  })

  // The body class follows fixedBottom and alignCenter, and with neither set it is "plain". The
  // dimming depends on maskColor alone.
  it.each([
    {
      name: 'bottom sheet',
      props: { fixedBottom: true, maskColor: true },
      body: 'bottom',
      dim: true,
    },
    {
      name: 'centred box',
      props: { alignCenter: true, maskColor: true, bodyWidth: 622, bodyHeight: 540 },
      body: 'center',
      dim: true,
    },
    { name: 'plain box', props: {}, body: 'plain', dim: false },
  ])('draws a $name', async ({ props, body, dim }) => {
    const { wrapper } = await openPopup(props)

    expect(wrapper.get('.free-popup__body').classes()).toContain(`free-popup__body--${body}`)
    const mask = wrapper.get('.van-overlay').attributes('style')
    // Without maskColor the overlay is still there, but transparent; get() would throw if it were
    // missing.
    expect(mask).toContain(dim ? 'rgba(0, 0, 0, 0.5)' : 'transparent')
  })

  it('sizes a centred box in layout units', async () => {
    const { wrapper } = await openPopup({ alignCenter: true, bodyWidth: 622, bodyHeight: 540 })
    const style = wrapper.get('.free-popup__body').attributes('style')
    expect(style).toContain('width: calc(622 * var(--rpx))')
    expect(style).toContain('height: calc(540 * var(--rpx))')
  })

  it('names its dialog with the aria-label the screen gives it', async () => {
    // The label has to reach the element with the dialog role, not just the component's outermost
    // element.
    const { wrapper } = await openPopup({ 'aria-label': '鼓励结果' })
    expect(wrapper.get('[role="dialog"]').attributes('aria-label')).toBe('鼓励结果')
  })

  it('has no mask when asked for none', async () => {
    const { wrapper } = await openPopup({ mask: false })
    // Here the overlay is absent altogether, unlike the transparent one of the plain box.
    expect(wrapper.find('.van-overlay').exists()).toBe(false)
    expect(wrapper.find('.content').exists()).toBe(true)
  })
})
