/*
 * Drives `whileBusy` with promises that the test settles by hand, so a call stays pending for as
 * long as the steps need. Success and failure run through the same steps, because the guard has to
 * let go after either.
 */
import { describe, expect, it } from 'vitest'
import { whileBusy } from './busy'

function deferred() {
  let settle!: { resolve: () => void; reject: (error: Error) => void }
  const promise = new Promise<void>((resolve, reject) => (settle = { resolve, reject }))
  return { promise, ...settle }
}

describe('whileBusy', () => {
  it.each([
    { name: 'succeeds', end: (call: ReturnType<typeof deferred>) => call.resolve() },
    { name: 'fails', end: (call: ReturnType<typeof deferred>) => call.reject(new Error('down')) },
  ])('ignores calls while one is pending and lets go when it $name', async ({ end }) => {
    const calls: ReturnType<typeof deferred>[] = []
    const handler = whileBusy(async (label: string) => {
      const call = deferred()
      calls.push(call)
      await call.promise
      return label
    })

    const first = handler('a')
    const second = handler('b')
    expect(calls).toHaveLength(1)
    expect(handler.busy.value).toBe(true)
    // The ignored call resolves although the first is still pending; if it waited for the first,
    // the test would hang here.
    await second

    end(calls[0])
    // The wrapper passes the handler's rejection on, so it is swallowed here to reach the check of
    // the released guard.
    await first.catch(() => undefined)
    expect(handler.busy.value).toBe(false)
    void handler('c')
    expect(calls).toHaveLength(2)
  })
})
