/*
 * Checks where the popup is drawn, when the back key may close it, and how it follows its page.
 * Each test mounts it through one helper, with a phone frame in the document and a hand-made page
 * context. Running that context's hide and show hooks directly plays the page being covered and
 * uncovered, and a tick must pass before the result is checked.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createPageHooks, pageContextKey, type PageContext } from '@/host'
import { dismissPopups } from '../browser/services/popup'
import { FRAME_ID } from '../browser/shell/frame'
import HostPopup from './host-popup.vue'

afterEach(() => {
  // A leftover frame would carry the same id, and the next test's lookup could find it first.
  document.body.innerHTML = ''
})

/** A popup inside a page, with the shell's phone frame in the document. */
function framedPopup(props: Record<string, unknown> = {}) {
  const frame = document.createElement('div')
  frame.id = FRAME_ID
  document.body.appendChild(frame)
  const page: PageContext = {
    route: '/pages/test/test',
    query: {},
    hooks: createPageHooks(),
    stopPullDownRefresh: () => {},
  }
  const wrapper = mount(HostPopup, {
    props: { show: true, ...props },
    slots: { default: '<p class="content">鼓励成功</p>' },
    global: { provide: { [pageContextKey]: page } },
    attachTo: document.body,
  })
  // Looked up afresh at each call, so it gives null once the layer has left the frame.
  const layer = () => frame.querySelector<HTMLElement>('.host-popup-layer')
  return { wrapper, frame, page, layer }
}

describe('host-popup', () => {
  it('opens inside the phone frame, mask included', () => {
    const { frame, wrapper } = framedPopup()
    expect(frame.querySelector('.content')).not.toBeNull()
    expect(frame.querySelector('.van-overlay')?.getAttribute('aria-label')).toBe('关闭')
    wrapper.unmount()
    expect(frame.querySelector('.host-popup-layer')).toBeNull()
  })

  it.each([
    { name: 'closes one the mask would close', closeOnClickOverlay: true, taken: true },
    { name: 'leaves one the mask does not close', closeOnClickOverlay: false, taken: false },
  ])('the back key $name', async ({ closeOnClickOverlay, taken }) => {
    const { wrapper, page } = framedPopup({ closeOnClickOverlay })
    expect(dismissPopups()).toBe(taken)
    expect(wrapper.emitted('update:show') ?? []).toEqual(taken ? [[false]] : [])
    // Covered by another page, a popup is not the one the back key is for.
    await wrapper.setProps({ show: true, closeOnClickOverlay })
    // The show prop is still true here, so for the closable popup only the hide hook can turn the
    // answer to false.
    page.hooks.hide.forEach((hook) => hook())
    await nextTick()
    expect(dismissPopups()).toBe(false)
  })

  it('leaves with its page when another page covers it, and comes back with it', async () => {
    const { page, layer, wrapper } = framedPopup()
    page.hooks.hide.forEach((hook) => hook())
    await nextTick()
    // The layer is hidden but stays in the document while its page is covered.
    expect(layer()?.style.display).toBe('none')

    page.hooks.show.forEach((hook) => hook())
    await nextTick()
    expect(layer()?.style.display).toBe('')

    wrapper.unmount()
    // Unmounting takes both hooks back; otherwise the page would go on calling into a popup that
    // is gone.
    expect(page.hooks.show).toEqual([])
    expect(page.hooks.hide).toEqual([])
  })

  it('a mask that does not close the popup ignores taps and has no control name', async () => {
    const { frame, wrapper } = framedPopup({ closeOnClickOverlay: false })
    const mask = frame.querySelector<HTMLElement>('.van-overlay')
    mask?.click()
    await nextTick()
    expect(wrapper.emitted('update:show')).toBeUndefined()
    expect(mask?.hasAttribute('aria-label')).toBe(false)
  })
})
