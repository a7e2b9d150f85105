import { markRaw, ref, shallowReactive } from 'vue'
import { createPageHooks, runBackPress, type PageContext } from '../../page'
import type { RouteDef } from '../../types'
import { parseUrl, type Target } from './url'

/** Within this distance of the bottom a page has reached its bottom. */
const REACH_BOTTOM_DISTANCE = 50

/** A failing hook must not stop the navigation it belongs to: its error is raised on its own. */
function raiseLater(error: unknown): void {
  queueMicrotask(() => {
    throw error
  })
}

function run<A extends unknown[]>(hooks: ((...args: A) => unknown)[], ...args: A): void {
  for (const hook of [...hooks]) {
    try {
      hook(...args)
    } catch (error) {
      raiseLater(error)
    }
  }
}

let lastId = 0

/**
 * One page instance on the stack, from its opening until it leaves. Its hooks run in the order
 * load, show, then hide and show as it is covered and uncovered, and unload last; a page closed
 * before its component mounted runs none.
 */
export class PageEntry {
  readonly id = ++lastId
  readonly context: PageContext
  /** The pull-down refresh animation is running. */
  readonly refreshing = ref(false)
  /** The page asked for pull-down refresh (known once its component has set up). */
  readonly refreshable = ref(false)
  private container: HTMLElement | null = null
  private scrolling: ((top: number, smooth: boolean) => void) | null = null
  private phase: 'waiting' | 'live' | 'gone' = 'waiting'
  private shown = false
  private nearBottom = false

  constructor(
    readonly target: Target,
    readonly route: RouteDef | undefined,
    /** Asks the stack, at the moment it matters, whether this page is the top one. */
    private readonly isTop: () => boolean,
  ) {
    this.context = {
      route: target.path,
      query: target.query,
      hooks: createPageHooks(),
      stopPullDownRefresh: () => {
        this.refreshing.value = false
      },
    }
    markRaw(this)
  }

  /** The page's scroll container while it is mounted. */
  get scroller(): HTMLElement | null {
    return this.container
  }

  /** The page view hands over its scroll container as it mounts, and null as it goes. */
  bindScroller(element: HTMLElement | null): void {
    this.container = element
  }

  /** The page view's way of scrolling the page, handed over as it sets up. */
  bindScrolling(scroll: (top: number, smooth: boolean) => void): void {
    this.scrolling = scroll
  }

  /** Scrolls the page to an offset, once it is drawn if it is not yet. */
  scrollTo(top: number, smooth: boolean): void {
    this.scrolling?.(top, smooth)
  }

  get tab(): boolean {
    return this.route?.tab === true
  }

  /**
   * The page component has mounted: it loads, and shows when it is the top page after its load,
   * since a load hook may open another page over it (the home tab opens the Login page); the
   * covered page then shows only when it is uncovered.
   */
  mounted(): void {
    if (this.phase !== 'waiting') return
    this.phase = 'live'
    this.refreshable.value = this.context.hooks.pullDownRefresh.length > 0
    run(this.context.hooks.load, { ...this.target.query })
    if (this.isTop()) this.show()
  }

  show(): void {
    if (this.phase !== 'live' || this.shown) return
    this.shown = true
    run(this.context.hooks.show)
  }

  hide(): void {
    if (!this.shown) return
    this.shown = false
    run(this.context.hooks.hide)
  }

  unload(): void {
    if (this.phase === 'live') run(this.context.hooks.unload)
    this.phase = 'gone'
    this.shown = false
  }

  /** True when one of the page's hooks took the back press. */
  backPress(): boolean {
    try {
      return runBackPress(this.context.hooks)
    } catch (error) {
      raiseLater(error)
      return false
    }
  }

  pullDownRefresh(): void {
    run(this.context.hooks.pullDownRefresh)
  }

  /** Scroll events: every one goes to the page, reaching the bottom once per approach. */
  scrolled(scrollTop: number, scrollHeight: number, clientHeight: number): void {
    run(this.context.hooks.pageScroll, { scrollTop })
    const near = scrollHeight - scrollTop - clientHeight <= REACH_BOTTOM_DISTANCE
    if (near && !this.nearBottom) run(this.context.hooks.reachBottom)
    this.nearBottom = near
  }
}

