/*
 * Drives the image preview in a simulated DOM: it opens two pictures on the second, presses
 * briefly, then long, and picks from the menu. Fake timers set how long each press lasts.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { dismissPopups } from './popup'
import { previewImage } from './preview'

afterEach(async () => {
  // Open pop-ups are also tracked in a set outside the DOM, which emptying the body alone would
  // not clear.
  dismissPopups()
  vi.useRealTimers()
  await flushPromises()
  document.body.innerHTML = ''
})

function touch(
  target: Element,
  type: 'touchstart' | 'touchend',
  touches: { x: number; y: number }[],
) {
  // A plain Event has no touch lists, so they are defined on it by hand.
  const event = new Event(type, { bubbles: true, cancelable: true })
  const list = touches.map(({ x, y }) => ({ clientX: x, clientY: y }))
  Object.defineProperty(event, 'touches', { value: list })
  Object.defineProperty(event, 'changedTouches', { value: list })
  target.dispatchEvent(event)
}

it('a long press on the shown picture opens the menu, whose choice gets that picture', async () => {
  vi.useFakeTimers()
  const success = vi.fn()
  previewImage({
    urls: ['/a.png', '/b.png'],
    current: '/b.png',
    longPressActions: { itemList: ['保存图片'], success },
  })
  await flushPromises()
  const pictures = document.querySelectorAll('.van-image-preview__swipe-item')
  expect(pictures).toHaveLength(2)

  touch(pictures[1]!, 'touchstart', [{ x: 100, y: 100 }])
  // Too short for a long press, so no menu may appear.
  await vi.advanceTimersByTimeAsync(300)
  touch(pictures[1]!, 'touchend', [])
  await flushPromises()
  expect(document.querySelector('.van-action-sheet')).toBeNull()

  touch(pictures[1]!, 'touchstart', [{ x: 100, y: 100 }])
  await vi.advanceTimersByTimeAsync(800)
  touch(pictures[1]!, 'touchend', [])
  await flushPromises()
  const item = [...document.querySelectorAll('.van-action-sheet__item')].find(
    (element) => element.textContent === '保存图片',
  )
  ;(item as HTMLElement).click()
  await flushPromises()

  // Choice 0 must get through although it is falsy, together with the address of the second
  // picture.
  expect(success).toHaveBeenCalledExactlyOnceWith(0, '/b.png')
})
