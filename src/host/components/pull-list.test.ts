import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createPageHooks, pageContextKey, type PageContext } from '@/host'
import PullListArea from './pull-list-area.vue'
import PullListBody from './pull-list-body.vue'
import type { PageRequest, PullList } from './use-pull-list'

const mounted: VueWrapper[] = []
afterEach(() => {
  while (mounted.length) mounted.pop()?.unmount()
})

/** The page-body list inside a page, with a few items in its slot. */
function bodyList(props: Record<string, unknown> = {}) {
  const page: PageContext = {
    route: '/pages/test/test',
    query: {},
    hooks: createPageHooks(),
    stopPullDownRefresh: () => {},
  }
  const wrapper = mount(PullListBody, {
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

describe('pull-list-body', () => {
  it('asks for pages of its size until the total is reached, then shows the end text', async () => {
    const view = bodyList()
    await nextTick()
    expect(view.wrapper.emitted('load')?.[0]).toEqual([{ num: 1, size: 10 }])
    expect(view.text()).toContain('加载中...')

    await view.answer(10, 25)
    await view.reachBottom()
    await view.answer(10, 25)
    await view.reachBottom()
    expect(view.text()).not.toContain('没有更多数据！')
    await view.answer(5, '25')
    await view.reachBottom()

    expect(view.asked()).toEqual([1, 2, 3])
    expect(view.text()).toContain('没有更多数据！')
    expect(view.text()).not.toContain('加载中...')
  })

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
    const view = bodyList({ ...props, emptyText: '暂无内容', endText: '没有更多数据！' })
    for (const [count, total] of pages) await view.answer(count!, total!)
    await view.reachBottom()

    expect(view.asked()).toEqual([1])
    expect(view.text().includes('暂无内容')).toBe(empty)
    expect(view.wrapper.find('img').exists()).toBe(empty)
    expect(view.text().includes('没有更多数据！')).toBe(end)
  })

  it('asks nothing while a page is in flight', async () => {
    const view = bodyList()
    await view.reachBottom()
    await view.reachBottom()
    expect(view.asked()).toEqual([1])
  })

  it('reload() asks for page 1 and pages on again after the end was reached', async () => {
    const view = bodyList({ auto: false })
    expect(view.asked()).toEqual([])

    view.list.reload()
    await view.answer(3, 3)
    await view.reachBottom()
    view.list.reload()
    await view.answer(10, 25)
    await view.reachBottom()

    expect(view.asked()).toEqual([1, 1, 2])
    expect(view.text()).not.toContain('没有更多数据！')
  })

  it('after a failed page asks for it again only when the retry row is tapped', async () => {
    const view = bodyList()
    await view.answer(10, 25)
    await view.reachBottom()
    view.list.endErr()
    await nextTick()
    await view.reachBottom()
    expect(view.asked()).toEqual([1, 2])

    await view.wrapper.find('.pull-list-status').trigger('click')
    expect(view.asked()).toEqual([1, 2, 2])
  })
})

describe('pull-list-area', () => {
  it('asks for the next page when its own area is scrolled to the end', async () => {
    const view = mount(PullListArea, { props: { height: 600 } })
    mounted.push(view)
    const area = view.find('.pull-list-area')
    expect(area.attributes('style')).toContain('calc(600 * var(--rpx))')
    const element = area.element as HTMLElement
    const geometry = { clientHeight: 600, scrollHeight: 2000, scrollTop: 0 }
    for (const [key, value] of Object.entries(geometry)) {
      Object.defineProperty(element, key, { configurable: true, writable: true, value })
    }
    ;(view.vm as unknown as PullList).endBySize(10, 25)
    await nextTick()

    await area.trigger('scroll')
    element.scrollTop = 1350
    await area.trigger('scroll')

    expect((view.emitted('load') ?? []).map(([page]) => (page as PageRequest).num)).toEqual([1, 2])
  })
})
