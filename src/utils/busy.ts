import { readonly, ref, type Ref } from 'vue'

export interface BusyHandler<A extends unknown[]> {
  (...args: A): Promise<void>
  readonly busy: Readonly<Ref<boolean>>
}

/** Guards a handler that sends a request: while a call is pending, further calls do nothing. */
export function whileBusy<A extends unknown[]>(
  handler: (...args: A) => Promise<unknown>,
): BusyHandler<A> {
  const busy = ref(false)
  const guarded = async (...args: A): Promise<void> => {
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
