/*
 * Checks the order of the lifecycle hooks by faking the document's visibility and firing its
 * change event.
 */
import { afterEach, expect, it } from 'vitest'
import { createAppLifecycle } from './app-lifecycle'

let visibility: DocumentVisibilityState = 'visible'
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility })

function turn(state: DocumentVisibilityState): void {
  visibility = state
  document.dispatchEvent(new Event('visibilitychange'))
}

afterEach(() => {
  visibility = 'visible'
})

it('launches once, shows at start and on every return, hides when left', () => {
  const calls: string[] = []
  const setAppLifecycle = createAppLifecycle(document)
  const hooks = {
    onLaunch: () => calls.push('launch'),
    onShow: () => calls.push('show'),
    onHide: () => calls.push('hide'),
  }
  setAppLifecycle(hooks)
  turn('hidden')
  turn('visible')
  // Setting the hooks again, then reporting visible while already shown, must add no call: the
  // four expected come from the first set, one hide and one return.
  setAppLifecycle(hooks)
  turn('visible')

  expect(calls).toEqual(['launch', 'show', 'hide', 'show'])
})
