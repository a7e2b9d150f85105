import type { App } from 'vue'
import PullListControl from './pull-list.vue'

export { default as HostPopup } from './host-popup.vue'
export type { PageRequest, PullList, PullListProps } from './use-pull-list'

/**
 * Registers the pull-to-refresh list control app-wide as <pull-list>: it scrolls with the page,
 * or with `scroll="area"` inside an area of its own.
 */
export function installListControls(app: App): void {
  app.component('PullList', PullListControl)
}

declare module 'vue' {
  interface GlobalComponents {
    PullList: typeof PullListControl
  }
}
