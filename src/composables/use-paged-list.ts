import { computed, onScopeDispose, reactive, type ComputedRef } from 'vue'
import type * as zod from 'zod/v4/core'
import { host, onLoad, onPullDownRefresh, onReachBottom } from '@/host'
import { request } from '@/api/request'
import { toast } from '@/composables/toast'
import { loadFailureText } from '@/composables/screen-load'
import { pageRows } from '@/utils/page-rows'

/** Rows asked for per page on the plain list pages. */
const PAGE_SIZE = 20
/** The pause between a pull-down and the reload, so that the gesture reads as a refresh. */
const REFRESH_PAUSE_MS = 1000
/** The footer text while a page is on its way; the footer shows its spinner with it. */
export const LOADING_TEXT = '加载中...'
/** The footer text before anything is known about further pages. */
const FIRST_TEXT = '正在加载...'

export interface PagedListOptions<S extends zod.$ZodType, Row> {
  /** Service path of the list, asked for through the API client with `p` and `row`. */
  url: string
  /** Footer text once the last page has arrived; the empty state shows while the list is empty
   *  and the footer reads it. */
  endText: string
  /** Footer text when the bottom is reached after the last page; default `endText`. */
  bottomText?: string
  /** Footer text before the first reply; default "正在加载...". */
  firstText?: string
  /** A reply without rows: 'end' ends the list with `endText` (on page 1 the empty state then
   *  shows), 'keep' leaves the page as it was. */
  withoutRows: 'end' | 'keep'
  /** Shows the loading indicator while the first page loads. */
  indicator?: boolean
  /** The schema of a reply's `data`: data that does not fit is a page that did not arrive. */
  schema: S
  /** The rows in a reply's checked `data`, for lists that carry them inside a record; default
   *  the `data` itself. */
  rows?: (data: zod.output<S>) => Row[] | undefined
}

/** The row type of a schema that describes a list. */
type RowOf<S extends zod.$ZodType> = zod.output<S> extends readonly (infer R)[] ? R : never

/** The page state of a paged list, named as every list page names it. */
export interface PagedListState<Row> {
  /** The rows received so far, in the service's order. */
  list: Row[]
  /** The last page number asked for. */
  page: number
  /** The last page has arrived. */
  endPage: boolean
  /** The footer's text; it also decides the footer spinner and the empty state. */
  loadingText: string
  /** Why the first page brought nothing to show; empty once rows or the end arrived. */
  failure: string
}

export interface PagedList<Row> {
  state: PagedListState<Row>
  /** The list is empty and ended: the page shows its empty state. */
  empty: ComputedRef<boolean>
  /** Starts again from page 1 at once, replacing the list when the page arrives. */
  reload(): Promise<void>
  /** The bottom was reached: asks for the next page, or says again that there is none. */
  loadMore(): void
}

/**
 * The paging of the plain list pages: 20 rows a page from page 1; page p is the last when
 * 20 × p reaches the reply's `count`. It registers the page's hooks itself (page 1 at load,
 * pull-down, reach-bottom), so it must be called in a page's setup.
 *
 * While a page is on its way (or a pull-down is pausing) reaching the bottom does nothing, and
 * a pull-down or a reload drops replies still on their way, so rows never arrive twice or out
 * of order. A page that does not arrive is told in a toast and can be asked for again; while
 * the list is empty the page says it in place of the rows instead.
 */
export function usePagedList<S extends zod.$ZodType, Row = RowOf<S>>(
  options: PagedListOptions<S, Row>,
): PagedList<Row> {
  const { url, endText, withoutRows, schema } = options
  const bottomText = options.bottomText ?? endText
  const firstText = options.firstText ?? FIRST_TEXT
  const rowsOf = options.rows ?? ((data: zod.output<S>) => data as Row[])

  const state = reactive({
    list: [],
    page: 1,
    endPage: false,
    loadingText: firstText,
    failure: '',
  }) as PagedListState<Row>

  /** Numbers the requests; only the reply to the latest one is taken. */
  let latest = 0
  /** A page is on its way or a pull-down is pausing. */
  let pending = false
  let pause: ReturnType<typeof setTimeout> | undefined

  const empty = computed(() => state.list.length === 0 && state.loadingText === endText)

  async function getData(p: number): Promise<void> {
    if (state.endPage) return
    const ticket = ++latest
    pending = true
    const outcome = await request({ url, method: 'POST', data: { p, row: PAGE_SIZE }, schema })
    if (ticket !== latest) return
    pending = false
    if (outcome.kind === 'expired') return
    const nothingShown = state.list.length === 0
    if (outcome.kind === 'failure') {
      state.page = Math.max(p - 1, 1)
      state.loadingText = firstText
      if (nothingShown) state.failure = outcome.errMsg
      else toast(outcome.errMsg)
      return
    }
    const { data } = outcome.data
    const all = data === undefined ? undefined : rowsOf(data)
    const rows = all && pageRows(all, PAGE_SIZE)
    if (!rows) {
      if (withoutRows === 'end') {
        state.loadingText = endText
        state.failure = ''
      } else if (nothingShown) {
        state.failure = loadFailureText(outcome)
      }
      return
    }
    state.failure = ''
    // A reply without a total tells of no further page.
    state.endPage = PAGE_SIZE * p >= Number(outcome.data.count ?? 0)
    if (state.endPage) state.loadingText = endText
    state.list = p === 1 ? rows : [...state.list, ...rows]
  }

  function reload(): Promise<void> {
    state.endPage = false
    state.page = 1
    return getData(1)
  }

  function refresh(): void {
    // Replies still on their way belong to the list being replaced.
    latest += 1
    pending = true
    state.loadingText = LOADING_TEXT
    state.endPage = false
    state.page = 1
    clearTimeout(pause)
    pause = setTimeout(() => {
      state.list = []
      // The pull-down spinner stays until the first page is in: it is the only sign of loading.
      void getData(1).finally(() => host.stopPullDownRefresh())
    }, REFRESH_PAUSE_MS)
  }

  function loadMore(): void {
    if (pending) return
    if (state.endPage) {
      state.loadingText = bottomText
      return
    }
    state.loadingText = LOADING_TEXT
    state.page += 1
    void getData(state.page)
  }

  onLoad(() => {
    if (options.indicator) host.showLoading()
    void getData(1)
  })
  onPullDownRefresh(refresh)
  onReachBottom(loadMore)
  onScopeDispose(() => clearTimeout(pause))

  return { state, empty, reload, loadMore }
}
