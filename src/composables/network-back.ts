import { onScopeDispose } from 'vue'
import { host } from '@/host'

/** Calls `refresh` each time the connection comes back, for as long as the page lives. */
export function onNetworkBack(refresh: () => void): void {
  const stop = host.onNetworkChange((online) => {
    if (online) refresh()
  })
  onScopeDispose(stop)
}
