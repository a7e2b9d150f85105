/*
 * Gathers Vue warnings during each test and throws them together afterwards, letting other
 * warnings through.
 */
import { afterEach, beforeEach, vi } from 'vitest'

// A test fails on any Vue warning.
let seen: string[] = []

beforeEach(() => {
  seen = []
  // Kept before spying, because calling console.warn inside the mock would recurse.
  const original = console.warn
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    const text = args.map(String).join(' ')
    if (text.includes('[Vue warn]')) seen.push(text)
    else original(...args)
  })
})

afterEach(() => {
  vi.mocked(console.warn).mockRestore()
  if (seen.length) throw new Error(`Unexpected Vue warnings:\n${seen.join('\n')}`)
})
