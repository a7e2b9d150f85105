import crypto from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import { refuse } from '../http/envelope'

const KINDS: { ext: string; type: string; test: (b: Buffer) => boolean }[] = [
  { ext: 'jpg', type: 'image/jpeg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    ext: 'png',
    type: 'image/png',
    test: (b) =>
      b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  { ext: 'gif', type: 'image/gif', test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  {
    ext: 'webp',
    type: 'image/webp',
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

/** Stored pictures are served below this path. */
const UPLOADS = '/uploads/'

/** Pictures users send, kept under random names: a client's file name never reaches the disk. */
export class UploadStore {
  readonly dir: string

  constructor(
    dataDir: string,
    private readonly limit: number,
  ) {
    this.dir = path.join(dataDir, 'uploads')
    fs.mkdirSync(this.dir, { recursive: true })
  }

  /** Stores a picture and returns its path below the service ("/uploads/<name>"). */
  async save(file: File): Promise<string> {
    const [stored] = await this.saveAll([file])
    return stored!
  }

  /** Checks every picture before storing any, so one refused picture leaves nothing behind. */
  async saveAll(files: File[]): Promise<string[]> {
    const checked: { bytes: Buffer; ext: string }[] = []
    for (const file of files) checked.push(await this.check(file))
    const stored: string[] = []
    try {
      for (const { bytes, ext } of checked) {
        const name = `${crypto.randomBytes(16).toString('hex')}.${ext}`
        // Listed before writing: a write that fails half way (a full disk) leaves a file too.
        stored.push(UPLOADS + name)
        fs.writeFileSync(path.join(this.dir, name), bytes, { flag: 'wx' })
      }
    } catch (error) {
      this.remove(stored)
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
      this.remove(stored)
      throw error
    }
  }

  /** Removes pictures this store made; any other path ("/static/..", '') is passed over. */
  remove(stored: string[]): void {
    for (const entry of stored) {
      const name = entry.startsWith(UPLOADS) ? entry.slice(UPLOADS.length) : ''
      if (STORED_NAME.test(name)) fs.rmSync(path.join(this.dir, name), { force: true })
    }
  }

  /** The paths of every stored picture. */
  stored(): string[] {
    return fs
      .readdirSync(this.dir)
      .filter((name) => STORED_NAME.test(name))
      .map((name) => UPLOADS + name)
  }

  private async check(file: File): Promise<{ bytes: Buffer; ext: string }> {
    if (file.size === 0) refuse('图片是空的')
    if (file.size > this.limit) refuse(`图片不能超过${Math.floor(this.limit / 1024 / 1024)}M`)
    const bytes = Buffer.from(await file.arrayBuffer())
    const kind = KINDS.find((k) => k.test(bytes))
    if (!kind) refuse('只能上传图片')
    return { bytes, ext: kind.ext }
  }

  /** Reads a stored picture by its name, or null for any name this store did not make. */
  read(name: string): { body: Buffer; type: string } | null {
    if (!STORED_NAME.test(name)) return null
    const file = path.join(this.dir, name)
    if (!fs.existsSync(file)) return null
    const ext = name.slice(name.lastIndexOf('.') + 1)
    const type = KINDS.find((k) => k.ext === ext)!.type
    return { body: fs.readFileSync(file), type }
  }
}
