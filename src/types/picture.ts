import type { PickedImage } from '@/host'

/** A picture held for an upload; `status` marks one too large to send. */
export interface PickedPhoto extends PickedImage {
  status: boolean
}
