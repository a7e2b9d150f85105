/*
 * Tests picture decoding failures, the scaling arithmetic and the picker's compression path.
 * Canvas and bitmap calls are replaced by fakes that record their arguments, so the tests check
 * sizes and encoder settings, not real pixels. Spies are collected in one list and restored after
 * each test, together with the stubbed globals.
 */
import { afterEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { compressImage, scaledToFit, smallerPicture } from './picture-encoding'

const spies: MockInstance[] = []
afterEach(() => {
  // `splice(0)` empties the list while handing over its spies, so none is restored again after a
  // later test.
  spies.splice(0).forEach((spy) => spy.mockRestore())
  vi.unstubAllGlobals()
})

it('refuses a picture it cannot decode in words of its own', async () => {
  spies.push(
    vi
      .spyOn(Image.prototype, 'decode')
      .mockRejectedValue(new DOMException('The source image cannot be decoded.', 'EncodingError')),
  )
  const blob = new Blob(['not a picture'], { type: 'image/png' })
  const broken = { path: 'blob:broken', size: blob.size, blob, name: 'broken.png' }
  await expect(compressImage(broken, 20)).rejects.toThrow('图片无法读取，请换一张')
})

describe('scaledToFit', () => {
  // The panorama's height is 1000 * 2048 / 12000 = 170.67, rounded to 171. The sliver's would
  // round to 0 and is held at 1, since a canvas without height has nothing to encode.
  it.each([
    { name: 'a 12 MP landscape photo', width: 4032, height: 3024, fits: [2048, 1536] },
    { name: 'a 12 MP portrait photo', width: 3024, height: 4032, fits: [1536, 2048] },
    { name: 'a long panorama', width: 12000, height: 1000, fits: [2048, 171] },
    { name: 'a photo exactly that long', width: 2048, height: 1000, fits: [2048, 1000] },
    { name: 'a smaller photo, never enlarged', width: 800, height: 600, fits: [800, 600] },
    { name: 'a sliver', width: 9000, height: 1, fits: [2048, 1] },
  ])('$name fits $fits', ({ width, height, fits }) => {
    expect(scaledToFit(width, height, 2048)).toEqual({ width: fits[0], height: fits[1] })
  })
})

it('hands over a large photo scaled to 2048 px on its long side and re-encoded', async () => {
  const bitmap = { width: 4032, height: 3024, close: vi.fn() }
  vi.stubGlobal('createImageBitmap', vi.fn().mockResolvedValue(bitmap))
  const drawn: unknown[][] = []
  const canvases: { width: number; height: number }[] = []
  const getContext = vi.spyOn(HTMLCanvasElement.prototype, 'getContext')
  const toBlob = vi.spyOn(HTMLCanvasElement.prototype, 'toBlob')
  spies.push(getContext, toBlob)
  getContext.mockImplementation(function (this: HTMLCanvasElement) {
    // The size is noted when the context is requested, so this also requires the canvas to be
    // sized before that.
    canvases.push({ width: this.width, height: this.height })
    return {
      fillRect: () => {},
      drawImage: (...args: unknown[]) => drawn.push(args),
    } as unknown as CanvasRenderingContext2D
  } as unknown as HTMLCanvasElement['getContext'])
  // The fake encoder writes its type and quality into the blob, which lets the assertions read
  // them back. At 14 bytes it is smaller than the 2 MiB photo, so the encoded copy is the one
  // handed over.
  toBlob.mockImplementation((done, type, quality) =>
    done(new Blob([`${type} ${quality}`], { type })),
  )
  const photo = new File([new Uint8Array(2 * 1024 * 1024)], 'IMG_0001.HEIC', {
    type: 'image/heic',
  })

  const picked = await smallerPicture(photo, photo.name)

  expect(canvases).toEqual([{ width: 2048, height: 1536 }])
  expect(drawn).toEqual([[bitmap, 0, 0, 2048, 1536]])
  // The decoded bitmap must be released once it has been drawn, rather than hold its memory.
  expect(bitmap.close).toHaveBeenCalled()
  expect(picked).toMatchObject({ name: 'IMG_0001.jpg', size: 'image/jpeg 0.8'.length })
  expect(await picked.blob.text()).toBe('image/jpeg 0.8')
})
