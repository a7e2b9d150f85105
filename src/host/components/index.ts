import type { App } from 'vue'
import PullListArea from './pull-list-area.vue'
import PullListBody from './pull-list-body.vue'

export { default as HostPopup } from './host-popup.vue'
export type { PageRequest, PullList } from './use-pull-list'

/** Registers the pull-to-refresh list control app-wide as <pull-list-body> and <pull-list-area>. */
export function installListControls(app: App): void {
  app.component('PullListBody', PullListBody)
  app.component('PullListArea', PullListArea)
}

declare module 'vue' {
  interface GlobalComponents {
    PullListBody: typeof PullListBody
    PullListArea: typeof PullListArea
  }
}
