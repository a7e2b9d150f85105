import { afterEach, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import {
  createPageHooks,
  installHost,
  pageContextKey,
  runBackPress,
  type PageContext,
  type Query,
} from '@/host'
import { loadListControl } from '@/host/components'
import { createTestHost, type TestHost } from '@/host/test-host'
import { createStore, type SessionState } from '@/store'
import { clearBus } from '@/store/bus'

export interface MountOptions {
  query?: Query
  /** The scripted host; default one with no service behind it. */
  host?: TestHost
  /** The page's own route path, which relative navigation starts from. */
  route?: string
  /** Session fields to set before the page loads, beyond what the host's storage seeds. */
  session?: Partial<SessionState>
}

export interface MountedPage {
  wrapper: VueWrapper
  host: TestHost
  page: PageContext
  /**
   * Clicks the element that shows exactly this text, else the first whose own text contains it;
   * hidden elements are passed over, disabled controls take no click.
   */
  tap(text: string): Promise<void>
  /** Clicks this element, unless it is disabled or within a disabled control. */
  tapElement(target: Element): Promise<void>
  /** Types into the field matching the selector. */
  type(selector: string, value: string): Promise<void>
  show(): Promise<void>
  hide(): Promise<void>
  pullDown(): Promise<void>
  reachBottom(): Promise<void>
  /** Closes the page as the host does: runs its unload hooks, then unmounts it. */
  unload(): Promise<void>
  /** Presses the back key; true when the page took the press. */
  backPress(): Promise<boolean>
  /** Lets `ms` of fake time pass, and whatever it set off settle. */
  later(ms: number): Promise<void>
  /** Settles pending replies and renders. */
  flush(): Promise<void>
}

const mounted: VueWrapper[] = []

afterEach(() => {
  while (mounted.length) mounted.pop()?.unmount()
  clearBus()
  vi.useRealTimers()
})

async function settle(): Promise<void> {
  await flushPromises()
  await flushPromises()
}

async function tapElement(target: Element): Promise<void> {
  // As on a phone, a disabled control and what it holds take no taps.
  if (!target.closest(':disabled')) {
    target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
  }
  await settle()
}

/** Text of the element's own text nodes, without its children's. */
function ownText(element: Element): string {
  let text = ''
  for (const node of element.childNodes) if (node.nodeType === 3) text += node.textContent
  return text.trim()
}

export function isHidden(element: Element): boolean {
  for (let at: Element | null = element; at; at = at.parentElement) {
    if (at instanceof HTMLElement && (at.hidden || at.style.display === 'none')) return true
  }
  return false
}

function findByText(root: Element, text: string): Element {
  const visible = [...root.querySelectorAll('*')].filter((element) => !isHidden(element))
  const found =
    visible.find((element) => ownText(element) === text) ??
    [...visible].reverse().find((element) => element.textContent?.trim() === text) ??
    visible.find((element) => ownText(element).includes(text))
  if (!found) throw new Error(`nothing shows the text "${text}"`)
  return found
}

/**
 * Mounts a page as the host would open it: with its page context, the app-wide plugins and a
 * fresh session seeded from the host's storage; then runs load(query) and show. Timers are fake
 * from here on; `later(ms)` moves them.
 */
export async function mountPage(
  component: Component,
  options: MountOptions = {},
): Promise<MountedPage> {
  // The host registers the list control for the routes whose pages hold one; here every page has it.
  const { default: PullList } = await loadListControl()
  vi.useFakeTimers()
  const host = options.host ?? createTestHost()
  installHost(host)
  Object.assign(createStore().state, options.session)
  const query = options.query ?? {}
  const route = options.route ?? '/pages/test/test'
  if (!host.stack.length) host.stack.push({ path: route, query })
  const page: PageContext = {
    route,
    query,
    hooks: createPageHooks(),
    stopPullDownRefresh: () => host.stopPullDownRefresh(),
  }
  const wrapper = mount(component, {
    attachTo: document.body,
    global: {
      components: { PullList },
      provide: { [pageContextKey]: page },
    },
  })
  mounted.push(wrapper)

  async function run(hooks: (() => void)[]): Promise<void> {
    // A copy: a hook may take itself or another back while they run.
    for (const hook of [...hooks]) hook()
    await settle()
  }

  for (const hook of page.hooks.load) hook(query)
  await run(page.hooks.show)

  return {
    wrapper,
    host,
    page,
    tap: async (text) => tapElement(findByText(document.body, text)),
    tapElement,
    async type(selector, value) {
      await wrapper.find(selector).setValue(value)
      await settle()
    },
    show: () => run(page.hooks.show),
    hide: () => run(page.hooks.hide),
    pullDown: () => run(page.hooks.pullDownRefresh),
    reachBottom: () => run(page.hooks.reachBottom),
    async unload() {
      await run(page.hooks.unload)
      mounted.splice(mounted.indexOf(wrapper), 1)
      wrapper.unmount()
      await settle()
    },
    async backPress() {
      const taken = runBackPress(page.hooks)
      await settle()
      return taken
    },
    async later(ms) {
      await vi.advanceTimersByTimeAsync(ms)
      await settle()
    },
    flush: settle,
  }
}
