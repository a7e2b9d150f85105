import { safeParse } from 'zod/mini'
import type * as zod from 'zod/v4/core'
import { host, type FormFields, type HttpResult, type UploadPart, type UploadResult } from '@/host'
import { serviceBase, settings } from '@/config/settings'
// The entry chunk reads the shared pieces only, not every area's schemas.
import { carriesNoData, EnvelopeSchema } from '@/schemas/common'
import { store } from '@/store'
import type { Envelope } from '@/types/envelope'
import { CODE } from './reply-code'
import { LOGIN_PAGE, reLaunch } from '@/navigation/navigate'

/** An HTTP response arrived; whatever its status, the body is the service's envelope. */
export interface Reply<T> {
  kind: 'reply'
  statusCode: number
  data: Envelope<T>
  /** Read back from the device, where it was kept at an earlier visit: no response came now. */
  kept?: true
}

/** The login had expired: the app-wide dialog took over and the caller's operation ends. */
export interface Expired {
  kind: 'expired'
}

/** No response arrived (no network, time-out), or its `data` was not what the page reads. */
export interface Failure {
  kind: 'failure'
  /** What a page may show the user. */
  errMsg: string
  /** For developers: which path and which field of its reply did not fit. */
  detail?: string
}

/** Shown when a reply's data is of the wrong shape; the field-level account goes to `detail`. */
export const UNREADABLE_REPLY = '服务返回的数据有误，请稍后再试'

/** The schema of the `data` a page reads, in either build of zod; without one, `data` is unknown. */
type DataSchema = zod.$ZodType
type NoSchema = zod.$ZodUnknown

interface Checked<S extends DataSchema> {
  /** Checks the reply's `data` against it: see `checkData`. */
  schema?: S
}

export interface RequestOptions<S extends DataSchema = NoSchema> extends Checked<S> {
  /** Path below the service base, e.g. "/index/login/enter". */
  url: string
  method: 'POST' | 'GET'
  /** Sent form-encoded; its `token` is set to the session's token. */
  data?: FormFields
  /** The screen shows something of its own without a network, and tells the user itself. */
  showsOffline?: boolean
}

export interface DirectRequestOptions<S extends DataSchema = NoSchema> extends Checked<S> {
  path: string
  method?: 'POST' | 'GET'
  data?: FormFields
  /** 'origin' sends to the origin without "/index.php". */
  base?: 'service' | 'origin'
}

