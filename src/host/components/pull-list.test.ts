/*
 * Drives the list control in its two scrolling modes and reads the page numbers it asks for from
 * its `load` events. In page mode the tests run the page's reachBottom hooks; in area mode they
 * lay out the area and the list's end by hand and fire scroll events. The tests also play the data
 * source: a page asked for stays in flight until an `end...` method is called, and until then
 * reaching the end asks for nothing.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createPageHooks, pageContextKey, type PageContext } from '@/host'
import PullListControl from './pull-list.vue'
import type { PageRequest, PullList } from './use-pull-list'

const mounted: VueWrapper[] = []
afterEach(() => {
  while (mounted.length) mounted.pop()?.unmount()
})

/** The list scrolling with a page, with a few items in its slot. */
function pageList(props: Record<string, unknown> = {}) {
  const page: PageContext = {
    route: '/pages/test/test',
    query: {},
    hooks: createPageHooks(),
    stopPullDownRefresh: () => {},
  }
  const wrapper = mount(PullListControl, {
    props: { emptyImage: '/static/wuneirong.png', ...props },
    slots: { default: '<div class="item">item</div>' },
    global: { provide: { [pageContextKey]: page } },
  })
  mounted.push(wrapper)
  const list = wrapper.vm as unknown as PullList
  return {
    wrapper,
    list,
    /** Page numbers asked for so far. */
    asked: () => (wrapper.emitted('load') ?? []).map(([page]) => (page as PageRequest).num),
    async reachBottom() {
      // Stands in for the page being scrolled to its bottom; it works only through hooks the list
      // registered on the provided context.
      page.hooks.reachBottom.forEach((hook) => hook())
      await nextTick()
    },
    async answer(pageCount: number, total: number | string) {
      list.endBySize(pageCount, total)
      await nextTick()
    },
    text: () => wrapper.text(),
  }
}

describe('pull-list scrolling with the page', () => {
  it('asks for pages of its size until the total is reached, then shows the end text', async () => {
    const view = pageList()
    await nextTick()
    expect(view.wrapper.emitted('load')?.[0]).toEqual([{ num: 1, size: 10 }])
    expect(view.text()).toContain('加载中...')

    // With 10 items per page, 1 * 10 < 25 leaves more after page 1, and 2 * 10 < 25 leaves more
    // after page 2.
    await view.answer(10, 25)
    await view.reachBottom()
    await view.answer(10, 25)
    await view.reachBottom()
    expect(view.text()).not.toContain('没有更多数据！')
    // Five items are fewer than the page size, so page 3 is the last. The total comes as text
    // here, which `endBySize` accepts as well as a number.
    await view.answer(5, '25')
    await view.reachBottom()

    expect(view.asked()).toEqual([1, 2, 3])
    expect(view.text()).toContain('没有更多数据！')
    expect(view.text()).not.toContain('加载中...')
  })

  // `pages` holds [items, total] per reply. In the short page case the total of 30 promises more,
  // but 4 items do not fill a page of 10, and that alone ends the list.
  it.each([
    { name: 'no items: the empty view', pages: [[0, 0]], props: {}, empty: true, end: false },
    { name: 'a short page: the end', pages: [[4, 30]], props: {}, empty: false, end: true },
    {
      name: 'a full page that reaches the total: the end',
      pages: [[10, 10]],
      props: {},
      empty: false,
      end: true,
    },
    {
      name: 'fewer items than endTextMin: no end text',
      pages: [[3, 3]],
      props: { endTextMin: 4 },
      empty: false,
      end: false,
    },
  ])('$name', async ({ pages, props, empty, end }) => {
    const view = pageList({ ...props, emptyText: '暂无内容', endText: '没有更多数据！' })
    for (const [count, total] of pages) await view.answer(count!, total!)
    // Page 1 has ended the list in each case, so reaching the bottom must leave the requests at
    // [1].
    await view.reachBottom()

    expect(view.asked()).toEqual([1])
    expect(view.text().includes('暂无内容')).toBe(empty)
    expect(view.wrapper.find('img').exists()).toBe(empty)
    expect(view.text().includes('没有更多数据！')).toBe(end)
  })

  it('asks nothing while a page is in flight', async () => {
    const view = pageList()
    await view.reachBottom()
    await view.reachBottom()
    expect(view.asked()).toEqual([1])
  })

  it('reload() asks for page 1 and pages on again after the end was reached', async () => {
    const view = pageList({ auto: false })
    expect(view.asked()).toEqual([])

    view.list.reload()
    await view.answer(3, 3)
    // Asks for nothing, as 3 items of 3 ended the list. The `reload()` after it lifts that end, so
    // the requests come to 1, 1, 2.
    await view.reachBottom()
    view.list.reload()
    await view.answer(10, 25)
    await view.reachBottom()

    expect(view.asked()).toEqual([1, 1, 2])
    expect(view.text()).not.toContain('没有更多数据！')
  })

  it('after a failed page asks for it again only when the retry row is tapped', async () => {
    const view = pageList()
    await view.answer(10, 25)
    await view.reachBottom()
    view.list.endErr()
    await nextTick()
    // A failed page blocks loading by scroll, otherwise each arrival at the bottom would repeat
    // the failing request. The retry asks for page 2 again, not page 3, because the failure left
    // the page number as it was.
    await view.reachBottom()
    expect(view.asked()).toEqual([1, 2])

    await view.wrapper.find('.van-list__error-text').trigger('click')
    expect(view.asked()).toEqual([1, 2, 2])
  })
})

