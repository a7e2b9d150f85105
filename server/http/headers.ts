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

/**
 * Headers every answer carries. Replies of the service's paths hold personal data, so no cache
 * on the way or on the device keeps them.
 */
export function securityHeaders(isServicePath: (path: string) => boolean): MiddlewareHandler {
  return async (c, next) => {
    await next()
    const headers = c.res.headers
    headers.set('content-security-policy', CONTENT_SECURITY_POLICY)
    // For browsers that do not read frame-ancestors.
    headers.set('x-frame-options', 'DENY')
    headers.set('x-content-type-options', 'nosniff')
    headers.set('referrer-policy', 'no-referrer')
    if (isServicePath(c.req.path)) headers.set('cache-control', 'no-store')
  }
}
