import { createApp } from 'vue'
import App from './App.vue'
import { routes, tabBar } from '@/config/routes'
import { settings } from '@/config/settings'
import { installHost } from '@/host'
import { createBrowserHost } from '@/host/browser'
import { installListControls } from '@/host/components'
import { MyPlug } from '@/plugins/my-plug'
import { createStore } from '@/store'

// The order matters: the store seeds itself from the host's storage, and the pages that the
// shell opens on mount reach the store, the list controls and `request`.
installHost(
  createBrowserHost({
    routes,
    tabBar,
    storagePrefix: settings.storagePrefix,
    platform: settings.platform || undefined,
    wechatOpenId: settings.wechatOpenId || undefined,
  }),
)
createStore()
const app = createApp(App)
installListControls(app)
app.use(MyPlug)
app.mount('#app')
