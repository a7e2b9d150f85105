/*
 * Uploads a large JPEG and fetches it back at several widths, with the same cases run on the data
 * folder and on an S3 storage. `uploadedAvatar` joins the halves: it signs in, posts the photo and
 * returns its address with a `get` bound to the same app, so the request reaches the storage that
 * took the upload.
 */
import sharp from 'sharp'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { PictureStorage } from '../storage/picture-storage'
import { startS3 } from '../testing/s3'
import { createTestService, socketFrom } from '../testing/test-helper'

/** A phone photo with its position in the EXIF block, 2000 × 1500. */
async function photoWithPosition(): Promise<File> {
  // The EXIF block is written on purpose: without it, the later check that none is served would
  // prove nothing.
  const bytes = await sharp({
    create: { width: 2000, height: 1500, channels: 3, background: '#48c' },
  })
    .jpeg()
    .withMetadata({ exif: { IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '31/1 14/1 0/1' } } })
    .toBuffer()
  return new File([bytes], 'IMG_0002.JPG', { type: 'image/jpeg' })
}

/**
 * Filled in place once S3 has started. The suites are set up before that, so they hold a function
 * that reads `storage` later; the empty `stop` keeps `afterAll` callable if the start fails.
 */
const s3 = { storage: undefined as PictureStorage | undefined, stop: async () => {} }
beforeAll(async () => Object.assign(s3, await startS3()))
afterAll(() => s3.stop())

describe.each([
  ['the data folder', () => undefined],
  ['an S3 bucket', () => s3.storage],
])('pictures served from %s', (_, storage) => {
  async function uploadedAvatar() {
    const service = createTestService({}, { storage: storage() })
    const { token } = await service.signIn('13800000021')
    const reply = await service.call(
      '/index/userinfo/back',
      { token },
      { file: await photoWithPosition() },
    )
    expect(reply.code).toBe(200)
    // `app.request` opens no connection, so `socketFrom` supplies the client address.
    const get = (url: string, headers: Record<string, string> = {}) =>
      service.app.request(url, { headers }, socketFrom('127.0.0.1'))
    return { address: reply.data as string, get }
  }

  it('answers the copy that fits the width asked for, without metadata, and revalidates by ETag', async () => {
    const { address, get } = await uploadedAvatar()
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1\/uploads\/[0-9a-f]{32}\.jpg$/)

    // Widths round up to a prepared size: 300 gives 360 and 1000 gives 1080. With 5000, wider than
    // the photo, or 'abc', the full JPEG comes back.
    for (const [query, type, width] of [
      ['', 'image/jpeg', 2000],
      ['?w=300', 'image/webp', 360],
      ['?w=720', 'image/webp', 720],
      ['?w=1000', 'image/webp', 1080],
      ['?w=5000', 'image/jpeg', 2000],
      ['?w=abc', 'image/jpeg', 2000],
    ] as const) {
      const res = await get(address + query)
      expect([res.status, res.headers.get('content-type')]).toEqual([200, type])
      expect(res.headers.get('cache-control')).toBe('public, max-age=31536000, immutable')
      const meta = await sharp(Buffer.from(await res.arrayBuffer())).metadata()
      expect([meta.width, meta.exif]).toEqual([width, undefined])

      const again = await get(address + query, { 'if-none-match': res.headers.get('etag')! })
      expect(again.status).toBe(304)
    }
  })

  it('answers 404 for a name it did not make', async () => {
    const { get } = await uploadedAvatar()
    // The second name has the same shape as a real one, so a pattern check alone would let it
    // through.
    for (const name of ['nothing.jpg', '0123456789abcdef0123456789abcdef.jpg'])
      expect((await get(`http://127.0.0.1/uploads/${name}?w=360`)).status).toBe(404)
  })
})
