/** What the service may send where a number or a text is meant; such values compare by text. */
function hasText(value: unknown): value is string | number | boolean | bigint {
  const type = typeof value
  return type === 'string' || type === 'number' || type === 'boolean' || type === 'bigint'
}

/**
 * "Same value" as the service means it: 200 and "200" are the same. A record, a list or an
 * absent value has no text of its own (its `toString` may even be missing), so it is only the
 * same as itself.
 */
export function isSame(a: unknown, b: unknown): boolean {
  if (hasText(a) && hasText(b)) return String(a) === String(b)
  return a === b
}
