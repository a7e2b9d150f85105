import { clear, createStore, del, get, set } from 'idb-keyval'
import type { Host } from '../../types'
import { PICTURE_CACHE } from './names'

type Records = Pick<Host, 'getRecord' | 'setRecord' | 'removeRecord' | 'clearRecords'>

/**
 * Device records in IndexedDB, in a database of the app's own (named with its storage prefix).
 * Values are kept as the structured clone keeps them, so pictures travel as their bytes.
 * Clearing them also drops the pictures the service worker kept, for they are the user's too.
 */
export function createRecords(prefix: string): Records {
  const store = createStore(`${prefix}records`, 'records')
  return {
    getRecord: (key) => get(key, store),
    // Cloned now: the write happens once the database is open, and the value may change by then.
    setRecord: (key, value) => set(key, structuredClone(value), store),
    removeRecord: (key) => del(key, store),
    async clearRecords() {
      await Promise.all([clear(store), 'caches' in window && caches.delete(PICTURE_CACHE)])
    },
  }
}
