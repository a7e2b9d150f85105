/*
 * Checks the headers that answers really leave the app with, for service replies and for the
 * client's static files alike. One service with a small client folder in the system's temporary
 * directory serves the whole first block, and that folder is removed at the end. The last block
 * uploads a picture to a service of its own and looks at the address it gets back.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { createTestService, socketFrom } from '../testing/test-helper'
import { CONTENT_SECURITY_POLICY } from './headers'
import { serveClient } from './static'

/**
 * The policy is imported, so the tests show that it is sent and not what it says. The other three
 * values are spelled out and must change together with those in `headers.ts`.
 */
const EVERY_ANSWER = {
  'content-security-policy': CONTENT_SECURITY_POLICY,
  'x-frame-options': 'DENY',
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
}

describe('response headers', () => {
  const service = createTestService()
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'client-'))
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }))
  fs.mkdirSync(path.join(dir, 'assets'))
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><p>page</p>')
  fs.writeFileSync(path.join(dir, 'assets/index-abc123.js'), 'console.log(1)')
  // The client is served by the same app as the service paths, so both kinds of answer are tested
  // with the same middleware in place.
  serveClient(service.app, dir)

  const post = (url: string, body = '') =>
    service.app.request(
      `http://127.0.0.1${url}`,
      { method: 'POST', body, headers: { 'content-type': 'application/x-www-form-urlencoded' } },
      socketFrom('127.0.0.1'),
    )
  const get = (url: string) => service.app.request(`http://127.0.0.1${url}`)

  // The rows hold functions, so a request is sent when its test runs and not while the table is
  // built.
  it.each([
    ['a reply', () => post('/index.php/index/Login/send', 'phone=13800000009')],
    ['a refusal', () => post('/index/userinfo/wallet', 'token=nope')],
    ['an unknown service path', () => post('/index/nothing/here')],
    ['a service path asked by GET', () => get('/index/userinfo/wallet')],
  ])('%s carries every header and is never cached', async (_, answer) => {
    const res = await answer()
    expect(Object.fromEntries(res.headers)).toMatchObject({
      ...EVERY_ANSWER,
      'cache-control': 'no-store',
    })
  })

  // Only service paths get `no-store`; these keep what the static serving set. No file was written
  // for `/pages/login/login`, yet it must answer 200 with the page's caching. A hashed file may be
  // kept for 31536000 seconds, which is 365 days.
  it.each([
    ['the page', '/', 'no-cache'],
    ['a page address', '/pages/login/login', 'no-cache'],
    ['a hashed file', '/assets/index-abc123.js', 'public, max-age=31536000, immutable'],
  ])('%s of the client carries every header and keeps its own caching', async (_, url, cache) => {
    const res = await get(url)
    expect(res.status).toBe(200)
    expect(Object.fromEntries(res.headers)).toMatchObject({
      ...EVERY_ANSWER,
      'cache-control': cache,
    })
  })
})

describe('picture addresses', () => {
  it('stay relative to the service without a public origin, whatever Host the request names', async () => {
    const service = createTestService({ publicOrigin: '' })
    const { token } = await service.signIn('13800000011')
    const form = new FormData()
    form.append('token', token)
    // `PNG` is a `const` declared further down. That works because this callback runs only once
    // the whole module has been evaluated.
    form.append('file', new File([PNG], 'a.png', { type: 'image/png' }))
    const res = await service.app.request(
      'http://127.0.0.1/index/userinfo/back',
      { method: 'POST', body: form, headers: { host: 'evil.example' } },
      socketFrom('127.0.0.1'),
    )
    const reply = (await res.json()) as { code: number; data: string }
    expect(reply.code).toBe(200)
    // The pattern is anchored at the start, so an address beginning with any origin, the one in
    // the `host` header included, would fail.
    expect(reply.data).toMatch(/^\/uploads\/[0-9a-f]+\.png$/)
  })
})

/** The smallest PNG: one transparent pixel. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
)
