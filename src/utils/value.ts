/** "Same value" as the service means it: 200 and "200" are the same. */
export function isSame(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return a === b
  return String(a) === String(b)
}
