/*
 * Feeds reply bodies through a test host and checks what `fetchDisplayFlag` makes of each. Empty
 * text stands for a reply that held no usable flag, null for an outcome that did not count as a
 * reply, which tells a caller to keep the flag it had.
 */
import { describe, expect, it } from 'vitest'
import { installHost } from '@/host'
import { createTestHost, reply } from '@/host/test-host'
import { fetchDisplayFlag } from './display-flag'

/**
 * Each body gets a host of its own, installed before the fetch so that the request meets this
 * transport.
 */
function flagFrom(body: unknown) {
  installHost(createTestHost({ transport: () => reply(body) }))
  return fetchDisplayFlag()
}

describe('fetchDisplayFlag', () => {
  it.each<{ name: string; body: unknown; flag: string | null }>([
    { name: 'a flag as text', body: { code: 200, data: '2' }, flag: '2' },
    { name: 'a flag as a number', body: { code: 200, data: 1 }, flag: '1' },
    { name: 'no data', body: { code: 200 }, flag: '' },
    { name: 'an empty record', body: { code: 200, data: {} }, flag: '' },
    // A record whose `toString` cannot be called has no text: nothing is known from it.
    { name: 'a record without a toString', body: { data: { toString: 1 } }, flag: null },
    { name: 'a list', body: { data: ['2'] }, flag: null },
    { name: 'an HTML page', body: '<html>502</html>', flag: '' },
  ])('reads $name as $flag', async ({ body, flag }) => {
    expect(await flagFrom(body)).toBe(flag)
  })
})
