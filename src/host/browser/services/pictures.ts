import type { ChooseImageOptions, PickedImage } from '../../types'
import { currentPageElement } from '../shell/shell'
import { popupTarget } from './popup'

/** Photos above this size are re-encoded when the picker is asked for compressed pictures. */
const COMPRESS_ABOVE = 1024 * 1024
const COMPRESSED_QUALITY = 0.8
/** Browsers without the file dialog's `cancel` event only give focus back; a pick may still follow. */
const CANCEL_GRACE_MS = 2000

function toPicked(blob: Blob, name: string): PickedImage {
  return { path: URL.createObjectURL(blob), size: blob.size, blob, name }
}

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
  } finally {
    URL.revokeObjectURL(url)
  }
}

/** Draws a picture onto a canvas and encodes it as JPEG (`quality` 0–1), same width and height. */
async function encodeJpeg(blob: Blob, quality: number): Promise<Blob> {
  const picture = await decode(blob)
  const canvas = document.createElement('canvas')
  canvas.width = picture.width
  canvas.height = picture.height
  const context = canvas.getContext('2d')
  if (!context) {
    picture.release()
    throw new Error('无法处理图片')
  }
  // JPEG has no transparency: transparent parts would turn black.
  context.fillStyle = '#ffffff'
  context.fillRect(0, 0, canvas.width, canvas.height)
  context.drawImage(picture.source, 0, 0)
  picture.release()
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (encoded) => (encoded ? resolve(encoded) : reject(new Error('图片编码失败'))),
      'image/jpeg',
      quality,
    )
  })
}

async function pickedFromFile(file: File, compress: boolean): Promise<PickedImage> {
  const name = file.name || 'image.jpg'
  if (!compress || file.size <= COMPRESS_ABOVE) return toPicked(file, name)
  try {
    const encoded = await encodeJpeg(file, COMPRESSED_QUALITY)
    return encoded.size < file.size ? toPicked(encoded, jpegName(name)) : toPicked(file, name)
  } catch {
    // A picture the browser cannot decode is handed over as it is.
    return toPicked(file, name)
  }
}

/** Every picture the picker handed over in this run, by path; their object URLs live as long. */
const picked = new Map<string, PickedImage>()

export function pickedImageAt(path: string): PickedImage | null {
  return picked.get(path) ?? null
}

function remember(image: PickedImage): PickedImage {
  picked.set(image.path, image)
  return image
}

export function chooseImage({ count = 9, sourceType, sizeType }: ChooseImageOptions = {}): Promise<
  PickedImage[]
> {
  const compress = !sizeType || sizeType.includes('compressed')
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (sourceType?.length && sourceType.every((source) => source === 'camera')) {
      input.setAttribute('capture', 'environment')
    }
    input.style.display = 'none'

    let done = false
    const finish = (files: File[]) => {
      if (done) return
      done = true
      window.removeEventListener('focus', onFocus)
      input.remove()
      Promise.all(
        files.slice(0, count).map((file) => pickedFromFile(file, compress).then(remember)),
      ).then(resolve)
    }
    const onFocus = () => {
      setTimeout(() => {
        if (!input.files?.length) finish([])
      }, CANCEL_GRACE_MS)
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish([]))
    window.addEventListener('focus', onFocus)
    document.body.appendChild(input)
    input.click()
  })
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
  const { domToJpeg } = await import('modern-screenshot')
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

/** How long a download's temporary address outlives the click that starts it. */
const DOWNLOAD_URL_LIFETIME_MS = 10_000

function fileNameOf(address: string): string {
  if (/^(data|blob):/.test(address)) return 'image.jpg'
  return address.split(/[?#]/)[0]?.split('/').pop() || 'image.jpg'
}

export async function saveImageToAlbum(image: PickedImage | string): Promise<void> {
  const link = document.createElement('a')
  if (typeof image === 'string') {
    link.href = image
    link.download = fileNameOf(image)
  } else {
    const url = URL.createObjectURL(image.blob)
    link.href = url
    link.download = image.name
    setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS)
  }
  // A picture of another origin cannot be downloaded in place: it opens in a new tab instead
  // of replacing the app.
  link.target = '_blank'
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
}