export interface UploadRequestOptions<S extends DataSchema = NoSchema> extends Checked<S> {
  path: string
  files: UploadPart[]
  formData: FormFields
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * Reads the envelope field by field: a body that is not a JSON object is an envelope without
 * fields, and a field of the wrong type (a `msg` that is an object, a `code` that is no number)
 * is absent, so the page takes its branch for an unknown code.
 */
function readEnvelope(body: unknown): Envelope<unknown> {
  if (!isRecord(body)) return {}
  const envelope: Record<string, unknown> = {}
  for (const [name, field] of Object.entries(EnvelopeSchema.shape)) {
    const read = safeParse(field, body[name])
    if (read.success && read.data !== undefined) envelope[name] = read.data
  }
  return envelope
}

/** "data.uid: Invalid input…; data.token: …", for the log of whoever looks into it. */
function describeMismatch(error: zod.$ZodError): string {
  return error.issues
    .map((issue) => `${['data', ...issue.path.map(String)].join('.')}: ${issue.message}`)
    .join('; ')
}

/**
 * With a schema, a reply's `data` reaches the page only as the schema describes it, whatever the
 * code. Data that does not fit is either empty, as refusals send it (code 400 with "" or []),
 * and then reads as absent, so the page still sees the code and shows the service's `msg`; or
 * it is a value of the wrong shape, and then the whole reply is a failure, never a wrongly
 * typed value. A path whose refusals carry data of their own describes them in its schema too.
 */
function checkData<S extends DataSchema>(
  path: string,
  statusCode: number,
  envelope: Envelope<unknown>,
  schema: S | undefined,
): Reply<zod.output<S>> | Failure {
  if (!schema) return { kind: 'reply', statusCode, data: envelope as Envelope<zod.output<S>> }
  const { data, ...fields } = envelope
  const read = safeParse(schema, data)
  if (read.success) {
    const checked = read.data === undefined ? fields : { ...fields, data: read.data }
    return { kind: 'reply', statusCode, data: checked }
  }
  if (carriesNoData(data)) return { kind: 'reply', statusCode, data: fields }
  return {
    kind: 'failure',
    errMsg: UNREADABLE_REPLY,
    detail: `reply of ${path} does not fit: ${describeMismatch(read.error)}`,
  }
}

/** What a call that found no network tells: the device is offline, not the service down. */
export const NO_NETWORK = '网络不可用，请联网后再试'

/** No response came; without a network the failure says so rather than what the fetch said. */
function noResponse(errMsg: string): Failure {
  return { kind: 'failure', errMsg: host.isOnline() ? errMsg : NO_NETWORK }
}

function settle<S extends DataSchema>(
  path: string,
  result: HttpResult,
  schema: S | undefined,
): Reply<zod.output<S>> | Failure {
  if (!result.ok) return noResponse(result.errMsg)
  return checkData(path, result.statusCode, readEnvelope(result.data), schema)
}

function parseText(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/**
 * Several calls may expire together, each raising the dialog; only the first confirmation
 * relaunches, the later ones find `toastStatus` already false.
 */
async function showExpiredDialog(): Promise<void> {
  const { confirm } = await host.showModal({
    title: '提示',
    content: '登陆过期请重新登陆',
    showCancel: false,
  })
  if (!confirm || !store.state.toastStatus) return
  host.clearStorage()
  store.commit('mSetToastStatus', false)
  reLaunch(LOGIN_PAGE)
}

/**
 * The API client: adds the session token, hides the loading indicator when the exchange ends
 * and turns an expired login into the app-wide dialog. Screens act on a Reply only.
 */
export async function request<S extends DataSchema = NoSchema>(
  options: RequestOptions<S>,
): Promise<Reply<zod.output<S>> | Expired | Failure> {
  // The caller's record is changed in place, so a caller that reads it afterwards sees the token.
  const data = options.data ?? {}
  options.data = data
  data.token = store.state.token
  let result: HttpResult
  try {
    result = await host.request({
      url: serviceBase() + options.url,
      method: options.method,
      data,
      timeout: settings.requestTimeout,
    })
  } finally {
    host.hideLoading()
  }
  if (!result.ok) {
    const failure = noResponse(result.errMsg)
    // A control that needs the network says so, also on the screens that show nothing for a
    // failed call; a screen with something of its own to show offline tells it itself.
    if (failure.errMsg === NO_NETWORK && !options.showsOffline) {
      host.showToast({ title: NO_NETWORK, icon: 'none' })
    }
    return failure
  }
  const envelope = readEnvelope(result.data)
  // An expired login needs no data: it is told before the data is checked.
  if (Number(envelope.code) === CODE.expired && store.state.toastStatus) {
    void showExpiredDialog()
    return { kind: 'expired' }
  }
  return checkData(options.url, result.statusCode, envelope, options.schema)
}

/**
 * A reply body read back from the device, checked as a fresh one would be: one left by another
 * version that no longer fits is a failure, never a wrongly typed value.
 */
export function readKeptReply<S extends DataSchema = NoSchema>(
  path: string,
  body: unknown,
  schema?: S,
): Reply<zod.output<S>> | Failure {
  return checkData(path, 200, readEnvelope(body), schema)
}

/** A single call without the API client's extras: no token added, no loading hidden, no 20000. */
export async function directRequest<S extends DataSchema = NoSchema>(
  options: DirectRequestOptions<S>,
): Promise<Reply<zod.output<S>> | Failure> {
  const base = options.base === 'origin' ? settings.origin : serviceBase()
  const result = await host.request({
    url: base + options.path,
    method: options.method ?? 'POST',
    data: options.data,
    timeout: settings.requestTimeout,
  })
  return settle(options.path, result, options.schema)
}

/** A multipart upload's result read as a reply of `path`: its text is the envelope. */
export function readUploadReply<S extends DataSchema = NoSchema>(
  path: string,
  result: UploadResult,
  schema?: S,
): Reply<zod.output<S>> | Failure {
  const read: HttpResult = result.ok
    ? { ok: true, statusCode: result.statusCode, data: parseText(result.data) }
    : result
  return settle(path, read, schema)
}

/** A multipart upload; the reply text is read as the envelope. The screen puts `token` in. */
export async function uploadRequest<S extends DataSchema = NoSchema>(
  options: UploadRequestOptions<S>,
): Promise<Reply<zod.output<S>> | Failure> {
  const result = await host.upload({
    url: serviceBase() + options.path,
    files: options.files,
    formData: options.formData,
    timeout: settings.uploadTimeout,
  })
  return readUploadReply(options.path, result, options.schema)
}
