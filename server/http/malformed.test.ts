/*
 * Sends malformed requests to every action in the controller registry, so an action added there is
 * covered without being named here. One world is set up for the whole file, and its rows and
 * pictures are compared before and after a request to show that nothing was written. `problemWith`
 * does this for one path and one case, and the big table runs it over all paths. The later blocks
 * check the allowed methods and the addresses that belong to no action.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { safeParse } from 'zod/mini'
import { EnvelopeSchema } from '@/schemas'
import { controllers } from './controllers/registry'
import { databaseContents } from '../testing/database-contents'
import { addGoal, checkIn, setUp, type World } from './controllers/target.fixtures'

// Requests a careless client or an attacker sends: wrong methods, fields in the address, bodies
// that cannot be read. Every path answers each with an envelope and changes nothing.

const ORIGIN = 'http://127.0.0.1'
/**
 * Gives one address for each action, in the form `/index.php/index/<controller>/<action>`.
 */
const PATHS = Object.entries(controllers).flatMap(([controller, actions]) =>
  Object.keys(actions).map((action) => `/index.php/index/${controller}/${action}`),
)
const FLAG_PATH = '/index.php/index/index/wx_icon_type'

let world: World
/** Fields that would change something on most paths, sent by a signed-in second user. */
let fields: Record<string, string>

beforeAll(async () => {
  world = await setUp()
  const goal = await addGoal(world)
  // The check-in leaves a post by the first user, so the fields below can point at something that
  // exists.
  await checkIn(world, goal)
  const post = await world.service.services.db.value<number>('SELECT max(id) FROM posts')
  // The session is a real one, so a request that got through by mistake would act as this user on
  // the first user's post and leave a trace.
  const other = await world.service.signIn('13900000002')
  fields = {
    token: other.token,
    id: String(post),
    sign_id: String(post),
    attention_id: String(world.uid),
    uid: String(world.uid),
    type: '1',
    status: '1',
    content: '好',
    phone: '13900000002',
    password: 'abcd1234',
    re_password: 'abcd1234',
    note: '1234',
  }
})

/** What requests could have written: the rows of every table, and the stored pictures. */
async function written() {
  // Pictures are listed beside the rows because an upload could leave a file behind without any
  // row changing.
  return {
    rows: await databaseContents(world.service.services.db),
    pictures: world.service.storedPictures(),
  }
}

/**
 * Holds a reply against the client's own schema before handing it on. A body can be read only
 * once, so callers use the returned value and not `res` again.
 */
async function envelopeOf(res: Response) {
  const body: unknown = await res.json()
  expect(safeParse(EnvelopeSchema, body).success).toBe(true)
  return body as { code: number; msg: string }
}

/**
 * A function, because `fields` is empty until `beforeAll` has run and each request needs a body of
 * its own.
 */
const form = () => new URLSearchParams(fields)
const BOUNDARY = 'zz-boundary'
/**
 * The content type can be replaced, which is how a case leaves out the boundary that the body
 * really uses.
 */
const multipart = (body: string, type = `multipart/form-data; boundary=${BOUNDARY}`) => ({
  method: 'POST',
  headers: { 'content-type': type },
  body,
})
/**
 * Writes one text part without the closing boundary, so a body made of parts alone is unfinished
 * until the caller adds it.
 */
