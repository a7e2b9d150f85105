/*
 * Exercises `request` and `upload` against a stubbed global `fetch`, so no test touches the
 * network. Each test installs its own answer, makes the call, then checks the arguments `fetch`
 * received, the value the caller got back, or both. Time-out tests pair a stub that never answers
 * with fake timers, which have to be installed before the call so that its timer is a fake one.
 * Failures are expected as values with `ok: false`, never as rejections.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { PickedImage } from '../../types'
import { request, upload } from './http'

type FetchStub = (url: string, init: RequestInit) => Promise<Response>

/**
 * Returns the mock as well as installing it, so a test can read the URL and init of a call from
 * `fetch.mock.calls`.
 */
function stubFetch(answer: FetchStub) {
  const fetch = vi.fn(answer)
  vi.stubGlobal('fetch', fetch)
  return fetch
}

/** A fetch that answers only when its signal aborts, as a stalled network does. */
const stalled: FetchStub = (_, init) =>
  new Promise((_resolve, reject) => {
    // Without this rejection the promise would stay pending for good, and the code under test
    // would never reach its time-out answer.
    init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
  })

/**
 * The path is only a label, not a live object URL; `upload` reads just the blob and the name.
 * Differing `bytes` let a test tell two pictures apart.
 */
function picture(name: string, bytes = 'jpeg'): PickedImage {
  const blob = new Blob([bytes], { type: 'image/jpeg' })
  return { path: `blob:${name}`, size: blob.size, blob, name }
}

// Both replacements are global, so one left in place would leak into the next test.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('request', () => {
  it('posts the fields form-encoded, absent values as empty fields', async () => {
    const fetch = stubFetch(async () => new Response('{"code":200}'))

    const result = await request({
      url: 'https://svc.test/index.php/index/login/enter',
      method: 'POST',
      data: { phone: '13800000000', note: 'a&b=c #', p: 1, none: null, gone: undefined },
    })

    const [url, init] = fetch.mock.calls[0]!
    expect(url).toBe('https://svc.test/index.php/index/login/enter')
    expect(init.method).toBe('POST')
    expect(new Headers(init.headers).get('Content-Type')).toBe('application/x-www-form-urlencoded')
    // Parsing the body back shows that `&`, `=` and `#` inside a value survive the encoding. The
    // number 1 arrives as the text "1", and null and undefined keep their keys with empty values.
    expect(Object.fromEntries(new URLSearchParams(String(init.body)))).toEqual({
      phone: '13800000000',
      note: 'a&b=c #',
      p: '1',
      none: '',
      gone: '',
    })
    expect(result).toEqual({ ok: true, statusCode: 200, data: { code: 200 } })
  })

  it('sends a GET without a body', async () => {
    const fetch = stubFetch(async () => new Response('"2"'))

    const result = await request({
      url: 'https://svc.test/index/index/wx_icon_type',
      method: 'GET',
    })

    // With no data the query is empty, so not even a bare `?` may be added to the address.
    expect(fetch.mock.calls[0]![0]).toBe('https://svc.test/index/index/wx_icon_type')
    expect(fetch.mock.calls[0]![1].body).toBeUndefined()
    // The body is the JSON text `"2"` with its quotes; parsing strips them and leaves the string
    // 2, not a number.
    expect(result).toEqual({ ok: true, statusCode: 200, data: '2' })
  })

  // In these three cases `ok` stays true: it says that a response arrived, not that the server was
  // content. Text that fails to parse as JSON, the empty string included, comes back unchanged.
  it.each([
    {
      name: 'a 500 with a JSON body',
      status: 500,
      body: '{"code":500,"msg":"x"}',
      data: { code: 500, msg: 'x' },
    },
    {
      name: 'a body that is not JSON',
      status: 200,
      body: '<html>oops</html>',
      data: '<html>oops</html>',
    },
    { name: 'an empty body', status: 204, body: null, data: '' },
  ])('takes $name as a response', async ({ status, body, data }) => {
    // The `Response` constructor throws when a 204 is given any body, even an empty string, hence
    // the null in that row.
    stubFetch(async () => new Response(body, { status }))

    expect(await request({ url: '/x', method: 'POST' })).toEqual({
      ok: true,
      statusCode: status,
      data,
    })
  })

  it('gives a failure value when no response comes in time', async () => {
    vi.useFakeTimers()
    stubFetch(stalled)

    // Not awaited here: the promise can settle only after the clock below has moved, so awaiting
    // it first would hang the test.
    const pending = request({ url: '/x', method: 'POST', timeout: 5000 })
    await vi.advanceTimersByTimeAsync(5000)

    expect(await pending).toEqual({ ok: false, errMsg: '请求超时' })
  })

  it('waits 60000 ms by default', async () => {
    vi.useFakeTimers()
    stubFetch(stalled)
    let result: unknown
    void request({ url: '/x', method: 'POST' }).then((value) => (result = value))

    // One millisecond short of the limit nothing may have settled; the next step reaches 59999 + 1
    // = 60000 and fires the abort.
    await vi.advanceTimersByTimeAsync(59999)
    expect(result).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(result).toMatchObject({ ok: false })
  })

  it('gives a failure value when the network is down', async () => {
    stubFetch(async () => {
      // `fetch` rejects with a TypeError when it cannot connect. The signal has not aborted at
      // that point, which is what selects this message over the time-out one.
      throw new TypeError('Failed to fetch')
    })

    expect(await request({ url: '/x', method: 'POST' })).toEqual({
      ok: false,
      errMsg: '网络连接失败',
    })
  })
})

