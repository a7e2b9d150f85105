/*
 * Checks `createStorage` on the test environment's localStorage: values keep their type through
 * the JSON round trip, a missing key reads as the empty text, and clearing spares keys without the
 * prefix. Each test builds its own storage over the same localStorage, so that is wiped before
 * every test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createStorage } from './storage'

describe('device storage', () => {
  beforeEach(() => localStorage.clear())

  it.each([
    { name: 'text', value: 'abc' },
    { name: 'digit text stays text', value: '200' },
    { name: 'number', value: 200 },
    { name: 'empty text', value: '' },
    { name: 'record', value: { uid: 7, nickname: '小澄', tags: ['a'] } },
    { name: 'boolean', value: false },
  ])('$name comes back unchanged', ({ value }) => {
    const storage = createStorage(localStorage, 'app:')
    storage.setStorage('key', value)
    expect(storage.getStorage('key')).toEqual(value)
  })

  it('gives the empty text for a missing key', () => {
    expect(createStorage(localStorage, 'app:').getStorage('token')).toBe('')
  })

  it('clears only its own keys', () => {
    const storage = createStorage(localStorage, 'app:')
    storage.setStorage('token', 'abc')
    storage.setStorage('phone', '13800000000')
    localStorage.setItem('other', 'kept')
    // This key starts with `app` but not with `app:`, so it survives only because the match
    // includes the colon.
    localStorage.setItem('application', 'kept')

    storage.clearStorage()

    expect(storage.getStorage('token')).toBe('')
    expect(storage.getStorage('phone')).toBe('')
    expect(localStorage.getItem('other')).toBe('kept')
    expect(localStorage.getItem('application')).toBe('kept')
  })
})