/** Lays an element out at this box, as happy-dom lays out none. */
function place(element: Element, box: { top: number; bottom: number }): void {
  const rect = { ...box, left: 0, right: 390, width: 390, height: box.bottom - box.top }
  element.getBoundingClientRect = () => ({ ...rect, x: 0, y: rect.top, toJSON: () => rect })
}

/** The list in an area laid out 600 px high, its end `below` px under the area's bottom. */
async function areaList(below: number) {
  const wrapper = mount(PullListControl, { props: { scroll: 'area', height: 600 } })
  mounted.push(wrapper)
  const area = wrapper.get('.pull-list')
  place(area.element, { top: 0, bottom: 600 })
  const end = () =>
    place(wrapper.get('.van-list__placeholder').element, { top: 0, bottom: 600 + below })
  // The list mounts once it knows its area.
  await nextTick()
  // The placeholder can be placed only after the tick above, when the list has rendered inside its
  // area.
  end()
  return {
    wrapper,
    area,
    list: wrapper.vm as unknown as PullList,
    asked: () => (wrapper.emitted('load') ?? []).map(([page]) => (page as PageRequest).num),
    /** Scrolls until the end lies `endBelow` px under the area's bottom. */
    async scrollTo(endBelow: number) {
      below = endBelow
      end()
      await area.trigger('scroll')
      await nextTick()
    },
  }
}

describe('pull-list scrolling in an area of its own', () => {
  it('asks for the next page when its own area is scrolled near the end', async () => {
    const view = await areaList(1400)
    expect(view.area.attributes('style')).toContain('calc(600 * var(--rpx))')
    view.list.endBySize(10, 25)
    await nextTick()

    // The end lies at 600 + 900 = 1500 px, too far below the area's bottom to ask; at 50 px below
    // it, the list asks for page 2.
    await view.scrollTo(900)
    expect(view.asked()).toEqual([1])
    await view.scrollTo(50)
    expect(view.asked()).toEqual([1, 2])
  })

  it('asks for the next page at once when a page is too short to fill the area', async () => {
    // The end lies at 600 - 200 = 400 px, inside the area, so there is nothing to scroll and the
    // list must ask without a scroll event.
    const view = await areaList(-200)
    view.list.endBySize(10, 25)
    await nextTick()
    await nextTick()
    expect(view.asked()).toEqual([1, 2])
  })
})
