import type { Hono } from 'hono'
import { serveStatic } from '@hono/node-server/serve-static'

/** Vite names what it emits under assets/ by content, so a name never changes its bytes. */
const HASHED = /[\\/]assets[\\/]/

function cacheControl(file: string): string {
  if (HASHED.test(file)) return 'public, max-age=31536000, immutable'
  // The page names the current hashed files, and the service worker and the manifest name the
  // current build, so they are asked for again on every visit.
  if (/(?:index\.html|sw\.js|manifest\.webmanifest)(?:\.br|\.gz)?$/.test(file)) return 'no-cache'
  return 'public, max-age=86400'
}

/**
 * Serves the built client from `clientDir`: a file as its brotli or gzip copy where the build
 * made one and the browser takes it, with caching fitting its name; any other path gets the
 * page, whose own router reads the address.
 */
export function serveClient(app: Hono, clientDir: string): void {
  const options = {
    root: clientDir,
    precompressed: true,
    onFound: (file: string, c: { header: (name: string, value: string) => void }) =>
      c.header('cache-control', cacheControl(file)),
  }
  app.use('*', serveStatic(options))
  app.get('*', serveStatic({ ...options, path: 'index.html' }))
}
