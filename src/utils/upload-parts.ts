import type { UploadFile, UploadPart } from '@/host'

/** Several pictures go one part each, named "image" and their position from 0, in list order. */
export function numberedImageParts(images: UploadFile[]): UploadPart[] {
  return images.map((file, position) => ({ name: `image${position}`, file }))
}
