import type { Query } from '../../types'

/** A navigation target: the absolute route path, the decoded query and the URL as it is kept. */
export interface Target {
  path: string
  query: Query
  /** The absolute path followed by the query text exactly as it was given. */
  url: string
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // A stray "%" that starts no escape: the sender did not encode it, so it is meant literally.
    return text
  }
}

/** "a=1&b=x%26y" -> { a: "1", b: "x&y" }. A name without "=" gets the empty text. */
export function parseQuery(text: string): Query {
  const query: Query = {}
  for (const pair of text.split('&')) {
    if (!pair) continue
    const split = pair.indexOf('=')
    const name = split < 0 ? pair : pair.slice(0, split)
    query[decode(name)] = split < 0 ? '' : decode(pair.slice(split + 1))
  }
  return query
}

/**
 * Resolves a route path against the path of the page it is opened from: an absolute path stands
 * as it is, a relative one ("../login/login", "./mingxi", "mingxi") starts in that page's folder.
 */
export function resolvePath(path: string, from: string): string {
  const segments = path.startsWith('/') ? [] : from.split('/').slice(1, -1)
  for (const segment of path.split('/')) {
    if (segment === '..') segments.pop()
    else if (segment && segment !== '.') segments.push(segment)
  }
  return `/${segments.join('/')}`
}

/** Splits a navigation URL into its resolved path and query; a "#" and what follows are dropped. */
export function parseUrl(url: string, from: string): Target {
  const withoutHash = url.split('#')[0]
  const split = withoutHash.indexOf('?')
  const rawPath = split < 0 ? withoutHash : withoutHash.slice(0, split)
  const rawQuery = split < 0 ? '' : withoutHash.slice(split + 1)
  const path = resolvePath(rawPath, from)
  return { path, query: parseQuery(rawQuery), url: rawQuery ? `${path}?${rawQuery}` : path }
}
