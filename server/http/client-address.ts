import type { Context } from 'hono'

/**
 * The address of the socket a request came in on, or '' where there is none (requests made
 * inside the process). Forwarded-for headers are not read: any client can write them.
 */
export function clientAddress(c: Context): string {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined
  return env?.incoming?.socket?.remoteAddress ?? ''
}
