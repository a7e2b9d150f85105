import { clear, createStore, del, get, promisifyRequest, set, type UseStore } from 'idb-keyval'
import type { Host } from '../../types'
import { PICTURE_CACHE } from './names'

type Records = Pick<
  Host,
  'getRecord' | 'setRecord' | 'updateRecord' | 'removeRecord' | 'clearRecords'
>

/**
 * The app's own database of device records, named with its storage prefix: the pages and the
 * service worker open the same one.
 */
export function recordStore(prefix: string): UseStore {
  return createStore(`${prefix}records`, 'records')
}

/**
 * Reads a record and writes what `change` makes of it in one transaction; IndexedDB runs the
 * transactions on one store one after another, whichever page or worker opened them. A change
 * that hands back what it was given writes nothing.
 */
export function updateRecord<T>(
  store: UseStore,
  key: string,
  change: (value: T | undefined) => T | undefined,
): Promise<void> {
  return store('readwrite', (records) => {
    const read = records.get(key) as IDBRequest<T | undefined>
    return promisifyRequest(read).then(() => {
      const changed = change(read.result)
      if (changed !== read.result) records.put(changed, key)
      return promisifyRequest(records.transaction)
    })
  })
}

/**
 * Device records in IndexedDB. Values are kept as the structured clone keeps them, so pictures
 * travel as their bytes. Clearing them also drops the pictures the service worker kept, for
 * they are the user's too.
 */
export function createRecords(prefix: string): Records {
  const store = recordStore(prefix)
  return {
    getRecord: (key) => get(key, store),
    // Cloned now: the write happens once the database is open, and the value may change by then.
    setRecord: (key, value) => set(key, structuredClone(value), store),
    updateRecord: (key, change) => updateRecord(store, key, change),
    removeRecord: (key) => del(key, store),
    async clearRecords() {
      await Promise.all([clear(store), 'caches' in window && caches.delete(PICTURE_CACHE)])
    },
  }
}
