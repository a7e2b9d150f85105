/*
 * Drives `usePagedList` from a bare page mounted on a test host and compares its state, footer
 * text and requests with what each gesture should bring. `open` queues the service's answers and
 * mounts the page, whose load hook asks for page 1, so every test starts with the first answer
 * already taken. Later gestures take the next answers in order. `held` puts a promise in that
 * queue where a test needs a reply still on its way.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { z } from 'zod/mini'
import type { $ZodType } from 'zod/v4/core'
import { createTestHost, fail, reply, type ServiceAnswer } from '@/host/test-host'
import { mountPage } from '../../tests/kit'
import { usePagedList, type PagedList, type PagedListOptions } from './use-paged-list'
import { UNREADABLE_REPLY } from '@/api/request'

const URL = '/index/test/rows'

const RowSchema = z.object({ id: z.number() })
const RowsSchema = z.array(RowSchema)
type Row = z.infer<typeof RowSchema>

/** Rows numbered from `from`. */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

/**
 * `count` is the total of the whole list, not the rows in this reply, and `from` sets the first
 * id: `page(5, 45, 41)` is the last page of 45, ids 41 to 45.
 */
const page = (n: number, count: number, from = 1) =>
  reply({ code: 200, data: rows(n, from), count })

/**
 * Mounts a bare page on the paged list; the service answers from `answers` in order, or with
 * `held` promises the test resolves itself.
 */
async function open(
  answers: (ServiceAnswer | Promise<ServiceAnswer>)[],
  options: Partial<PagedListOptions<$ZodType, Row>> = {},
) {
  // Each request takes the next answer whatever page it asks for, so the order of `answers` is the
  // order of requests. One request too many gets a failure.
  const host = createTestHost({ transport: () => answers.shift() ?? fail() })
  let paged!: PagedList<Row>
  const Page = defineComponent({
    // The composable registers page hooks, so it has to run inside a setup; `paged` is set once
    // the page is mounted.
    setup() {
      paged = usePagedList<$ZodType, Row>({
        url: URL,
        schema: RowsSchema,
        endText: '到底了',
        withoutRows: 'end',
        ...options,
      })
      return () =>
        h(
          'div',
          paged.state.list.map((row) => h('p', row.id)),
        )
    },
  })
  const mounted = await mountPage(Page, { host })
  const asked = () => host.calls.map((call) => call.fields.p)
  return { ...mounted, host, paged, asked }
}

/** A reply the test lets arrive when it wants. */
function held() {
  let arrive!: (answer: ServiceAnswer) => void
  const answer = new Promise<ServiceAnswer>((resolve) => (arrive = resolve))
  return { answer, arrive }
}

