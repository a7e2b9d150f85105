import type { ChooseImageOptions, PickedImage } from '../../types'
import { toPicked } from './picked-image'

/** Photos above this size are re-encoded when the picker is asked for compressed pictures. */
const COMPRESS_ABOVE = 1024 * 1024
/** Browsers without the file dialog's `cancel` event only give focus back; a pick may still follow. */
const CANCEL_GRACE_MS = 2000

async function pickedFromFile(file: File, compress: boolean): Promise<PickedImage> {
  const name = file.name || 'image.jpg'
  if (!compress || file.size <= COMPRESS_ABOVE) return toPicked(file, name)
  try {
    // Only a large photo needs the encoder, which is fetched for it.
    const { smallerPicture } = await import('./picture-encoding')
    return await smallerPicture(file, name)
  } catch {
    // A picture the browser cannot decode, or an encoder that did not arrive: handed over as it is.
    return toPicked(file, name)
  }
}

/** Every picture the picker handed over in this run, by path; their object URLs live as long. */
const picked = new Map<string, PickedImage>()

export function pickedImageAt(path: string): PickedImage | null {
  return picked.get(path) ?? null
}

export function reopenPicture(blob: Blob, name: string): PickedImage {
  return remember(toPicked(blob, name))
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
