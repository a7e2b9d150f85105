import type PullListControl from './pull-list.vue'

export { default as HostPopup } from './host-popup.vue'
export { default as HostTopBar } from './host-top-bar.vue'
export { loadListControl } from './list-control'
export type { PageRequest, PullList, PullListProps } from './use-pull-list'

// The pull-to-refresh list control, app-wide as <pull-list>: it scrolls with the page, or with
// `scroll="area"` inside an area of its own. The host registers it for the routes marked
// `listControl`, before their pages set up.
declare module 'vue' {
  interface GlobalComponents {
    PullList: typeof PullListControl
  }
}
