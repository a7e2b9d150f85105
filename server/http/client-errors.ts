import type { Server } from 'node:http'
import type { Duplex } from 'node:stream'
import { CODE, reply } from './envelope'

/** What Node could not take, by its error code; anything else it cannot parse is a 400. */
const ANSWERS: Record<string, { status: string; code: number; msg: string }> = {
  HPE_HEADER_OVERFLOW: {
    status: '431 Request Header Fields Too Large',
    code: CODE.headersTooLarge,
    msg: '请求头或地址过长',
  },
  ERR_HTTP_REQUEST_TIMEOUT: { status: '408 Request Timeout', code: 408, msg: '请求超时' },
}
const MALFORMED = { status: '400 Bad Request', code: CODE.badInput, msg: '请求格式不正确' }

/**
 * Requests that Node refuses before the app sees them (headers or address beyond its limit, a
 * request line it cannot parse) get an envelope too, instead of a bare status line.
 */
export function answerClientErrors(server: Server): void {
  server.on('clientError', (error: NodeJS.ErrnoException, socket: Duplex) => {
    if (error.code === 'ECONNRESET' || !socket.writable) {
      socket.destroy()
      return
    }
    const { status, code, msg } = ANSWERS[error.code ?? ''] ?? MALFORMED
    const body = JSON.stringify(reply(code, msg))
    socket.end(
      [
        `HTTP/1.1 ${status}`,
        'Content-Type: application/json; charset=UTF-8',
        `Content-Length: ${Buffer.byteLength(body)}`,
        'Connection: close',
        '',
        body,
      ].join('\r\n'),
    )
  })
}