const part = (name: string, value: string) =>
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`

/**
 * `request` is called once for each path, after `fields` is filled. Without a `code` any answer
 * code will do, as long as it comes in an envelope and nothing changes.
 */
interface Case {
  name: string
  request: () => RequestInit
  code?: number
  /** Sent by GET with the fields in the address. */
  byGet?: boolean
}

const wrongMethods: Case[] = [
  {
    name: 'GET with its fields in the address',
    // An empty init means GET; `byGet` then puts the fields into the address.
    request: () => ({}),
    code: 405,
    byGet: true,
  },
  ...['PUT', 'DELETE', 'PATCH', 'OPTIONS'].map((method) => ({
    name: `${method} with a form body`,
    request: () => ({ method, body: form() }),
    code: 405,
  })),
]

const brokenBodies: Case[] = [
  {
    name: 'a multipart body without its boundary',
    // The token is a valid one here, so only the refusal of the unreadable body keeps the action
    // from running.
    request: () => multipart(part('token', fields.token!), 'multipart/form-data'),
    code: 400,
  },
  {
    name: 'a multipart body cut short',
    request: () => multipart(`${part('token', fields.token!)}--${BOUNDARY}\r\nContent-Disp`),
    code: 400,
  },
  {
    name: 'a multipart body that is no multipart',
    request: () => multipart(`token=${fields.token}&id=1`),
    code: 400,
  },
  // The ones below carry no valid token, so that what a lenient reading makes of them changes
  // nothing either.
  {
    name: 'a form with broken escapes and bytes',
    // `%E0%A4%A` stops in the middle of an escape and `%%zz` is none at all. Of the last two
    // bytes, 0xc3 opens a two-byte UTF-8 character that 0x28 can't continue.
    request: () => ({
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new Uint8Array([...Buffer.from('token=%E0%A4%A&phone=%%zz&id=\xff'), 0xc3, 0x28]),
    }),
  },
  {
    name: 'a JSON body',
    // `token` stands after the spread, so it replaces the valid one.
    request: () => ({
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ...fields, token: 'none' }),
    }),
  },
  {
    name: 'a multipart part named "__proto__"',
    // The name comes once as a text part and once as a file. Assigned to a plain object, such a
    // key would reach its prototype instead of becoming a field, so both readings must cope with
    // it.
    request: () =>
      multipart(
        `${part('__proto__', 'x')}--${BOUNDARY}\r\nContent-Disposition: form-data; name="__proto__"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n\x89PNG\r\n--${BOUNDARY}--\r\n`,
      ),
  },
  {
    name: 'a body declared beyond the limit',
    // The header declares 1,073,741,824 bytes while the form itself is short, so the 400 has to
    // come from the declared length and not from counting what arrives.
    request: () => ({
      method: 'POST',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        'content-length': String(1024 ** 3),
      },
      body: form(),
    }),
    code: 400,
  },
]

/** How `path` fails to answer `request` with an envelope and no change; '' when it does. */
async function problemWith(path: string, { request, code, byGet }: Case): Promise<string> {
  const before = await written()
  const url = `${ORIGIN}${path}${byGet ? `?${form().toString()}` : ''}`
  const res = await world.service.app.request(url, request())
  // A body that isn't JSON becomes null, which the schema refuses, so it is reported as a missing
  // envelope and doesn't end the run with an exception.
  const body: unknown = await res.json().catch(() => null)
  if (!safeParse(EnvelopeSchema, body).success) return `${path}: no envelope`
  const answered = (body as { code: number }).code
  if (code && answered !== code) return `${path}: code ${answered}`
  // The second snapshot is taken after the body has been read. Both are compared as JSON text, so
  // a change of a single value or file shows.
  if (JSON.stringify(await written()) !== JSON.stringify(before))
    return `${path}: something changed`
  return ''
}

// Five wrong methods and seven broken bodies make twelve tests, each going through the paths in
// turn.
it.each([...wrongMethods, ...brokenBodies])(
  'answers $name with an envelope and no change on every path',
  async (malformed) => {
    // The feature flag answers GET: its own tests are below.
    const paths = PATHS.filter((path) => !(malformed.byGet && path === FLAG_PATH))
    const problems: string[] = []
    // The paths are tried one after another, because a request running alongside could write
    // between another's two snapshots. Problems are gathered first, so one failure names every
    // path concerned.
    for (const path of paths) problems.push(await problemWith(path, malformed))
    expect(problems.filter(Boolean)).toEqual([])
  },
)

describe('methods', () => {
  it('refuses GET where the client posts, though the same fields by POST go through', async () => {
    const like = `${ORIGIN}/index.php/index/index/priase`
    // `request` without an init sends a GET, here with the very fields that succeed by POST a few
    // lines on.
    const refused = await world.service.app.request(`${like}?${form().toString()}`)
    expect(refused.status).toBe(405)
    expect(refused.headers.get('allow')).toBe('POST')
    expect(await envelopeOf(refused)).toEqual({ code: 405, msg: '请求方式不正确', data: '' })
    const posted = await world.service.app.request(like, { method: 'POST', body: form() })
    expect(await envelopeOf(posted)).toMatchObject({ code: 201 })
    await world.service.app.request(like, { method: 'POST', body: form() })
  })

  it.each(['GET', 'HEAD', 'POST'])(
    'answers %s on the feature flag, the one path read by GET',
    async (method) => {
      const res = await world.service.app.request(`${ORIGIN}${FLAG_PATH}`, { method })
      expect(res.status).toBe(200)
      // A HEAD reply has no body to parse, so its status is all that is checked.
      if (method !== 'HEAD') expect(await envelopeOf(res)).toMatchObject({ code: 200, data: '2' })
    },
  )

  it.each(['PUT', 'DELETE', 'PATCH', 'OPTIONS'])(
    'refuses %s on the feature flag',
    async (method) => {
      const res = await world.service.app.request(`${ORIGIN}${FLAG_PATH}`, { method })
      // The list is longer than the plain `POST` of other paths, since this one may also be read.
      expect(res.headers.get('allow')).toBe('GET, HEAD, POST')
      expect(await envelopeOf(res)).toMatchObject({ code: 405 })
    },
  )
})

describe('paths outside the service', () => {
  // Seven paths with six methods make 42 cases. `/index/index` lacks its action and
  // `/index/index/news/more` has one segment too many, so near misses of a real address are among
  // them.
  it.each(
    [
      '/',
      '/index',
      '/index.php',
      '/index/index',
      '/index/index/news/more',
      '/api/x',
      '/uploads',
    ].flatMap((path) => ['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'].map((m) => [m, path])),
  )('answers %s %s with a 404 envelope', async (method, path) => {
    const before = await written()
    // A request can't be built with method GET and a body, so the form goes only with the other
    // methods.
    const res = await world.service.app.request(`${ORIGIN}${path}`, {
      method,
      ...(method === 'GET' ? {} : { body: form() }),
    })
    expect(res.status).toBe(404)
    expect(await envelopeOf(res)).toEqual({ code: 404, msg: '接口不存在', data: '' })
    expect(await written()).toEqual(before)
  })
})
