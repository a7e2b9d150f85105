import type { Context } from 'hono'

// An IPv4 peer of a dual-stack socket is written as an IPv6 address ("::ffff:10.0.0.2").
const plain = (address: string) => address.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/i, '')

/**
 * The address a request came from: the socket's, or '' where there is none (requests made
 * inside the process). Only when the socket's peer is one of the `trusted` proxies is
 * X-Forwarded-For read, and then from its end: the last address not of a trusted proxy is the
 * one that proxy saw; what comes before it, any client can write.
 */
export function clientAddress(c: Context, trusted: readonly string[]): string {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined
  const peer = plain(env?.incoming?.socket?.remoteAddress ?? '')
  if (!peer || !trusted.includes(peer)) return peer
  const hops = (c.req.header('x-forwarded-for') ?? '')
    .split(',')
    .map((hop) => plain(hop.trim()))
    .filter(Boolean)
  for (let i = hops.length - 1; i >= 0; i--) if (!trusted.includes(hops[i]!)) return hops[i]!
  return hops[0] ?? peer
}
