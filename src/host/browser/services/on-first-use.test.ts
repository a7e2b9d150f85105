import { expect, it, vi } from 'vitest'
import { NOT_ARRIVED, onFirstUse } from './on-first-use'

it('shares one load, and fetches again after a load that failed', async () => {
  const load = vi
    .fn<() => Promise<string>>()
    .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module: /x.js'))
    .mockResolvedValue('module')
  const module = onFirstUse(load)

  const first = [module(), module()]
  await expect(first[0]).rejects.toThrow(NOT_ARRIVED)
  await expect(first[1]).rejects.toThrow(NOT_ARRIVED)
  expect(load).toHaveBeenCalledTimes(1)

  await expect(module()).resolves.toBe('module')
  await expect(module()).resolves.toBe('module')
  expect(load).toHaveBeenCalledTimes(2)
})
