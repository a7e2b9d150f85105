import { Hono, type Context } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import type { Action, Controller, Services } from './action'
import { findSessionUser } from '../domain/auth'
import { clientAddress } from './client-address'
import { CODE, Refusal, reply, type Envelope } from './envelope'
import { databaseAnswers } from '../queries/health'
import { securityHeaders, serviceReply } from './headers'
import { answerOnce, IDEMPOTENCY_HEADER, isIdempotencyKey } from './idempotent'
import { stamp } from '../time'
import { notFound, readable, wrongMethod } from './request-guards'

/** Largest request body: nine photos at the picture limit, plus the form fields. */
const bodyLimitFor = (uploadLimit: number) => uploadLimit * 9 + 1024 * 1024

const SERVICE_PATH = /^(?:\/index\.php)?\/index\/([A-Za-z_]+)\/([A-Za-z_]+)\/?$/i

interface ParsedBody {
  fields: Record<string, string>
  files: Record<string, File>
}

async function readBody(c: Context): Promise<ParsedBody> {
  // No prototype, so that a part named "__proto__" is a part like any other.
  const fields: Record<string, string> = Object.create(null)
  const files: Record<string, File> = Object.create(null)
  const type = (c.req.header('content-type') ?? '').toLowerCase()
  // The common form is read as text straight from the connection: building a web Request and
  // its FormData for a few short fields costs more than the query behind them.
  if (type.startsWith('application/x-www-form-urlencoded')) {
    for (const [name, value] of new URLSearchParams(await c.req.raw.text())) fields[name] = value
  } else if (type.startsWith('multipart/form-data')) {
    for (const [name, value] of Object.entries(await c.req.parseBody())) {
      if (typeof value === 'string') fields[name] = value
      else if (value instanceof File) files[name] = value
    }
  }
  return { fields, files }
}

async function run(
  c: Context,
  name: string,
  action: Action,
  services: Services,
): Promise<Envelope> {
  const { fields, files } = await readable(() => readBody(c))
  // Without a public origin, addresses stay relative to the service: the Host header a
  // request names is the sender's to choose, so it never goes into an address others load.
  const origin = services.settings.publicOrigin
  const url = (stored: string) =>
    !stored || /^https?:\/\//.test(stored) ? stored : origin + stored
  const user = action.auth ? await findSessionUser(services, fields.token ?? '') : null
  if (action.auth && !user) return reply(CODE.expired, '登录已过期，请重新登录')
  const parsed = action.fields.safeParse(fields)
  if (!parsed.success) return reply(CODE.badInput, parsed.error.issues[0]?.message ?? '参数不正确')
  const ctx = {
    ...services,
    input: parsed.data as never,
    files,
    client: clientAddress(c, services.settings.trustedProxies),
    url,
  }
  if (!action.auth) return action.handle(ctx)
  const handle = () => action.handle({ ...ctx, user: user! })
  const key = action.idempotent ? c.req.header(IDEMPOTENCY_HEADER) : undefined
  if (key === undefined) return handle()
  if (!isIdempotencyKey(key)) return reply(CODE.badInput, '请求标识不正确')
  const claim = { userId: user!.id, scope: name, key }
  const now = services.now()
  // A device's waiting check-ins go with its session, and no session lives longer than this:
  // no retry can bring back a key claimed before.
  const forgetBefore = new Date(now.getTime() - services.settings.sessionAbsoluteLifetimeMs)
  return answerOnce(
    services.db,
    claim,
    { at: stamp(now), forgetBefore: stamp(forgetBefore) },
    handle,
  )
}

/** The service: every path of every controller, each answered with an envelope. */
export function createApp(services: Services, controllers: Record<string, Controller>): Hono {
  const app = new Hono()
  app.use(
    '*',
    securityHeaders((path) => SERVICE_PATH.test(path)),
  )
  const table = new Map<string, Action>()
  for (const [controller, actions] of Object.entries(controllers)) {
    for (const [name, action] of Object.entries(actions)) {
      table.set(`${controller.toLowerCase()}/${name.toLowerCase()}`, action)
    }
  }

  const maxSize = bodyLimitFor(services.settings.uploadLimit)
  const tooLarge = () => serviceReply(reply(CODE.badInput, '上传的内容太大'))
  const streamedLimit = bodyLimit({ maxSize, onError: tooLarge })
  // A declared length is checked as it stands; only a body without one (chunked) is counted
  // as it arrives, since counting copies it into a new Request.
  app.use('*', async (c, next) => {
    const length = c.req.header('content-length')
    if (length !== undefined && c.req.header('transfer-encoding') === undefined) {
      if (Number(length) > maxSize) return tooLarge()
      return next()
    }
    if (c.req.method === 'GET' || c.req.method === 'HEAD') return next()
    return streamedLimit(c, next)
  })

  app.all('*', async (c, next) => {
    const match = SERVICE_PATH.exec(c.req.path)
    if (!match) return next()
    const name = `${match[1]!.toLowerCase()}/${match[2]!.toLowerCase()}`
    const action = table.get(name)
    if (!action) return notFound(c)
    return wrongMethod(c, action) ?? serviceReply(await run(c, name, action, services))
  })

  // For a load balancer: ready while the database answers. Not one of the service's paths.
  app.get('/health', async (c) =>
    (await databaseAnswers(services.db))
      ? c.json({ status: 'ok' })
      : c.json({ status: 'database unavailable' }, 503),
  )

  app.get('/uploads/:name', async (c) => {
    const width = Number(c.req.query('w')) || undefined
    const file = await services.uploads.read(c.req.param('name'), width)
    if (!file) return c.json(reply(CODE.notFound, '图片不存在'), 404)
    // A stored copy never changes, so its key names its bytes.
    const headers = {
      'cache-control': 'public, max-age=31536000, immutable',
      etag: `"${file.key}"`,
    }
    if (c.req.header('if-none-match') === headers.etag) return c.body(null, 304, headers)
    return c.body(new Uint8Array(file.body), 200, { ...headers, 'content-type': file.type })
  })

  app.notFound(notFound)
  app.onError((error, c) => {
    if (error instanceof Refusal) return serviceReply(reply(error.code, error.message, error.data))
    services.log(`error on ${c.req.method} ${c.req.path}: ${error.stack ?? error.message}`)
    return c.json(reply(CODE.failed, '服务器开小差了，请稍后再试'), 500)
  })
  return app
}
