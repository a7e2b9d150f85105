import fs from 'node:fs'
import path from 'node:path'

/** A stored picture's bytes and media type. */
export interface StoredPicture {
  body: Buffer
  type: string
}

/**
 * Where pictures are kept, by key (a plain file name such as "3f…a1.jpg"). The data folder and
 * an S3-compatible bucket answer the same way, so service instances on several machines can
 * share one bucket.
 */
export interface PictureStorage {
  put(key: string, body: Buffer, type: string): Promise<void>
  /** The picture, or null when no picture has that key. */
  get(key: string): Promise<StoredPicture | null>
  /** Removes the picture; a key with no picture is passed over. */
  delete(key: string): Promise<void>
  exists(key: string): Promise<boolean>
}

const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
}

/** The media type of a key, read from its extension. */
export const typeOfKey = (key: string): string =>
  TYPES[key.slice(key.lastIndexOf('.') + 1)] ?? 'application/octet-stream'

/**
 * Pictures as files of one folder. A file is written under a temporary name and renamed into
 * place, so that a write that fails half way (a full disk) never leaves a picture that is cut.
 */
export function folderStorage(dir: string): PictureStorage {
  fs.mkdirSync(dir, { recursive: true })
  const file = (key: string) => path.join(dir, key)
  return {
    async put(key, body) {
      const aside = `${file(key)}.${process.pid}.part`
      try {
        await fs.promises.writeFile(aside, body)
        await fs.promises.rename(aside, file(key))
      } finally {
        await fs.promises.rm(aside, { force: true })
      }
    },
    async get(key) {
      try {
        return { body: await fs.promises.readFile(file(key)), type: typeOfKey(key) }
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null
        throw error
      }
    },
    async delete(key) {
      await fs.promises.rm(file(key), { force: true })
    },
    async exists(key) {
      return fs.existsSync(file(key))
    },
  }
}
