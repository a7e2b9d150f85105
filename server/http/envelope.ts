/** The JSON object of every reply. */
export interface Envelope {
  code: number
  msg: string
  data?: unknown
  count?: number
  total_count?: number
  uid?: number
}

export const CODE = {
  ok: 200,
  on: 201,
  second: 202,
  smsSent: 10000,
  passwordRefused: 102,
  newPasswordRefused: 402,
  badInput: 400,
  notFound: 404,
  wrongMethod: 405,
  headersTooLarge: 431,
  refused: 403,
  /** The first request with the same idempotency key is still being handled. */
  inFlight: 409,
  expired: 20000,
  failed: 500,
} as const

export function ok(data?: unknown, extra: Partial<Envelope> = {}, msg = '成功'): Envelope {
  return { code: CODE.ok, msg, data: data ?? '', ...extra }
}

export function reply(code: number, msg: string, data: unknown = ''): Envelope {
  return { code, msg, data }
}

/** A refusal a handler throws; the router turns it into its envelope. */
export class Refusal extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly data: unknown = '',
  ) {
    super(message)
  }
}

export function refuse(message: string, code: number = CODE.refused): never {
  throw new Refusal(code, message)
}
