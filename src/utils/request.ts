import { host, type FormFields, type HttpResult, type UploadPart } from '@/host'
import { serviceBase, settings } from '@/config/settings'
import { store } from '@/store'
import type { Envelope } from '@/types/envelope'

/** An HTTP response arrived; whatever its status, the body is the service's envelope. */
export interface Reply<T> {
  kind: 'reply'
  statusCode: number
  data: Envelope<T>
}

/** The login had expired: the app-wide dialog took over and the caller's operation ends. */
export interface Expired {
  kind: 'expired'
}

/** No response arrived (no network, time-out). */
export interface Failure {
  kind: 'failure'
  errMsg: string
}

export interface RequestOptions {
  /** Path below the service base, e.g. "/index/login/enter". */
  url: string
  method: 'POST' | 'GET'
  /** Sent form-encoded; its `token` is set to the session's token. */
  data?: FormFields
  /** Accepted for the callers' sake and ignored: the body is always form-encoded. */
  header?: Record<string, string>
}

export interface DirectRequestOptions {
  path: string
  method?: 'POST' | 'GET'
  data?: FormFields
  /** 'origin' sends to the origin without "/index.php". */
  base?: 'service' | 'origin'
}

export interface UploadRequestOptions {
  path: string
  files: UploadPart[]
  formData: FormFields
  header?: Record<string, string>
}

const EXPIRED_CODE = 20000
const LOGIN_ROUTE = '/pages/login/login'

/** A body that is not a JSON object is an envelope without fields. */
function envelopeOf<T>(body: unknown): Envelope<T> {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Envelope<T>)
    : {}
}

function settle<T>(result: HttpResult): Reply<T> | Failure {
  if (!result.ok) return { kind: 'failure', errMsg: result.errMsg }
  return { kind: 'reply', statusCode: result.statusCode, data: envelopeOf<T>(result.data) }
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
  host.reLaunch(LOGIN_ROUTE)
}

/**
 * The API client: adds the session token, hides the loading indicator when the exchange ends
 * and turns an expired login into the app-wide dialog. Screens act on a Reply only.
 */
export async function request<T = unknown>(
  options: RequestOptions,
): Promise<Reply<T> | Expired | Failure> {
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
  const outcome = settle<T>(result)
  if (
    outcome.kind === 'reply' &&
    Number(outcome.data.code) === EXPIRED_CODE &&
    store.state.toastStatus
  ) {
    void showExpiredDialog()
    return { kind: 'expired' }
  }
  return outcome
}

/** A single call without the API client's extras: no token added, no loading hidden, no 20000. */
export async function directRequest<T = unknown>(
  options: DirectRequestOptions,
): Promise<Reply<T> | Failure> {
  const base = options.base === 'origin' ? settings.origin : serviceBase()
  const result = await host.request({
    url: base + options.path,
    method: options.method ?? 'POST',
    data: options.data,
    timeout: settings.requestTimeout,
  })
  return settle<T>(result)
}

/** A multipart upload; the reply text is read as the envelope. The screen puts `token` in. */
export async function uploadRequest<T = unknown>(
  options: UploadRequestOptions,
): Promise<Reply<T> | Failure> {
  const result = await host.upload({
    url: serviceBase() + options.path,
    files: options.files,
    formData: options.formData,
    header: options.header,
    timeout: settings.uploadTimeout,
  })
  if (!result.ok) return { kind: 'failure', errMsg: result.errMsg }
  return settle<T>({ ok: true, statusCode: result.statusCode, data: parseText(result.data) })
}
