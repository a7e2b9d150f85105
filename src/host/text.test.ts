/*
 * Checks that `capText` counts by code point at, just over and far beyond its limit.
 */
import { describe, expect, it } from 'vitest'
import { capText } from './text'

describe('capText', () => {
  it.each([
    { name: 'a short text', text: '打卡成功', limit: 4, shown: '打卡成功' },
    { name: 'a text one over', text: '打卡成功了', limit: 4, shown: '打卡成…' },
    { name: 'emoji, counted whole', text: '😀😀😀😀😀', limit: 3, shown: '😀😀…' },
    { name: 'emoji within the limit', text: '😀😀😀', limit: 3, shown: '😀😀😀' },
  ])('shows $name as it fits', ({ text, limit, shown }) => {
    expect(capText(text, limit)).toBe(shown)
  })

  it('cuts a text of a million characters to the limit', () => {
    const shown = capText('ab中😀<&='.repeat(150_000), 100)
    // Spreading counts code points: 99 kept characters plus the ellipsis. `shown.length` would
    // give 114, as 14 kept emoji take two units each.
    expect([...shown]).toHaveLength(100)
    expect(shown.endsWith('…')).toBe(true)
  })
})
