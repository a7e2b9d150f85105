import { inject, type InjectionKey, type Ref } from 'vue'
import type { Query } from './types'

/**
 * Page lifecycle. The host creates one PageContext per page instance on the stack and provides
 * it to the page's component tree; the composables below register hooks on it.
 */
export interface PageHooks {
  load: ((query: Query) => void)[]
  show: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  /** A hook that returns true takes the back press. */
  backPress: (() => boolean | void)[]
  pullDownRefresh: (() => void)[]
  reachBottom: (() => void)[]
  pageScroll: ((event: { scrollTop: number }) => void)[]
}

export interface PageContext {
  route: string
  query: Query
  hooks: PageHooks
  /** Ends the pull-down refresh animation of this page. */
  stopPullDownRefresh(): void
}

export const pageContextKey: InjectionKey<PageContext> = Symbol('page')

/** Where a page that the pull-down gesture moves has its fixed top bar drawn (outside what moves). */
export const pageBarLayerKey: InjectionKey<Ref<HTMLElement | null>> = Symbol('page bar layer')

export function createPageHooks(): PageHooks {
  return {
    load: [],
    show: [],
    hide: [],
    unload: [],
    backPress: [],
    pullDownRefresh: [],
    reachBottom: [],
    pageScroll: [],
  }
}

export function usePageContext(): PageContext {
  const page = inject(pageContextKey, null)
  if (!page) throw new Error('page hooks used outside a page')
  return page
}

/**
 * Registers a hook on the page the caller belongs to and returns the way to take it back. A
 * widget that the page may outlive (one shown conditionally) takes its hooks back as it unmounts.
 */
function register<K extends keyof PageHooks>(kind: K) {
  return (hook: PageHooks[K][number]): (() => void) => {
    const hooks = usePageContext().hooks[kind] as PageHooks[K][number][]
    hooks.push(hook)
    return () => {
      const at = hooks.indexOf(hook)
      if (at >= 0) hooks.splice(at, 1)
    }
  }
}

export const onLoad = register('load')
export const onShow = register('show')
export const onHide = register('hide')
export const onUnload = register('unload')
export const onBackPress = register('backPress')
export const onPullDownRefresh = register('pullDownRefresh')
export const onReachBottom = register('reachBottom')
export const onPageScroll = register('pageScroll')

/** Runs the back-press hooks of a page; true when one of them took the press. */
export function runBackPress(hooks: PageHooks): boolean {
  return hooks.backPress.some((hook) => hook() === true)
}