describe('upload', () => {
  it('sends each file as a part of the given name with the form fields, and returns the body as text', async () => {
    const fetch = stubFetch(async () => new Response('{"code":200}', { status: 200 }))

    const result = await upload({
      url: 'https://svc.test/index.php/index/target/sign_add',
      files: [
        { name: 'image0', file: picture('first.jpg') },
        { name: 'image1', file: picture('second.jpg', 'second') },
      ],
      formData: { token: 't1', type: 4, content: '今天', id: 7, empty: undefined },
      header: { 'Content-Type': 'multipart/form-data', 'X-Extra': 'yes' },
    })

    const [, init] = fetch.mock.calls[0]!
    const body = init.body as FormData
    expect(init.method).toBe('POST')
    // Spreading the keys checks order and count together: form fields come first, then the files
    // in the order given, and the undefined field still has its part.
    expect([...body.keys()]).toEqual([
      'token',
      'type',
      'content',
      'id',
      'empty',
      'image0',
      'image1',
    ])
    expect(
      Object.fromEntries(['token', 'type', 'content', 'id', 'empty'].map((k) => [k, body.get(k)])),
    ).toEqual({
      token: 't1',
      type: '4',
      content: '今天',
      id: '7',
      empty: '',
    })
    const second = body.get('image1') as File
    expect((body.get('image0') as File).name).toBe('first.jpg')
    expect(second.name).toBe('second.jpg')
    // The content differs from the default of `picture`, so this would fail if both parts carried
    // the first file.
    expect(await second.text()).toBe('second')
    // The multipart boundary is the browser's to write.
    const headers = new Headers(init.headers)
    // The caller did pass a Content-Type; it must be dropped while the other header stays.
    expect(headers.get('Content-Type')).toBeNull()
    expect(headers.get('X-Extra')).toBe('yes')
    // Unlike `request`, `upload` leaves a JSON body as unparsed text.
    expect(result).toEqual({ ok: true, statusCode: 200, data: '{"code":200}' })
  })

  it('gives a failure value when the transfer times out', async () => {
    vi.useFakeTimers()
    stubFetch(stalled)

    const pending = upload({ url: '/u', files: [], formData: {}, timeout: 1000 })
    await vi.advanceTimersByTimeAsync(1000)

    expect(await pending).toEqual({ ok: false, errMsg: '请求超时' })
  })
})
