/*
 * Writes a small client folder to disk, mounts `serveClient` on a bare Hono app and requests paths
 * from it in memory. The `.br` and `.gz` files hold plain marker text instead of compressed bytes,
 * so the body of a reply tells which file was picked.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { Hono } from 'hono'
import { afterAll, describe, expect, it } from 'vitest'
import { serveClient } from './static'

describe('the built client', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'client-'))
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }))
  const files: Record<string, string> = {
    'index.html': '<!doctype html><p>page</p>',
    'index.html.br': 'brotli page',
    'assets/index-abc123.js': 'console.log(1)',
    'assets/index-abc123.js.gz': 'gzip script',
    'static/logo1.png': 'png',
    'sw.js': 'worker',
    'manifest.webmanifest': '{}',
  }
  for (const [name, text] of Object.entries(files)) {
    // `recursive` makes `assets` and `static` as needed and accepts a folder that exists, as for
    // the second file in `assets`.
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true })
    fs.writeFileSync(path.join(dir, name), text)
  }
  const app = new Hono()
  serveClient(app, dir)
  // The default header offers three encodings, so the copy on disk decides: the script has a
  // `.gz`, the page a `.br`, and the others go out plain.
  const get = (url: string, encodings = 'gzip, deflate, br') =>
    app.request(`http://127.0.0.1${url}`, { headers: { 'accept-encoding': encodings } })

  // '/pages/anything' matches no file and falls through to the page, with the page's caching. The
  // logo has no content hash in its path, so it is kept for a day, 86400 seconds.
  it.each([
    {
      url: '/assets/index-abc123.js',
      body: 'gzip script',
      encoding: 'gzip',
      cache: 'public, max-age=31536000, immutable',
    },
    { url: '/', body: 'brotli page', encoding: 'br', cache: 'no-cache' },
    { url: '/pages/anything', body: 'brotli page', encoding: 'br', cache: 'no-cache' },
    { url: '/static/logo1.png', body: 'png', encoding: null, cache: 'public, max-age=86400' },
    { url: '/sw.js', body: 'worker', encoding: null, cache: 'no-cache' },
    { url: '/manifest.webmanifest', body: '{}', encoding: null, cache: 'no-cache' },
  ])(
    '$url: its compressed copy, cached as its name allows',
    async ({ url, body, encoding, cache }) => {
      const res = await get(url)
      expect(await res.text()).toBe(body)
      expect(res.headers.get('content-encoding')).toBe(encoding)
      expect(res.headers.get('cache-control')).toBe(cache)
    },
  )

  it('sends the plain file to a browser that takes no compression', async () => {
    // 'identity' rules out the gzip copy although it lies beside the script.
    const res = await get('/assets/index-abc123.js', 'identity')
    expect(await res.text()).toBe('console.log(1)')
    expect(res.headers.get('content-encoding')).toBeNull()
  })
})
