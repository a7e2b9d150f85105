import { AsyncLocalStorage } from 'node:async_hooks'

/**
 * Which open transaction the running code belongs to, so that code called inside a transaction
 * joins it through either handle. Following the async context puts a hook on every promise the
 * process makes (Node 20), so it is followed only while a transaction of this database is open.
 */
export function joinedTransactions<Handle>() {
  const joined = new AsyncLocalStorage<Handle>()
  let open = 0
  return {
    /** The handle of the transaction the running code is inside, if any. */
    current: (): Handle | undefined => joined.getStore(),
    /** Runs `work` as the code of the transaction behind `handle`. */
    async run<T>(handle: Handle, work: () => Promise<T>): Promise<T> {
      open++
      try {
        return await joined.run(handle, work)
      } finally {
        if (--open === 0) joined.disable()
      }
    },
  }
}
