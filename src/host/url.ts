/** A query value as a sender passes it; numbers and booleans travel as their text. */
export type QueryValue = string | number | boolean

/**
 * A route URL with its query: every name and value percent-encoded, so the receiving page gets
 * back exactly the text that was sent, whatever characters it holds.
 */
export function buildUrl(path: string, query: Record<string, QueryValue> = {}): string {
  const pairs = Object.entries(query).map(
    ([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`,
  )
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}
