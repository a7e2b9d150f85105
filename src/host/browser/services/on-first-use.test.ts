/*
 * Follows one loader through a failure and a recovery, checking what callers receive and when
 * `asked()` changes.
 */
import { expect, it, vi } from 'vitest'
import { NOT_ARRIVED, onFirstUse } from './on-first-use'

it('shares one load, and fetches again after a load that failed', async () => {
  const load = vi
    .fn<() => Promise<string>>()
    .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module: /x.js'))
    .mockResolvedValue('module')
  const module = onFirstUse(load)
  expect(module.asked()).toBe(false)

  // Both calls come before the load settles, so they share its single failure.
  const first = [module(), module()]
  expect(module.asked()).toBe(true)
  await expect(first[0]).rejects.toThrow(NOT_ARRIVED)
  await expect(first[1]).rejects.toThrow(NOT_ARRIVED)
  expect(load).toHaveBeenCalledTimes(1)
  // Nothing of a module that did not arrive can be showing.
  expect(module.asked()).toBe(false)

  await expect(module()).resolves.toBe('module')
  await expect(module()).resolves.toBe('module')
  // One failed load and one kept: the last call reused the second.
  expect(load).toHaveBeenCalledTimes(2)
})
