import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
// @ts-expect-error: the local S3 server ships no types; it is started and closed, nothing more.
import S3rver from 's3rver'
import type { PictureStorage } from '../storage/picture-storage'
import { s3Storage } from '../storage/s3-storage'

/** The bucket a local S3 server holds for the tests. */
export const TEST_BUCKET = 'pictures'

/** The keys the local server takes (its own defaults). */
const KEYS = { accessKeyId: 'S3RVER', secretAccessKey: 'S3RVER' }

/**
 * A local S3-compatible server on a free loopback port with one empty bucket, its objects in a
 * temporary folder, and the storage adapter pointed at it.
 */
export async function startS3(): Promise<{
  storage: PictureStorage
  endpoint: string
  stop: () => Promise<void>
}> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 's3-'))
  const server = new S3rver({
    address: '127.0.0.1',
    port: 0,
    silent: true,
    directory: dir,
    configureBuckets: [{ name: TEST_BUCKET }],
  }) as { run(): Promise<{ port: number }>; close(): Promise<void> }
  const { port } = await server.run()
  const endpoint = `http://127.0.0.1:${port}`
  return {
    storage: s3Storage({ bucket: TEST_BUCKET, endpoint, region: 'us-east-1', ...KEYS }),
    endpoint,
    stop: async () => {
      await server.close()
      fs.rmSync(dir, { recursive: true, force: true })
    },
  }
}