/**
 * The page stack. `pages` is the stack, bottom first; `alive` is every mounted page in opening
 * order: the stack plus the tab pages kept alive under another tab. Each operation first puts
 * the stack in its new shape and tells `onChange`, then runs the pages' hooks, so that a hook
 * that navigates again finds the stack settled.
 */
export class PageStack {
  readonly alive = shallowReactive<PageEntry[]>([])
  readonly pages = shallowReactive<PageEntry[]>([])
  onChange: () => void = () => {}

  constructor(private readonly routes: RouteDef[]) {}

  get top(): PageEntry | undefined {
    return this.pages[this.pages.length - 1]
  }

  /** Opens a page on top. A tab page can only be shown as a tab, so it is switched to. */
  navigateTo(url: string): void {
    const target = this.resolve(url)
    const route = this.route(target.path)
    if (route?.tab) return this.switchTab(target.path)
    const covered = this.top
    const entry = this.entry(target, route)
    this.alive.push(entry)
    this.pages.push(entry)
    this.onChange()
    covered?.hide()
  }

  /** Closes the top `delta` pages, never the bottom one. */
  navigateBack(delta = 1): void {
    const count = Math.min(Math.max(1, Math.floor(delta) || 1), this.pages.length - 1)
    if (count <= 0) return
    const closing = this.pages.splice(this.pages.length - count).reverse()
    this.drop(closing)
    this.onChange()
    for (const entry of closing) entry.unload()
    this.top?.show()
  }

  /** Shows a tab page (opening it the first time) and closes every other page but the tabs. */
  switchTab(url: string): void {
    const target = this.resolve(url)
    const route = this.route(target.path)
    if (!route?.tab) return this.replace(target, route, true)
    const before = [...this.pages]
    let tab = this.alive.find((entry) => entry.tab && entry.target.path === target.path)
    if (tab && before.length === 1 && before[0] === tab) return
    if (!tab) {
      tab = this.entry({ path: target.path, query: {}, url: target.path }, route)
      this.alive.push(tab)
    }
    const closing = before.filter((entry) => !entry.tab).reverse()
    this.drop(closing)
    this.pages.splice(0, this.pages.length, tab)
    this.onChange()
    for (const entry of closing) entry.unload()
    for (const entry of before) if (entry.tab && entry !== tab) entry.hide()
    tab.show()
  }

  /** Closes every page, the kept tab pages too, and opens the given one. */
  reLaunch(url: string): void {
    const target = this.resolve(url)
    this.replace(target, this.route(target.path), false)
  }

  /** Drops every page without running hooks: the app has stopped. */
  clear(): void {
    this.pages.splice(0)
    this.alive.splice(0)
    this.onChange()
  }

  private replace(target: Target, route: RouteDef | undefined, keepTabs: boolean): void {
    const before = [...this.pages]
    const closing = [...before].reverse().concat(this.alive.filter((e) => !before.includes(e)))
    const closed = keepTabs ? closing.filter((entry) => !entry.tab) : closing
    const entry = this.entry(target, route)
    this.drop(closed)
    this.alive.push(entry)
    this.pages.splice(0, this.pages.length, entry)
    this.onChange()
    for (const page of closed) page.unload()
    if (keepTabs) for (const page of before) if (page.tab) page.hide()
  }

  private entry(target: Target, route: RouteDef | undefined): PageEntry {
    const entry: PageEntry = new PageEntry(target, route, () => this.top === entry)
    return entry
  }

  private drop(entries: PageEntry[]): void {
    for (const entry of entries) this.alive.splice(this.alive.indexOf(entry), 1)
  }

  private resolve(url: string): Target {
    return parseUrl(url, this.top?.target.path ?? '/')
  }

  private route(path: string): RouteDef | undefined {
    return this.routes.find((route) => route.path === path)
  }
}
