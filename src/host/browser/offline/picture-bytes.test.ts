/*
 * Checks the picture ledger's bookkeeping on plain objects, with no real cache or database. Each
 * table row stores one picture under a 50 MiB cap and compares what is dropped. The cases can
 * share one ledger because neither function changes the one it is given.
 */
import { describe, expect, it } from 'vitest'
import { storePicture, usePicture, type PictureLedger } from './picture-bytes'

const MIB = 1024 * 1024

/** Pictures `a`, `b`, `c` of 20 MiB each, shown at 1, 2 and 3, all in the cache. */
const ledger: PictureLedger = {
  a: { bytes: 20 * MIB, usedAt: 1 },
  b: { bytes: 20 * MIB, usedAt: 2 },
  c: { bytes: 5 * MIB, usedAt: 3 },
}
/**
 * Looked at 10, later than every use in the ledger, so a picture missing here counts as gone.
 */
const inCache = (...urls: string[]) => ({ urls: new Set(urls), at: 10 })

describe('the picture cache held under a weight', () => {
  it.each([
    {
      name: 'keeps what fits',
      stored: { url: 'd', bytes: 5 * MIB },
      cached: inCache('a', 'b', 'c', 'd'),
      drop: [],
    },
    {
      name: 'drops the least recently shown first until the rest fit',
      stored: { url: 'd', bytes: 30 * MIB },
      cached: inCache('a', 'b', 'c', 'd'),
      drop: ['a', 'b'],
    },
    {
      name: 'counts nothing the cache no longer holds',
      stored: { url: 'd', bytes: 30 * MIB },
      cached: inCache('c', 'd'),
      drop: [],
    },
    {
      name: 'weighs a stored picture again as it is now',
      stored: { url: 'a', bytes: 40 * MIB },
      cached: inCache('a', 'b', 'c'),
      drop: ['b'],
    },
    {
      name: 'keeps no picture heavier than the whole weight',
      stored: { url: 'd', bytes: 60 * MIB },
      cached: inCache('a', 'b', 'c', 'd'),
      drop: ['a', 'b', 'c', 'd'],
    },
  ])('$name', ({ stored, cached, drop }) => {
    // Stored at 20, the new picture is the newest and goes last: with `d` at 30 MiB the total is
    // 75, then 55 without `a`, then 35 without `b`.
    const next = storePicture(ledger, cached, { ...stored, at: 20 }, 50 * MIB)
    expect(next.drop).toEqual(drop)
    const total = Object.values(next.ledger).reduce((sum, { bytes }) => sum + bytes, 0)
    expect(total).toBeLessThanOrEqual(50 * MIB)
    for (const url of drop) expect(next.ledger).not.toHaveProperty(url)
  })

  it('keeps one noted after the cache was looked at, stored since', () => {
    // Used at 11, after the look at 10, so its absence from the snapshot does not remove it.
    const since = { ...ledger, late: { bytes: MIB, usedAt: 11 } }
    const next = storePicture(
      since,
      inCache('a', 'b', 'c'),
      { url: 'd', bytes: MIB, at: 12 },
      50 * MIB,
    )
    expect(Object.keys(next.ledger).sort()).toEqual(['a', 'b', 'c', 'd', 'late'])
  })

  it('lets a picture shown again go after the others', () => {
    // Moves `a` from 1 to 5, behind `c` at 3; of 55 MiB, dropping `b` alone is enough.
    const shown = usePicture(ledger, 'a', 5)
    const next = storePicture(
      shown,
      inCache('a', 'b', 'c', 'd'),
      { url: 'd', bytes: 10 * MIB, at: 20 },
      50 * MIB,
    )
    expect(next.drop).toEqual(['b'])
    expect(usePicture(ledger, 'unknown', 5)).toBe(ledger)
  })
})
