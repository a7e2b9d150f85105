/*
 * Checks that the bus passes an event's arguments to its own listeners only, and that removal
 * works, even during an emit.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { bus, clearBus } from './bus'

afterEach(clearBus)

it('calls every listener of an event with its arguments until it is removed', () => {
  const feed = vi.fn()
  const selfRemoving = vi.fn(() => bus.off('dianzhanNum', selfRemoving))
  const other = vi.fn()
  // Removes itself during the first emit; `feed`, added after it, must still receive 12, 1, 3.
  bus.on('dianzhanNum', selfRemoving)
  bus.on('dianzhanNum', feed)
  bus.on('pinglunNum', other)

  bus.emit('dianzhanNum', 12, 1, 3)
  bus.off('dianzhanNum', feed)
  bus.emit('dianzhanNum', 11, 2, 3)

  expect(selfRemoving.mock.calls).toEqual([[12, 1, 3]])
  expect(feed.mock.calls).toEqual([[12, 1, 3]])
  expect(other).not.toHaveBeenCalled()
})
