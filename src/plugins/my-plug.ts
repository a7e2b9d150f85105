import type { App } from 'vue'
import { request } from '@/api/request'

/** Makes the API client reachable in every page's template and options as `request`. */
export const MyPlug = {
  install(app: App): void {
    app.config.globalProperties.request = request
  },
}

declare module 'vue' {
  interface ComponentCustomProperties {
    request: typeof request
  }
}
