import App from './App.vue'
import { routes, tabBar } from '@/config/routes'
import { settings } from '@/config/settings'
import { startBrowserApp } from '@/host/start'
import { createStore } from '@/store'

// The order matters: the store seeds itself from the host's storage, and the pages that the
// shell opens on mount reach the store.
startBrowserApp({
  app: App,
  routes,
  tabBar,
  storagePrefix: settings.storagePrefix,
  platform: settings.platform || undefined,
  wechatOpenId: settings.wechatOpenId || undefined,
  prepare() {
    createStore()
  },
})
