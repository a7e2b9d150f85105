/*
 * Runs UploadStore against both kinds of picture storage, so that the folder and the bucket are
 * held to the same behaviour. Pictures are saved through the store and read back, and sharp
 * inspects the bytes that come out. A last test, for the folder alone, makes file writes fail part
 * way through a batch. The S3 server is started once and shared, and temporary folders are removed
 * when all tests are done.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import sharp from 'sharp'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { Refusal } from '../http/envelope'
import { PNG } from '../testing/pictures'
import { startS3 } from '../testing/s3'
import { folderStorage, type PictureStorage } from './picture-storage'
import { PICTURE_WIDTHS, UploadStore } from './uploads'

/** A camera photo: 1600 × 1200 as stored, EXIF orientation 6 (to be turned a quarter right). */
async function cameraPhoto(): Promise<File> {
  // The EXIF entries are there so that the test can see them gone from what is stored.
  const bytes = await sharp({
    create: { width: 1600, height: 1200, channels: 3, background: '#3a7' },
  })
    .jpeg()
    .withMetadata({
      orientation: 6,
      exif: { IFD0: { Make: 'PhoneMaker', Model: 'P1' }, IFD3: { GPSLatitudeRef: 'N' } },
    })
    .toBuffer()
  return new File([bytes], 'IMG_0001.JPG', { type: 'image/jpeg' })
}

const dataDirs: string[] = []
afterAll(() => dataDirs.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })))
const folder = () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'uploads-'))
  dataDirs.push(dir)
  return folderStorage(dir)
}

/**
 * The table of describe.each is built before beforeAll runs, so its entries are functions that
 * read this object later. The empty stop lets afterAll run even if the start failed.
 */
const s3 = { storage: null as PictureStorage | null, stop: async () => {} }
beforeAll(async () => {
  const started = await startS3()
  s3.storage = started.storage
  s3.stop = started.stop
})
afterAll(() => s3.stop())

describe.each([
  ['the data folder', () => folder()],
  ['an S3 bucket', () => s3.storage!],
])('pictures in %s', (_, storage) => {
  // save returns a path such as "/uploads/<name>", while read takes the bare name.
  const name = (stored: string) => stored.slice('/uploads/'.length)

  it('keeps a cleaned, upright full size and a WebP copy per width, without metadata', async () => {
    const store = new UploadStore(storage(), 8 * 1024 * 1024)
    const stored = await store.save(await cameraPhoto())
    expect(stored).toMatch(/^\/uploads\/[0-9a-f]{32}\.jpg$/)

    const full = await store.read(name(stored))
    const meta = await sharp(full!.body).metadata()
    // Orientation 6 swaps the sides: 1600 × 1200 as stored becomes 1200 × 1600 upright.
    expect([full!.type, meta.width, meta.height]).toEqual(['image/jpeg', 1200, 1600])
    expect([meta.exif, meta.orientation]).toEqual([undefined, undefined])

    // Each asked width gets the next copy at least that wide: 361 is past 360 and gets 720. The
    // 1080 copy exists because the upright picture is 1200 wide; measured as stored or not, the
    // turned width is what counts.
    for (const [asked, width] of [
      [1, 360],
      [360, 360],
      [361, 720],
      [1000, 1080],
    ]) {
      const copy = await store.read(name(stored), asked)
      const copyMeta = await sharp(copy!.body).metadata()
      expect([copy!.type, copyMeta.format, copyMeta.width, copyMeta.exif]).toEqual([
        'image/webp',
        'webp',
        width,
        undefined,
      ])
    }
    // Wider than the widest copy, or a picture narrower than the box: the full size.
    expect((await store.read(name(stored), 4000))!.type).toBe('image/jpeg')
    const tiny = await store.save(new File([new Uint8Array(PNG)], 'dot.png'))
    // No 360 copy was made of so small a picture, so read finds nothing under that key and falls
    // back to the full size.
    expect((await store.read(name(tiny), 360))!.type).toBe('image/png')
    // The widths expected above rest on these three numbers.
    expect(PICTURE_WIDTHS).toEqual([360, 720, 1080])
  })

  it('removes a picture with all its copies, and reads no name it did not make', async () => {
    const store = new UploadStore(storage(), 8 * 1024 * 1024)
    const stored = await store.save(await cameraPhoto())
    // The last two entries lack the uploads prefix and must be passed over without an error.
    await store.remove([stored, '/static/logo.png', ''])
    expect(await store.read(name(stored))).toBeNull()
    // read tries the copy before the full size, so null here shows that the copy itself is gone.
    for (const width of PICTURE_WIDTHS) expect(await store.read(name(stored), width)).toBeNull()
    expect(await store.read('../service.db')).toBeNull()
  })

  it('refuses a picture that does not decode, storing nothing of a batch', async () => {
    const store = new UploadStore(storage(), 8 * 1024 * 1024)
    const recording = store.recording()
    // The first three bytes are those of a JPEG, so the check of the kind passes and the refusal
    // comes from decoding.
    const broken = new File([Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], 'broken.jpg')
    const refused = recording.saveAll([await cameraPhoto(), broken])
    await expect(refused).rejects.toThrow(Refusal)
    await expect(refused).rejects.toThrow('图片无法读取，请换一张')
    // Every picture is prepared before the first is stored, so the good photo is not kept either.
    expect(recording.saved).toEqual([])
  })
})

describe('pictures in the data folder', () => {
  afterEach(() => vi.restoreAllMocks())

  it('leave nothing behind when a write fails half way, as on a full disk', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'uploads-'))
    dataDirs.push(dir)
    const store = new UploadStore(folderStorage(dir), 8 * 1024 * 1024)
    // Taken before the spy replaces it; otherwise the mock would call itself.
    const write = fs.promises.writeFile
    let writes = 0
    vi.spyOn(fs.promises, 'writeFile').mockImplementation(async (file, data) => {
      // Two photos make eight writes, a full size and three copies each. Five go through: all four
      // of the first photo and the full size of the second.
      if (++writes < 6) return write(file, data)
      // What a full disk leaves: the file made, its bytes not written.
      await write(file, '')
      throw Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' })
    })
    await expect(store.saveAll([await cameraPhoto(), await cameraPhoto()])).rejects.toThrow(
      'ENOSPC',
    )
    // Both the temporary files and the pictures already renamed into place have to be gone.
    expect(fs.readdirSync(dir)).toEqual([])
  })
})
