import type { PickedImage } from '../../types'

/** A picture the app holds in this run, addressed by an object URL that lives as long. */
export function toPicked(blob: Blob, name: string): PickedImage {
  return { path: URL.createObjectURL(blob), size: blob.size, blob, name }
}
