import type { Host, RouteDef, TabBarConfig } from '../types'
import { createNetwork } from './offline/network'
import { createRecords } from './offline/records'
import { createBackgroundSends, registerWorker } from './offline/worker'
import { setFocus } from './services/element-focus'
import { centreChild } from './services/element-scroll'
import { createBrowserServices, dismissPopups } from './services'
import { createAppLifecycle } from './shell/app-lifecycle'
import { platformOf, safeAreaTop } from './shell/frame'
import { createShell, currentPageElement } from './shell/shell'
import { createStorage } from './shell/storage'

export { default as HostShell } from './shell/HostShell.vue'

export interface BrowserHostOptions {
  routes: RouteDef[]
  tabBar: TabBarConfig
  /** Prefix of the app's keys in localStorage. */
  storagePrefix: string
  /** Forces the platform name; by default it is told from the user agent. */
  platform?: string
  /** Lets WeChat sign-in succeed with this open id. */
  wechatOpenId?: string
}

/**
 * The platform in a browser. The pages are drawn by `<HostShell>`, which the app object renders
 * once; the first route of `routes` is the entry page. The browser's back button is the back
 * key: on the last page, unless the page takes it, it quits.
 */
export function createBrowserHost(options: BrowserHostOptions): Host {
  const shell = createShell({ ...options, takeBack: dismissPopups }, window)
  const { stack, ui } = shell
  const platform = options.platform || platformOf(navigator)
  const storage = createStorage(window.localStorage, options.storagePrefix)
  const records = createRecords(options.storagePrefix)
  const network = createNetwork(window)
  ui.online = network.isOnline()
  network.onNetworkChange((online) => {
    ui.online = online
  })
  registerWorker(window, (apply) => {
    ui.applyUpdate = apply
  })
  let safeArea: number | null = null

  // A page that is left takes no pop-up with it.
  function leave<A extends unknown[]>(move: (...args: A) => void): (...args: A) => void {
    return (...args) => {
      dismissPopups()
      move(...args)
    }
  }

  return {
    ...createBrowserServices(options),
    ...storage,
    ...records,
    clearStorage() {
      storage.clearStorage()
      void records.clearRecords()
    },
    ...network,
    ...createBackgroundSends(window),

    navigateTo: leave((url: string) => stack.navigateTo(url)),
    navigateBack: leave((delta?: number) => {
      const { top } = stack
      if (stack.pages.length > 1 || !top || top.tab) return stack.navigateBack(delta)
      // A page opened alone (by a reload or an address) is no dead end: back leads to the
      // entry below it, else to the tab it belongs to.
      if (!shell.history.backToEntryBelow())
        stack.switchTab(top.route?.homeTab ?? options.routes[0].path)
    }),
    switchTab: leave((url: string) => stack.switchTab(url)),
    reLaunch: leave((url: string) => stack.reLaunch(url)),
    quit: leave(() => shell.quit()),

    getSystemInfo() {
      const { width, height, fullScreen } = shell.frame.value
      // Only a frame that fills the screen lies under the status bar.
      safeArea ??= safeAreaTop(document)
      return {
        platform,
        statusBarHeight: fullScreen ? safeArea : 0,
        windowWidth: width,
        windowHeight: height,
      }
    },
    closeSplash() {
      ui.splash = false
    },
    nextTask(run) {
      setTimeout(run, 0)
    },
    setAppLifecycle: createAppLifecycle(document),
    showTabBar() {
      ui.tabBarVisible = true
    },
    hideTabBar() {
      ui.tabBarVisible = false
    },
    onTabItemTap(listener) {
      shell.tabItemListeners.add(listener)
      return () => shell.tabItemListeners.delete(listener)
    },

    stopPullDownRefresh() {
      stack.top?.context.stopPullDownRefresh()
    },
    pageScrollTo({ scrollTop, duration = 300 }) {
      stack.top?.scrollTo(scrollTop, duration > 0)
    },
    centreChild,
    setFocus,
    measure(selector) {
      const container = currentPageElement()
      const element = container?.querySelector(selector)
      if (!container || !element) return null
      const box = container.getBoundingClientRect()
      const rect = element.getBoundingClientRect()
      return {
        top: rect.top - box.top + container.scrollTop,
        left: rect.left - box.left + container.scrollLeft,
        width: rect.width,
        height: rect.height,
      }
    },
  }
}
