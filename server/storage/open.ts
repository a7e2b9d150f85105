import path from 'node:path'
import type { ServiceSettings } from '../settings'
import { folderStorage, type PictureStorage } from './picture-storage'

/** The folder of the data folder that keeps pictures when no bucket does. */
export const uploadsFolder = (settings: ServiceSettings) => path.join(settings.dataDir, 'uploads')

/**
 * Where the service keeps pictures: the bucket its settings name, else the data folder. The
 * bucket's client is loaded only when one is named.
 */
export async function openPictureStorage(settings: ServiceSettings): Promise<PictureStorage> {
  if (!settings.s3Bucket) return folderStorage(uploadsFolder(settings))
  const { s3Storage } = await import('./s3-storage')
  return s3Storage({
    bucket: settings.s3Bucket,
    endpoint: settings.s3Endpoint,
    region: settings.s3Region,
    accessKeyId: settings.s3AccessKeyId,
    secretAccessKey: settings.s3SecretAccessKey,
  })
}
