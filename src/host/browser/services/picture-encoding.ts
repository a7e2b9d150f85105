// Decoding, re-encoding and capturing pictures, fetched the first time a picture is made
// smaller or a page is captured rather than with the app's first screen.
import { UNREADABLE_PICTURE } from '../../text'
import type { PickedImage } from '../../types'
import { currentPageElement } from '../shell/shell'
import { onFirstUse } from './on-first-use'
import { popupTarget } from './popup'
import { toPicked } from './picked-image'

const COMPRESSED_QUALITY = 0.8
/**
 * The longest side, in px, of a photo the picker hands over compressed: more than the widest
 * copy the service makes of it, and a quarter of the pixels of a 12-megapixel camera photo.
 */
const COMPRESSED_LONG_SIDE = 2048

const screenshots = onFirstUse(() => import('modern-screenshot'))

function jpegName(name: string): string {
  return `${name.replace(/\.[^./]*$/, '') || 'image'}.jpg`
}

interface Decoded {
  source: CanvasImageSource
  width: number
  height: number
  release(): void
}

async function decode(blob: Blob): Promise<Decoded> {
  if (typeof createImageBitmap === 'function') {
    try {
      const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' })
      return {
        source: bitmap,
        width: bitmap.width,
        height: bitmap.height,
        release: () => bitmap.close(),
      }
    } catch {
      // Some browsers decode only through an image element; fall through.
    }
  }
  const url = URL.createObjectURL(blob)
  try {
    const image = new Image()
    image.src = url
    await image.decode()
    return {
      source: image,
      width: image.naturalWidth,
      height: image.naturalHeight,
      release: () => {},
    }
  } catch {
    // The browser's own error is in its language and names no way out.
    throw new Error(UNREADABLE_PICTURE)
  } finally {
    URL.revokeObjectURL(url)
  }
}

/** Width and height of a picture brought down, in proportion, to at most `longSide` px. */
export function scaledToFit(
  width: number,
  height: number,
  longSide: number,
): { width: number; height: number } {
  const scale = Math.min(1, longSide / Math.max(width, height))
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  }
}

/**
 * Draws a picture onto a canvas and encodes it as JPEG (`quality` 0–1), at its own size or,
 * given `longSide`, brought down to fit it.
 */
async function encodeJpeg(blob: Blob, quality: number, longSide = Infinity): Promise<Blob> {
  const picture = await decode(blob)
  const size = scaledToFit(picture.width, picture.height, longSide)
  const canvas = document.createElement('canvas')
  canvas.width = size.width
  canvas.height = size.height
  const context = canvas.getContext('2d')
  if (!context) {
    picture.release()
    throw new Error('无法处理图片')
  }
  // JPEG has no transparency: transparent parts would turn black.
  context.fillStyle = '#ffffff'
  context.fillRect(0, 0, canvas.width, canvas.height)
  context.imageSmoothingQuality = 'high'
  context.drawImage(picture.source, 0, 0, size.width, size.height)
  picture.release()
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (encoded) => (encoded ? resolve(encoded) : reject(new Error('图片编码失败'))),
      'image/jpeg',
      quality,
    )
  })
}

/** The photo, at most 2048 px on its long side, re-encoded as a JPEG where that makes it smaller. */
export async function smallerPicture(file: File, name: string): Promise<PickedImage> {
  const encoded = await encodeJpeg(file, COMPRESSED_QUALITY, COMPRESSED_LONG_SIDE)
  return encoded.size < file.size ? toPicked(encoded, jpegName(name)) : toPicked(file, name)
}

export async function compressImage(image: PickedImage, quality: number): Promise<PickedImage> {
  const encoded = await encodeJpeg(image.blob, Math.min(Math.max(quality, 0), 100) / 100)
  return toPicked(encoded, jpegName(image.name))
}

function dataUrlToBlob(dataUrl: string): Blob {
  const [head = '', body = ''] = dataUrl.split(',')
  const type = /^data:([^;,]+)/.exec(head)?.[1] ?? 'image/jpeg'
  const bytes = Uint8Array.from(atob(body), (char) => char.charCodeAt(0))
  return new Blob([bytes], { type })
}

/** A JPEG has no transparency: the element's own background, or white where it has none. */
function backdropOf(element: HTMLElement): string {
  const color = getComputedStyle(element).backgroundColor
  return color && color !== 'transparent' && color !== 'rgba(0, 0, 0, 0)' ? color : '#ffffff'
}

export async function capturePage(element?: HTMLElement): Promise<PickedImage> {
  const { domToJpeg } = await screenshots()
  // By default the top page alone, without the tab bar or the frame around it.
  const target = element ?? currentPageElement() ?? popupTarget()
  const dataUrl = await domToJpeg(target, {
    quality: 0.92,
    scale: Math.min(window.devicePixelRatio || 1, 2),
    backgroundColor: backdropOf(target),
  })
  const blob = dataUrlToBlob(dataUrl)
  return { path: dataUrl, size: blob.size, blob, name: 'capture.jpg' }
}
