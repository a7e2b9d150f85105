import type { Context } from 'hono'
import type { Action } from './action'
import { CODE, refuse, reply } from './envelope'

/**
 * The methods an action answers. Fields travel in POST bodies only, so that tokens and
 * passwords never sit in addresses, histories or logs; an action that asks for GET (and HEAD,
 * its bodiless twin) answers it too, and reads nothing from the address.
 */
function methodsOf(action: Action): string[] {
  return action.byGet ? ['GET', 'HEAD', 'POST'] : ['POST']
}

/** The refusal of a method the action does not answer, or null when it answers it. */
export function wrongMethod(c: Context, action: Action): Response | null {
  const allowed = methodsOf(action)
  if (allowed.includes(c.req.method)) return null
  return c.json(reply(CODE.wrongMethod, '请求方式不正确'), 405, { Allow: allowed.join(', ') })
}

/** The answer to a path the service does not have, by any method. */
export function notFound(c: Context): Response {
  return c.json(reply(CODE.notFound, '接口不存在'), 404)
}

/**
 * Reads a request body with `read`; a body that cannot be read as its content type says (a
 * multipart without its boundary, one cut short, a connection dropped half way) is the
 * sender's fault and is refused as bad input, not logged as a fault of the service.
 */
export async function readable<T>(read: () => Promise<T>): Promise<T> {
  try {
    return await read()
  } catch {
    refuse('请求内容格式不正确', CODE.badInput)
  }
}
