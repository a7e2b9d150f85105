/*
 * Reads the connection state from the window it is given; each subscription adds its own pair of
 * listeners, held until the returned function is called.
 */
import type { Host } from '../../types'

type Network = Pick<Host, 'isOnline' | 'onNetworkChange'>

/** The connection as the browser tells it: `navigator.onLine` and its online/offline events. */
export function createNetwork(window: Window): Network {
  return {
    isOnline: () => window.navigator.onLine,
    onNetworkChange(listener) {
      // Named so that unsubscribing passes the same references; removeEventListener ignores
      // others.
      const online = () => listener(true)
      const offline = () => listener(false)
      window.addEventListener('online', online)
      window.addEventListener('offline', offline)
      return () => {
        window.removeEventListener('online', online)
        window.removeEventListener('offline', offline)
      }
    },
  }
}
