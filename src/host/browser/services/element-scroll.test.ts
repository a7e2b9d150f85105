/*
 * Checks the scroll target centreChild computes, with element rectangles and scroll offset faked
 * so that the arithmetic rests on known numbers.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { centreChild } from './element-scroll'

/** A strip 300 wide of ten cells 50 wide, scrolled by `scrollLeft`; records where it is sent. */
function strip(scrollLeft = 0) {
  const box = document.createElement('div')
  box.innerHTML = Array.from({ length: 10 }, (_, at) => `<i data-cell="${at}"></i>`).join('')
  Object.defineProperty(box, 'scrollLeft', { value: scrollLeft })
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    const cell = this.dataset.cell
    // Cells move left as the strip scrolls, as in a real layout: scrolled by 100, cell 8 is at 8 *
    // 50 - 100 = 300.
    return (
      cell ? { left: Number(cell) * 50 - scrollLeft, width: 50 } : { left: 0, width: 300 }
    ) as DOMRect
  })
  const scrollTo = vi.spyOn(box, 'scrollTo').mockImplementation(() => {})
  onTestFinished(() => {
    vi.restoreAllMocks()
  })
  return {
    box,
    sentTo: () => scrollTo.mock.calls.map(([options]) => (options as ScrollToOptions).left),
  }
}

describe('centreChild', () => {
  // Centring leaves (300 - 50) / 2 = 125 before the cell, so cell 8 gives 275 from either start;
  // scrolled by 100, that is 100 + (300 - 125).
  it.each([
    { name: 'from the start', scrollLeft: 0, cell: 8, left: 8 * 50 - 125 },
    { name: 'from where the strip stands', scrollLeft: 100, cell: 8, left: 8 * 50 - 125 },
    { name: 'to the start when no cell matches', scrollLeft: 100, cell: 42, left: 0 },
  ])('scrolls $name', ({ scrollLeft, cell, left }) => {
    const { box, sentTo } = strip(scrollLeft)
    centreChild(box, `[data-cell="${cell}"]`)
    expect(sentTo()).toEqual([left])
  })
})
