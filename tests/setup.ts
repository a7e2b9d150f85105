/*
 * Spies on `console.warn` around each test, collecting Vue's warnings and passing others through,
 * then throws if a collected one matches no announced pattern.
 */
import { afterEach, beforeEach, vi } from 'vitest'

// A test fails on any Vue warning it did not announce with `expectVueWarning`.
let seen: string[] = []
let expected: (string | RegExp)[] = []

export function expectVueWarning(pattern: string | RegExp): void {
  expected.push(pattern)
}

beforeEach(() => {
  seen = []
  expected = []
  const original = console.warn
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    const text = args.map(String).join(' ')
    if (text.includes('[Vue warn]')) seen.push(text)
    else original(...args)
  })
})

afterEach(() => {
  const unexpected = seen.filter(
    (w) => !expected.some((p) => (typeof p === 'string' ? w.includes(p) : p.test(w))),
  )
  // Restored before the throw, so a failing test does not leave its spy in place for the next.
  vi.mocked(console.warn).mockRestore()
  if (unexpected.length) throw new Error(`Unexpected Vue warnings:\n${unexpected.join('\n')}`)
})