describe('the paged list', () => {
  it('asks for page 1 of 20 at load through the API client', async () => {
    const { host, paged } = await open([page(3, 3)])
    expect(host.calls).toMatchObject([
      { path: URL, method: 'POST', fields: { p: '1', row: '20', token: '' } },
    ])
    expect(paged.state).toMatchObject({ list: rows(3), page: 1, endPage: true })
    expect(paged.state.loadingText).toBe('到底了')
  })

  // Page 1 is the last when 20 × 1 reaches the count: 20 does, 21 does not. The text '21' is
  // turned into a number first, and a missing count is taken as 0.
  it.each([
    { name: 'a count of 20 ends with page 1', count: 20, asked: ['1'], end: true },
    { name: 'a count of 21 asks for page 2', count: 21, asked: ['1', '2'], end: false },
    { name: 'a count sent as text', count: '21', asked: ['1', '2'], end: false },
    { name: 'a reply without a count ends', count: undefined, asked: ['1'], end: true },
  ])('$name', async ({ count, asked: expected, end }) => {
    const { paged, reachBottom, asked } = await open([
      reply({ code: 200, data: rows(20), count }),
      page(1, 21, 21),
    ])
    expect(paged.state.endPage).toBe(end)
    await reachBottom()
    expect(asked()).toEqual(expected)
  })

  it('walks a count of 45 in three pages, then only says the end again', async () => {
    const { paged, reachBottom, asked } = await open(
      [page(20, 45), page(20, 45, 21), page(5, 45, 41)],
      {
        bottomText: '真的到底了',
      },
    )
    // A page that is not the last leaves the footer as it was, here still the text from before the
    // first reply.
    expect(paged.state.loadingText).toBe('正在加载...')
    await reachBottom()
    await reachBottom()
    // Page 2 covers 40 of 45 and page 3 covers 60, which ends the list; `bottomText` waits for one
    // more reach of the bottom.
    expect(paged.state).toMatchObject({ page: 3, endPage: true, loadingText: '到底了' })
    expect(paged.state.list).toEqual(rows(45))
    await reachBottom()
    expect(asked()).toEqual(['1', '2', '3'])
    expect(paged.state.loadingText).toBe('真的到底了')
  })

  it('shows "加载中..." while the next page is on its way and asks for it only once', async () => {
    const next = held()
    const { paged, reachBottom, asked, flush } = await open([page(20, 45), next.answer])
    await reachBottom()
    expect(paged.state.loadingText).toBe('加载中...')
    await reachBottom()
    expect(asked()).toEqual(['1', '2'])
    next.arrive(page(20, 45, 21))
    await flush()
    expect(paged.state.list).toHaveLength(40)
  })

  it('a pull-down waits 1000 ms, then replaces the list from page 1 and pages again', async () => {
    const { paged, host, pullDown, later, reachBottom, asked } = await open([
      page(5, 5),
      page(20, 25, 101),
      page(5, 25, 121),
    ])
    expect(paged.state.endPage).toBe(true)
    await pullDown()
    // The end mark has to fall here, as `getData` returns at once while it is set. The old rows
    // stay until the pause is over.
    expect(paged.state).toMatchObject({ loadingText: '加载中...', endPage: false, page: 1 })
    await later(999)
    expect(paged.state.list).toEqual(rows(5))
    expect(asked()).toEqual(['1'])
    await later(1)
    expect(paged.state.list).toEqual(rows(20, 101))
    expect(host.state.stoppedPullDowns).toBe(1)
    await reachBottom()
    expect(asked()).toEqual(['1', '1', '2'])
    expect(paged.state.list).toEqual(rows(25, 101))
  })

  it('drops a page still on its way when a pull-down replaces the list', async () => {
    const late = held()
    const { paged, pullDown, later, reachBottom, flush } = await open([
      page(20, 60),
      late.answer,
      page(20, 60, 201),
    ])
    await reachBottom()
    await pullDown()
    // The bottom during the pause asks for nothing.
    await reachBottom()
    // This reply to page 2 holds an older ticket than the pull-down set, so its rows 21 to 40 are
    // dropped.
    late.arrive(page(20, 60, 21))
    await flush()
    await later(1000)
    expect(paged.state.list).toEqual(rows(20, 201))
    expect(paged.state.page).toBe(1)
  })

  it('reload asks for page 1 at once, even after the end', async () => {
    const { paged, asked } = await open([page(20, 20), page(19, 19, 2)])
    await paged.reload()
    expect(asked()).toEqual(['1', '1'])
    expect(paged.state.list).toEqual(rows(19, 2))
  })

  // The refusal carries no `data`, so `endPage` stays false in both cases. Only the footer text
  // differs, and `empty` hangs on that text.
  it.each([
    { name: "'end' ends the list", withoutRows: 'end' as const, text: '到底了', empty: true },
    { name: "'keep' leaves it", withoutRows: 'keep' as const, text: '正在加载...', empty: false },
  ])('a reply without rows: $name', async ({ withoutRows, text, empty }) => {
    const { paged } = await open([reply({ code: 500, msg: 'x' })], { withoutRows })
    expect(paged.state).toMatchObject({ list: [], endPage: false, loadingText: text })
    expect(paged.empty.value).toBe(empty)
  })

  it('is empty only while the list is empty and the footer reads the end text', async () => {
    const { paged } = await open([page(0, 0)], { bottomText: '真的到底了' })
    expect(paged.empty.value).toBe(true)
    // The list has ended, so this asks for nothing and only puts `bottomText` in the footer, which
    // hides the empty state although there are still no rows.
    paged.loadMore()
    expect(paged.empty.value).toBe(false)
  })

  it('takes the rows from inside a record when told where they stand', async () => {
    const { paged } = await open([reply({ code: 200, data: { list: rows(2) }, count: 2 })], {
      schema: z.object({ list: RowsSchema }),
      rows: (data) => (data as { list: Row[] }).list,
    })
    expect(paged.state.list).toEqual(rows(2))
  })

  // The first two are failures, handled before `withoutRows` is looked at. The refusal is a reply,
  // so it needs 'keep': 'end' would clear the failure and show the empty state. Its empty `msg`
  // gives way to the general text.
  it.each([
    {
      name: 'rows that do not fit',
      answer: reply({ code: 200, data: [{ id: 'x' }], count: 1 }),
      said: UNREADABLE_REPLY,
      withoutRows: 'end' as const,
    },
    {
      name: 'no reply',
      answer: fail('request:fail timeout'),
      said: 'request:fail timeout',
      withoutRows: 'end' as const,
    },
    {
      name: 'a refusal without rows',
      answer: reply({ code: 400, msg: '' }),
      said: '加载失败',
      withoutRows: 'keep' as const,
    },
  ])(
    'says in place of an empty list that its first page brought $name, until a reload brings rows',
    async ({ answer, said, withoutRows }) => {
      const { paged, host } = await open([answer, page(2, 2)], { withoutRows })
      expect(paged.state).toMatchObject({ list: [], failure: said })
      expect(paged.empty.value).toBe(false)
      expect(host.toasts).toEqual([])
      await paged.reload()
      expect(paged.state).toMatchObject({ list: rows(2), failure: '' })
    },
  )

  it('shows the loading indicator for the first page when asked to', async () => {
    const { host } = await open([page(1, 1)], { indicator: true })
    expect(host.loading.log).toEqual(['show', 'hide'])
  })

  it('tells a page that did not arrive and asks for it again at the next bottom', async () => {
    const { paged, host, reachBottom, asked } = await open([
      page(20, 30),
      fail('request:fail timeout'),
      page(10, 30, 21),
    ])
    await reachBottom()
    expect(host.toasts).toEqual([{ title: 'request:fail timeout', icon: 'none' }])
    // The page number steps back from 2 to 1, so the next bottom asks for 2 again instead of
    // skipping to 3.
    expect(paged.state).toMatchObject({ page: 1, loadingText: '正在加载...' })
    await reachBottom()
    expect(asked()).toEqual(['1', '2', '2'])
    expect(paged.state.list).toEqual(rows(30))
  })
})
