/*
 * Checks which address is taken as the client's, given the socket's peer and the X-Forwarded-For
 * header. A table of cases calls `clientAddress` directly on hand-made contexts. A last test goes
 * through the sign-in action, where failures are counted by that address.
 */
import type { Context } from 'hono'
import { describe, expect, it } from 'vitest'
import { createTestService, socketFrom } from '../testing/test-helper'
import { clientAddress } from './client-address'

/**
 * Holds just the parts of a context that `clientAddress` reads, hence the cast through `unknown`.
 * Leaving out the peer leaves out `env` altogether, as for a request without a socket.
 */
const request = (peer: string | undefined, forwarded?: string) =>
  ({
    env: peer === undefined ? undefined : { incoming: { socket: { remoteAddress: peer } } },
    req: { header: (name: string) => (name === 'x-forwarded-for' ? forwarded : undefined) },
  }) as unknown as Context

describe('the client address', () => {
  const PROXY = '10.0.0.1'
  it.each([
    { name: 'a direct client', peer: '203.0.113.7', forwarded: undefined, is: '203.0.113.7' },
    {
      name: 'a direct client that forges the header',
      peer: '203.0.113.7',
      forwarded: '1.2.3.4',
      is: '203.0.113.7',
    },
    { name: 'a client behind the proxy', peer: PROXY, forwarded: '203.0.113.7', is: '203.0.113.7' },
    {
      name: 'a client behind the proxy that forges the header',
      peer: PROXY,
      forwarded: '1.2.3.4, 203.0.113.7',
      is: '203.0.113.7',
    },
    {
      name: 'a client behind two trusted proxies',
      peer: PROXY,
      forwarded: '203.0.113.7, 10.0.0.2',
      is: '203.0.113.7',
    },
    {
      name: 'a dual-stack socket',
      peer: '::ffff:10.0.0.1',
      forwarded: '::ffff:203.0.113.7',
      is: '203.0.113.7',
    },
    { name: 'the proxy itself, forwarding nothing', peer: PROXY, forwarded: undefined, is: PROXY },
    { name: 'a request made inside the process', peer: undefined, forwarded: '1.2.3.4', is: '' },
  ])('is the right one for $name', ({ peer, forwarded, is }) => {
    expect(clientAddress(request(peer, forwarded), [PROXY, '10.0.0.2'])).toBe(is)
  })

  it('keeps the failed sign-ins of one client behind the proxy from locking out another', async () => {
    // The trusted proxy has to be the peer that `socketFrom` supplies below; otherwise the header
    // is ignored and both clients share one count.
    const service = createTestService({
      trustedProxies: ['127.0.0.1'],
      signInFailuresPerAddress: 3,
    })
    const enter = async (client: string, phone: string) => {
      const res = await service.app.request(
        'http://127.0.0.1/index/login/enter',
        {
          method: 'POST',
          body: new URLSearchParams({ phone, password: 'wrong-one' }),
          headers: { 'x-forwarded-for': client },
        },
        socketFrom('127.0.0.1'),
      )
      return ((await res.json()) as { msg: string }).msg
    }
    const first = [] as string[]
    // Each try names another phone number, so the failures add up by address and not by number.
    for (let i = 0; i < 5; i++) first.push(await enter('203.0.113.7', `1390013900${i}`))
    // Two different messages are expected: the plain failure, then the lockout once three failures
    // are counted. The other client must still get the first of them.
    expect(new Set(first).size).toBe(2)
    expect(await enter('198.51.100.9', '13900139009')).toBe(first[0])
  })
})
