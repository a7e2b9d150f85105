import { readonly, ref, type Ref } from 'vue'

/** A handler that does nothing while its previous call is still pending. */
export interface BusyHandler<A extends unknown[]> {
  (...args: A): Promise<void>
  /** A call is pending. */
  readonly busy: Readonly<Ref<boolean>>
}

/**
 * Guards a handler that sends a request against a second tap: while a call's promise is
 * pending, further calls return at once. The guard lets go however the call ends.
 */
export function whileBusy<A extends unknown[]>(
  handler: (...args: A) => Promise<unknown>,
): BusyHandler<A> {
  const busy = ref(false)
  async function guarded(...args: A): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await handler(...args)
    } finally {
      busy.value = false
    }
  }
  return Object.assign(guarded, { busy: readonly(busy) })
}
