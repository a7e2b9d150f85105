/*
 * Sends form posts, GETs and multipart uploads through `fetch` and reports the outcome as a value
 * instead of throwing on network trouble. `request` and `upload` each build their own address,
 * headers and body, then hand over to `exchange`, which owns the time limit and the error
 * handling. Only `request` goes on to parse the text it gets back.
 */
import type { FormFields, HttpRequest, HttpResult, UploadRequest, UploadResult } from '../../types'

const DEFAULT_TIMEOUT_MS = 60000

/**
 * Only null and undefined become empty text; 0 and false are kept as "0" and "false".
 */
function fieldText(value: FormFields[string]): string {
  return value === undefined || value === null ? '' : String(value)
}

function formBody(fields: FormFields = {}): URLSearchParams {
  const body = new URLSearchParams()
  for (const [name, value] of Object.entries(fields)) body.append(name, fieldText(value))
  return body
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * Runs one exchange under a time-out that covers the whole of it, body included. Any HTTP
 * response counts, whatever its status; no response becomes a failure value.
 */
async function exchange(
  url: string,
  init: RequestInit,
  timeout: number,
): Promise<{ ok: true; statusCode: number; text: string } | { ok: false; errMsg: string }> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    const response = await fetch(url, { ...init, signal: controller.signal })
    // The body is awaited inside the `try`, so a stall or break while it is read also ends in the
    // `catch`, with the timer still running until then.
    return { ok: true, statusCode: response.status, text: await response.text() }
  } catch {
    // The signal, not the error caught, tells a time-out from other failures, since the timer is
    // the only thing that aborts it.
    return { ok: false, errMsg: controller.signal.aborted ? '请求超时' : '网络连接失败' }
  } finally {
    clearTimeout(timer)
  }
}

/**
 * Extends a query that is already there: `/x?a=1` with `{ b: 2 }` gives `/x?a=1&b=2`, and `/x`
 * gives `/x?b=2`.
 */
function withQuery(url: string, data: FormFields | undefined): string {
  const query = formBody(data).toString()
  if (!query) return url
  return `${url}${url.includes('?') ? '&' : '?'}${query}`
}

export async function request({
  url,
  method,
  data,
  timeout = DEFAULT_TIMEOUT_MS,
}: HttpRequest): Promise<HttpResult> {
  const result =
    method === 'GET'
      ? await exchange(withQuery(url, data), { method }, timeout)
      : await exchange(
          url,
          {
            method,
            headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
            body: formBody(data),
          },
          timeout,
        )
  return result.ok
    ? { ok: true, statusCode: result.statusCode, data: parseBody(result.text) }
    : result
}

export async function upload({
  url,
  files,
  formData,
  header = {},
  timeout = DEFAULT_TIMEOUT_MS,
}: UploadRequest): Promise<UploadResult> {
  const body = new FormData()
  for (const [name, value] of Object.entries(formData)) body.append(name, fieldText(value))
  for (const { name, file } of files) {
    // As a File the part carries the picture's own name whatever the FormData implementation.
    body.append(name, new File([file.blob], file.name, { type: file.blob.type }), file.name)
  }
  // The browser writes the multipart content type itself, with the boundary it chose.
  const headers = Object.fromEntries(
    Object.entries(header).filter(([name]) => name.toLowerCase() !== 'content-type'),
  )
  const result = await exchange(url, { method: 'POST', headers, body }, timeout)
  return result.ok ? { ok: true, statusCode: result.statusCode, data: result.text } : result
}
