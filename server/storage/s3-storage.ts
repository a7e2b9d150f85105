/*
 * Keeps pictures in an S3-compatible bucket behind the same four calls as the folder storage. One
 * client, made when the storage is opened, serves them all. Reads and existence checks turn a
 * missing object into null or false, while other errors pass through to the caller.
 */
import {
  DeleteObjectCommand,
  GetObjectCommand,
  HeadObjectCommand,
  PutObjectCommand,
  S3Client,
  S3ServiceException,
} from '@aws-sdk/client-s3'
import { typeOfKey, type PictureStorage } from './picture-storage'

export interface S3Settings {
  bucket: string
  /** The service's address; empty for AWS itself. */
  endpoint: string
  region: string
  accessKeyId: string
  secretAccessKey: string
}

/**
 * A HEAD answer has no body to carry an error code, so a missing object can show up there as
 * NotFound or a bare 404 instead of NoSuchKey.
 */
const isMissing = (error: unknown) =>
  error instanceof S3ServiceException &&
  (error.name === 'NoSuchKey' ||
    error.name === 'NotFound' ||
    error.$metadata.httpStatusCode === 404)

/** Pictures as objects of an S3-compatible bucket. */
export function s3Storage(settings: S3Settings): PictureStorage {
  // Without an endpoint the SDK works out the address from the region; without a key id it looks
  // for credentials in its usual places.
  const client = new S3Client({
    region: settings.region,
    ...(settings.endpoint ? { endpoint: settings.endpoint, forcePathStyle: true } : {}),
    ...(settings.accessKeyId
      ? {
          credentials: {
            accessKeyId: settings.accessKeyId,
            secretAccessKey: settings.secretAccessKey,
          },
        }
      : {}),
  })
  const Bucket = settings.bucket
  return {
    async put(Key, Body, ContentType) {
      await client.send(new PutObjectCommand({ Bucket, Key, Body, ContentType }))
    },
    async get(Key) {
      try {
        const object = await client.send(new GetObjectCommand({ Bucket, Key }))
        const body = Buffer.from(await object.Body!.transformToByteArray())
        return { body, type: object.ContentType ?? typeOfKey(Key) }
      } catch (error) {
        if (isMissing(error)) return null
        throw error
      }
    },
    // S3 reports success for a key that does not exist, so no missing case is needed here.
    async delete(Key) {
      await client.send(new DeleteObjectCommand({ Bucket, Key }))
    },
    async exists(Key) {
      try {
        await client.send(new HeadObjectCommand({ Bucket, Key }))
        return true
      } catch (error) {
        if (isMissing(error)) return false
        throw error
      }
    },
  }
}
