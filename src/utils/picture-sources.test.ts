/*
 * Pins down which picture addresses get sized copies and which keep their one address, and how a
 * width in layout units becomes the `sizes` text. Each call passes the service origin itself, so
 * the configured one plays no part. The first suite takes its expected `sizes` from `layoutSizes`,
 * so a mistake in that calculation shows only in the last suite, which compares with literal
 * strings.
 */
import { describe, expect, it } from 'vitest'
import { layoutSizes } from '@/host'
import { pictureSources } from './picture-sources'

const SERVICE = 'https://api.example.cn'
/**
 * The widths are written out, not read from `PICTURE_WIDTHS`, so a change to that list fails here
 * until this text follows.
 */
const sized = (address: string) =>
  `${address}?w=360 360w, ${address}?w=720 720w, ${address}?w=1080 1080w`

describe('pictureSources', () => {
  it.each([
    { name: 'an upload, relative', address: '/uploads/a1.jpg', sized: true },
    { name: 'an upload on the service origin', address: `${SERVICE}/uploads/a1.jpg`, sized: true },
    {
      name: 'an upload of another origin',
      address: 'https://cdn.example/uploads/a1.jpg',
      sized: false,
    },
    { name: 'an app picture', address: '/static/wuneirong.png', sized: false },
    { name: 'another site', address: 'https://wx.qlogo.cn/mmopen/a/132', sized: false },
    { name: 'an upload already with a query', address: '/uploads/a1.jpg?w=360', sized: false },
    { name: 'an address with a space', address: '/uploads/a 1.jpg', sized: false },
    { name: 'a picked picture', address: 'blob:http://localhost/5f0c', sized: false },
    { name: 'no picture', address: '', sized: false },
    { name: 'a path that only starts alike', address: '/uploadsx/a1.jpg', sized: false },
  ])('$name: sized copies $sized', ({ address, sized: hasCopies }) => {
    const sources = pictureSources(address, 686, SERVICE)
    expect(sources.src).toBe(address)
    if (hasCopies) {
      expect(sources).toEqual({ src: address, srcset: sized(address), sizes: layoutSizes(686) })
    } else {
      // `toEqual` ignores keys whose value is undefined, so this rules out a `srcset` with a
      // value, not the bare key.
      expect(sources).toEqual({ src: address })
    }
  })

  it('knows no service origin when none is set: only relative uploads are sized', () => {
    expect(pictureSources('/uploads/a1.jpg', 104, '').srcset).toBe(sized('/uploads/a1.jpg'))
    expect(pictureSources('https://other.example/uploads/a1.jpg', 104, '')).toEqual({
      src: 'https://other.example/uploads/a1.jpg',
    })
  })
})

describe('layoutSizes', () => {
  it.each([
    // A share of the window on a phone; px of the 430 px frame on a wider screen.
    { units: 750, sizes: '(max-width: 600px) 100vw, 430px' },
    { units: 686, sizes: '(max-width: 600px) 91.47vw, 394px' },
    { units: 104, sizes: '(max-width: 600px) 13.87vw, 60px' },
    { units: 247, sizes: '(max-width: 600px) 32.93vw, 142px' },
  ])('$units layout units: $sizes', ({ units, sizes }) => {
    // 686 of 750 units is 91.47 %, and 686 × 430 / 750 = 393.3 gives 394: pixels round up,
    // percentages to two decimals.
    expect(layoutSizes(units)).toBe(sizes)
  })
})
