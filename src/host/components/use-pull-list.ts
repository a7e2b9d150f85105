import { computed, ref } from 'vue'

/** The page the list wants next: number from 1 and page size. */
export interface PageRequest {
  num: number
  size: number
}

/** What a page reaches through the list's template ref. */
export interface PullList {
  /** Ends the page asked for: a further page exists only when it was full and more remain. */
  endBySize(pageCount: number, total: number | string): void
  endSuccess(pageCount: number, hasNext: boolean): void
  /** Ends the page asked for without items; the same page can be asked for again. */
  endErr(): void
  /** Asks for page 1 again and forgets that the end was reached. */
  reload(): void
  scrollToTop(): void
}

/** The props of the list control, whichever way it scrolls. */
export interface PullListProps {
  /** Items per page asked for. */
  pageSize?: number
  /** Asks for page 1 when mounted. */
  auto?: boolean
  emptyImage?: string
  emptyText?: string
  endText?: string
  /** Fewest items shown for the end text to appear. */
  endTextMin?: number
  /** The pull-down gesture reloads the list. */
  refresh?: boolean
}

export const pullListDefaults = {
  pageSize: 10,
  auto: true,
  emptyImage: '',
  emptyText: '暂无内容',
  endText: '没有更多数据！',
  endTextMin: 1,
  refresh: true,
} as const

/**
 * The paging of the list control: which page to ask for next, when the end is reached, and
 * which of the loading row, the retry row, the empty view and the end text shows.
 */
export function usePullList(
  props: Readonly<Required<PullListProps>>,
  askFor: (page: PageRequest) => void,
) {
  /** The page asked for last. */
  const num = ref(0)
  /** Items shown, counted from the replies since page 1. */
  const items = ref(0)
  const loading = ref(false)
  /** Bound to the pull-down indicator. */
  const refreshing = ref(false)
  const hasNext = ref(true)
  const failed = ref(false)
  /** A page has ended since the list started, so the counts mean something. */
  const answered = ref(false)
  // A page that loaded the first page itself before the list asked for one ends page 1.
  const current = () => Math.max(num.value, 1)

  function ask(page: number): void {
    num.value = page
    loading.value = true
    failed.value = false
    askFor({ num: page, size: props.pageSize })
  }

  function loadMore(): void {
    if (loading.value || failed.value || !hasNext.value) return
    ask(num.value + 1)
  }

  function retry(): void {
    ask(current())
  }

  function reload(): void {
    hasNext.value = true
    ask(1)
  }

  function settle(): void {
    loading.value = false
    refreshing.value = false
  }

  function endSuccess(pageCount: number, next: boolean): void {
    num.value = current()
    items.value = num.value === 1 ? pageCount : items.value + pageCount
    hasNext.value = next
    answered.value = true
    settle()
  }

  function endBySize(pageCount: number, total: number | string): void {
    const size = props.pageSize
    endSuccess(pageCount, pageCount === size && current() * size < Number(total))
  }

  function endErr(): void {
    failed.value = true
    settle()
  }

  const showEmpty = computed(
    () => answered.value && !loading.value && !failed.value && items.value === 0,
  )
  const showEnd = computed(
    () =>
      answered.value &&
      !hasNext.value &&
      !loading.value &&
      !showEmpty.value &&
      items.value >= props.endTextMin,
  )
  const showLoading = computed(() => loading.value && !refreshing.value)
  /** No page is left to ask for. */
  const finished = computed(() => !hasNext.value)

  return {
    refreshing,
    failed,
    showEmpty,
    showEnd,
    showLoading,
    finished,
    loading,
    loadMore,
    retry,
    reload,
    endSuccess,
    endBySize,
    endErr,
  }
}
