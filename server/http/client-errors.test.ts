/*
 * Starts a listening server with the client-error handler attached, writes raw requests to its
 * socket and checks the answers. Refused requests must still get a JSON envelope and, for
 * oversized headers and addresses, leave the database as it was. The server is shared by all tests
 * and closed after the last.
 */
import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import net from 'node:net'
import { serve } from '@hono/node-server'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { answerClientErrors } from './client-errors'
import { controllers } from './controllers/registry'
import { databaseContents } from '../testing/database-contents'
import { createTestService } from '../testing/test-helper'

// These requests never reach the app: Node's own parser refuses them, so they are sent to a
// listening server as raw bytes.

const service = createTestService()
let server: Server
let port: number

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which can be read from `address()` only once the
  // server is listening.
  server = serve({ fetch: service.app.fetch, port: 0, hostname: '127.0.0.1' }) as Server
  answerClientErrors(server)
  await new Promise<void>((resolve) => server.once('listening', resolve))
  port = (server.address() as AddressInfo).port
})

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

/** Sends `request` as it stands and reads the whole answer. */
function exchange(request: string): Promise<{ status: number; body: unknown }> {
  // The promise settles when the server ends the connection, not when the answer looks complete. A
  // request that is answered normally must therefore ask for `Connection: close`, or keep-alive
  // would hold the exchange open.
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => socket.write(request))
    let answer = ''
    socket.setEncoding('utf8')
    socket.on('data', (chunk: string) => (answer += chunk))
    socket.on('error', reject)
    socket.on('end', () => {
      // The first blank line parts headers from body, and the status is the second word of the
      // status line: "HTTP/1.1 431 ..." gives 431.
      const [head = '', body = ''] = answer.split('\r\n\r\n')
      resolve({ status: Number(head.split(' ')[1]), body: JSON.parse(body) })
    })
  })
}

/**
 * Built from the registry, so an action added there is covered without a change here.
 */
const PATHS = Object.entries(controllers).flatMap(([controller, actions]) =>
  Object.keys(actions).map((action) => `/index.php/index/${controller}/${action}`),
)
/**
 * 20 KiB is above Node's default limit of 16 KiB for the request line and headers together.
 */
const BIG = 'x'.repeat(20 * 1024)
const rows = () => databaseContents(service.services.db)

describe('requests Node refuses', () => {
  it.each([
    {
      name: 'headers beyond 16 KB',
      head: (path: string) => `POST ${path} HTTP/1.1\r\nX-Big: ${BIG}`,
    },
    {
      name: 'an address beyond 16 KB',
      head: (path: string) => `GET ${path}?token=${BIG} HTTP/1.1`,
    },
  ])('answers $name with an envelope on every path, changing nothing', async ({ head }) => {
    const before = await rows()
    for (const path of PATHS) {
      // `head` returns its last line unterminated; the line break that ends it is added here,
      // before the Host header.
      const answer = await exchange(`${head(path)}\r\nHost: 127.0.0.1\r\nContent-Length: 0\r\n\r\n`)
      expect(answer, path).toEqual({
        status: 431,
        body: { code: 431, msg: '请求头或地址过长', data: '' },
      })
    }
    // Compared once after all paths, so a difference tells that some request wrote to the database
    // but not which one.
    expect(await rows()).toEqual(before)
  })

  it('answers a request line it cannot read with an envelope', async () => {
    expect(await exchange('NOT A REQUEST\r\n\r\n')).toEqual({
      status: 400,
      body: { code: 400, msg: '请求格式不正确', data: '' },
    })
  })

  it('still answers requests within the limits', async () => {
    // The 8 KiB header stays below the 16 KiB limit, so the parser passes the request on and the
    // app itself answers.
    const answer = await exchange(
      `GET /index.php/index/index/wx_icon_type HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Fits: ${'x'.repeat(8 * 1024)}\r\nConnection: close\r\n\r\n`,
    )
    expect(answer).toEqual({ status: 200, body: { code: 200, msg: '成功', data: '2' } })
  })
})
