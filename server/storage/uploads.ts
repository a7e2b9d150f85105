import crypto from 'node:crypto'
import sharp from 'sharp'
import { PICTURE_WIDTHS, UPLOADS_PATH as UPLOADS } from '../../src/config/pictures'
import { refuse } from '../http/envelope'
import type { PictureStorage, StoredPicture } from './picture-storage'

interface Kind {
  ext: string
  type: string
  format: 'jpeg' | 'png' | 'gif' | 'webp'
  test: (b: Buffer) => boolean
}

const KINDS: Kind[] = [
  {
    ext: 'jpg',
    type: 'image/jpeg',
    format: 'jpeg',
    test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  },
  {
    ext: 'png',
    type: 'image/png',
    format: 'png',
    test: (b) =>
      b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  {
    ext: 'gif',
    type: 'image/gif',
    format: 'gif',
    test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8',
  },
  {
    ext: 'webp',
    type: 'image/webp',
    format: 'webp',
    test: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' &&
      b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
]

/** The file parts "image0", "image1", … of a multipart request, in the order of their numbers. */
export function numberedImages(files: Record<string, File>): File[] {
  return Object.entries(files)
    .flatMap(([name, file]) => {
      const match = /^image(\d{1,3})$/.exec(name)
      return match ? [{ position: Number(match[1]), file }] : []
    })
    .sort((a, b) => a.position - b.position)
    .map((entry) => entry.file)
}

const STORED_NAME = /^[A-Za-z0-9_-]{16,64}\.(jpg|png|gif|webp)$/

export { PICTURE_WIDTHS }

const variantKey = (name: string, width: number) =>
  `${name.slice(0, name.lastIndexOf('.'))}-w${width}.webp`

/** The copies of a picture as they are kept: the cleaned full size, then one per width. */
const keysOf = (name: string) => [name, ...PICTURE_WIDTHS.map((width) => variantKey(name, width))]

interface Prepared {
  name: string
  copies: { key: string; body: Buffer; type: string }[]
}

/**
 * Pictures users send, kept under random names: a client's file name never reaches storage.
 * Each is decoded and written anew, turned upright as the camera meant it, with nothing of what
 * the camera wrote into the file (time, place, device) kept; beside it, smaller WebP copies.
 */
export class UploadStore {
  constructor(
    readonly storage: PictureStorage,
    private readonly limit: number,
  ) {}

  /** Stores a picture and returns its path below the service ("/uploads/<name>"). */
  async save(file: File): Promise<string> {
    const [stored] = await this.saveAll([file])
    return stored!
  }

  /** Checks every picture before storing any, so one refused picture leaves nothing behind. */
  async saveAll(files: File[]): Promise<string[]> {
    const prepared = await Promise.all(files.map((file) => this.prepare(file)))
    const stored = prepared.map(({ name }) => UPLOADS + name)
    try {
      await Promise.all(
        prepared.flatMap(({ copies }) =>
          copies.map(({ key, body, type }) => this.storage.put(key, body, type)),
        ),
      )
    } catch (error) {
      await this.remove(stored)
      throw error
    }
    return stored
  }

  /**
   * Stores the pictures and hands their paths to `use`. When `use` fails (a refusal, a failed
   * write), the pictures are removed again, so a refused action leaves no file behind.
   */
  async saveFor<T>(files: File[], use: (stored: string[]) => T): Promise<Awaited<T>> {
    const stored = await this.saveAll(files)
    try {
      return await use(stored)
    } catch (error) {
      await this.remove(stored)
      throw error
    }
  }

  /** A store beside this one that also lists what it stores: for work that undoes its own. */
  recording(): RecordingUploads {
    return new RecordingUploads(this.storage, this.limit)
  }

  /**
   * Removes pictures this store made, with their copies; any other path ("/static/..", '') is
   * passed over. A picture that cannot be removed now stays, unseen: removal never fails the
   * action that asked for it.
   */
  async remove(stored: string[]): Promise<void> {
    const keys = stored.flatMap((entry) => {
      const name = entry.startsWith(UPLOADS) ? entry.slice(UPLOADS.length) : ''
      return STORED_NAME.test(name) ? keysOf(name) : []
    })
    await Promise.allSettled(keys.map((key) => this.storage.delete(key)))
  }

  /**
   * Reads a stored picture by its name, or null for any name this store did not make. With a
   * `width`, the smallest copy at least that wide; the full size where there is none (a picture
   * no wider than that, a width above the widest copy, a picture stored before copies were made).
   */
  async read(name: string, width?: number): Promise<(StoredPicture & { key: string }) | null> {
    if (!STORED_NAME.test(name)) return null
    const fitting = width ? PICTURE_WIDTHS.find((w) => w >= width) : undefined
    for (const key of fitting ? [variantKey(name, fitting), name] : [name]) {
      const picture = await this.storage.get(key)
      if (picture) return { ...picture, key }
    }
    return null
  }

  private async prepare(file: File): Promise<Prepared> {
    if (file.size === 0) refuse('图片是空的')
    if (file.size > this.limit) refuse(`图片不能超过${Math.floor(this.limit / 1024 / 1024)}M`)
    const bytes = Buffer.from(await file.arrayBuffer())
    const kind = KINDS.find((k) => k.test(bytes))
    if (!kind) refuse('只能上传图片')
    const name = `${crypto.randomBytes(16).toString('hex')}.${kind.ext}`
    let clean: Cleaned
    try {
      clean = await cleaned(bytes, kind)
    } catch {
      refuse('图片无法读取，请换一张')
    }
    return {
      name,
      copies: [
        { key: name, body: clean.full, type: kind.type },
        ...clean.widths.map(({ width, body }) => ({
          key: variantKey(name, width),
          body,
          type: 'image/webp',
        })),
      ],
    }
  }
}

/** An upload store that keeps the paths of the pictures it stored, in order. */
export class RecordingUploads extends UploadStore {
  readonly saved: string[] = []

  override async saveAll(files: File[]): Promise<string[]> {
    const stored = await super.saveAll(files)
    this.saved.push(...stored)
    return stored
  }
}

/** A picture decoded and written again: its full size, and a WebP copy per width. */
interface Cleaned {
  full: Buffer
  widths: { width: number; body: Buffer }[]
}

/**
 * Small pictures sent again byte for byte (a check-in sent again after a lost answer, the art a
 * demo world is made of) are not decoded again. Large ones, most photos, are never kept here.
 */
const recent = new Map<string, Cleaned>()
const RECENT_SOURCE_MAX = 256 * 1024
const RECENT_KEPT = 64

async function cleaned(bytes: Buffer, kind: Kind): Promise<Cleaned> {
  if (bytes.length > RECENT_SOURCE_MAX) return clean(bytes, kind)
  const digest = crypto.createHash('sha256').update(bytes).digest('hex')
  const known = recent.get(digest)
  if (known) return known
  const fresh = await clean(bytes, kind)
  if (recent.size >= RECENT_KEPT) recent.delete(recent.keys().next().value!)
  recent.set(digest, fresh)
  return fresh
}

/** The picture decoded and written again: upright, without metadata, and at each width. */
async function clean(bytes: Buffer, kind: Kind): Promise<Cleaned> {
  const animated = kind.ext === 'gif' || kind.ext === 'webp'
  const source = sharp(bytes, { animated, failOn: 'error' })
  const { pages = 1, width: wide = 0, height = 0, orientation = 1 } = await source.metadata()
  // Frames of an animation carry no orientation; a still picture is turned as its EXIF says.
  const upright = pages > 1 ? source : source.rotate()
  const full = await upright.clone().toFormat(kind.format).toBuffer()
  // Orientations 5 to 8 stand the picture on its side. A copy is made only where it is
  // narrower than the picture: for a wider box the full size is the best there is.
  const uprightWidth = orientation >= 5 ? height : wide
  const widths = await Promise.all(
    PICTURE_WIDTHS.filter((width) => width < uprightWidth).map(async (width) => ({
      width,
      // Effort 2 of 6: about the size of the default at little more than half its time.
      body: await upright.clone().resize({ width }).webp({ quality: 80, effort: 2 }).toBuffer(),
    })),
  )
  return { full, widths }
}
