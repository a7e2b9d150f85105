import type { MiddlewareHandler } from 'hono'

/**
 * What a page of ours may load: only the app's own files and the service beside them. Pictures
 * also come as `data:` and `blob:` (a photo picked on the device is shown before it is sent, and
 * a page capture draws itself into one); nothing runs or styles from inline markup.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ')

/** Headers every answer carries. */
const EVERY_ANSWER: Record<string, string> = {
  'content-security-policy': CONTENT_SECURITY_POLICY,
  // For browsers that do not read frame-ancestors.
  'x-frame-options': 'DENY',
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
}

/**
 * A service reply's headers, whole. Replies of the service's paths hold personal data, so no
 * cache on the way or on the device keeps them.
 */
const SERVICE_REPLY: Record<string, string> = {
  'content-type': 'application/json',
  ...EVERY_ANSWER,
  'cache-control': 'no-store',
}

/** The replies made with their headers whole, which the middleware leaves as they are. */
const whole = new WeakSet<Response>()

/**
 * A JSON reply of a service path with every header it needs. Made with its headers as one plain
 * record, the server writes them as they stand; setting them one by one on the finished reply
 * costs a tenth of a feed request.
 */
export function serviceReply(body: unknown): Response {
  const reply = new Response(JSON.stringify(body), { headers: SERVICE_REPLY })
  whole.add(reply)
  return reply
}

/** Puts the headers every answer carries on the answers not made by `serviceReply`. */
export function securityHeaders(isServicePath: (path: string) => boolean): MiddlewareHandler {
  return async (c, next) => {
    await next()
    if (whole.has(c.res)) return
    const headers = c.res.headers
    for (const name in EVERY_ANSWER) headers.set(name, EVERY_ANSWER[name]!)
    if (isServicePath(c.req.path)) headers.set('cache-control', 'no-store')
  }
}
