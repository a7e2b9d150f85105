import { computed, reactive, shallowRef, type ComputedRef, type ShallowRef } from 'vue'
import type { RouteDef, TabBarConfig } from '../../types'
import { addressRoute, HistoryBinding } from '../nav/history'
import { PageStack } from '../nav/stack'
import { frameSizeFor, type FrameSize } from './frame'

/** Everything the shell component draws: the stack, the bars, the frame. */
export interface Shell {
  routes: RouteDef[]
  stack: PageStack
  history: HistoryBinding
  tabBar: TabBarConfig
  ui: {
    splash: boolean
    tabBarVisible: boolean
    quit: boolean
    /** The device has a connection; without one the shell shows so above the page. */
    online: boolean
    /** A new build is ready: the step that opens it, offered to the user. */
    applyUpdate: (() => void) | null
  }
  frame: ShallowRef<FrameSize>
  /** The tab bar is drawn: a tab page is on top and no page hid the bar. */
  tabBarShown: ComputedRef<boolean>
  /** Stops the app: every page goes and the "已退出" screen stays until a reload. */
  quit(): void
  /** A tab bar item was tapped: its tab is shown, then the tap is told to the listeners. */
  tapTabItem(path: string): void
  readonly tabItemListeners: Set<(path: string) => void>
  measureFrame(): void
}

export interface ShellOptions {
  routes: RouteDef[]
  tabBar: TabBarConfig
  /** Something on screen above the page takes the back key first (an open pop-up closes). */
  takeBack: () => boolean
}

let active: Shell | null = null

export function createShell({ routes, tabBar, takeBack }: ShellOptions, window: Window): Shell {
  const stack = new PageStack(routes)
  const ui = reactive<Shell['ui']>({
    splash: true,
    tabBarVisible: true,
    quit: false,
    online: true,
    applyUpdate: null,
  })
  const quit = (): void => {
    ui.quit = true
    stack.clear()
  }
  const shell: Shell = {
    routes,
    stack,
    history: new HistoryBinding(stack, window, { takeBack, onLastBack: quit }),
    tabBar,
    ui,
    frame: shallowRef(frameSizeFor(window.innerWidth, window.innerHeight)),
    tabBarShown: computed(() => ui.tabBarVisible && stack.top?.tab === true),
    quit,
    tabItemListeners: new Set(),
    tapTabItem(path) {
      stack.switchTab(path)
      for (const listener of [...shell.tabItemListeners]) listener(path)
    },
    measureFrame() {
      shell.frame.value = frameSizeFor(window.innerWidth, window.innerHeight)
    },
  }
  // A reload opens the page its address names; a fresh start opens the entry page.
  stack.reLaunch(addressRoute(window.location) ?? routes[0].path)
  active = shell
  return shell
}

/** The shell of the host created last: the one `<HostShell>` draws. */
export function activeShell(): Shell {
  if (!active) throw new Error('no browser host created')
  return active
}

/** The top page's scroll container once it has mounted: what "the current page" is on screen. */
export function currentPageElement(): HTMLElement | null {
  return active?.stack.top?.scroller ?? null
}
