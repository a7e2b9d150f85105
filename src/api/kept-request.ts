import type * as zod from 'zod/v4/core'
import { host } from '@/host'
import { isOk } from './reply-code'
import { NO_NETWORK, readKeptReply, request, type RequestOptions } from './request'

/** The device records of kept replies start so; the rest names the path and the fields sent. */
const KEPT_PREFIX = 'reply:'

/** One record per path and fields; the token is the session's, not part of what was asked. */
function keptKey(url: string, data: RequestOptions['data'] = {}): string {
  const fields = Object.entries(data)
    .filter(([name]) => name !== 'token')
    .sort(([a], [b]) => a.localeCompare(b))
  return `${KEPT_PREFIX}${url}?${fields.map(([name, value]) => `${name}=${value}`).join('&')}`
}

/**
 * The API client for screens that stay readable without a network: every successful reply is
 * kept on the device, and when no response arrives the last one kept is handed back instead,
 * marked as kept. A reply that arrived but did not fit is no network trouble: it stays a failure.
 */
export async function keptRequest<S extends zod.$ZodType>(options: RequestOptions<S>) {
  const key = keptKey(options.url, options.data)
  const outcome = await request({ ...options, showsOffline: true })
  if (outcome.kind === 'reply') {
    // A device that keeps nothing (storage full, private mode) still shows the fresh reply.
    if (isOk(outcome)) host.setRecord(key, outcome.data).catch(() => undefined)
    return outcome
  }
  if (outcome.kind === 'expired' || outcome.detail !== undefined) return outcome
  const body = await host.getRecord(key).catch(() => undefined)
  const kept = body === undefined ? undefined : readKeptReply(options.url, body, options.schema)
  if (kept?.kind === 'reply') return { ...kept, kept: true as const }
  // Nothing to show in its place: the screen stays as the API client leaves it, told why.
  if (outcome.errMsg === NO_NETWORK) host.showToast({ title: NO_NETWORK, icon: 'none' })
  return outcome
}
