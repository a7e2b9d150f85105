import { chromium, type Page } from '@playwright/test'
import { requireChromium } from '../chromium'
import type { Drawing } from './svg'

/**
 * One picture: where it goes, its size in pixels and its markup (an SVG drawing or HTML). A
 * picture without a height is as tall as its content. A `.jpg` path is saved as JPEG, a `.webp`
 * path as WebP, any other as PNG; PNG and WebP keep a transparent background where nothing is
 * painted.
 */
export interface Picture {
  path: string
  width: number
  height?: number
  markup: string
}

export function drawn(path: string, drawing: Drawing): Picture {
  return { path, width: drawing.width, height: drawing.height, markup: String(drawing) }
}

/** A square drawing rasterised at `size` pixels whatever size it is drawn at. */
export function drawnAt(path: string, drawing: Drawing, size: number): Picture {
  return { path, width: size, height: size, markup: drawing.markup(size, size) }
}

const page = (markup: string) =>
  '<!doctype html><html><head><meta charset="utf-8"><style>' +
  'html, body { margin: 0; background: transparent; } svg { display: block; }' +
  `</style></head><body>${markup}</body></html>`

/** Lossy, yet without visible loss in flat drawings with soft gradients. */
const WEBP_QUALITY = 0.85

/**
 * Re-encodes a PNG as WebP with the browser's own encoder (screenshots come as PNG or JPEG). The
 * script runs in the page, so it is handed over as text rather than typed against Node's globals.
 */
async function toWebp(tab: Page, png: Buffer): Promise<Buffer> {
  const encoded = await tab.evaluate<string>(`(async () => {
    const source = await (await fetch('data:image/png;base64,${png.toString('base64')}')).blob()
    const bitmap = await createImageBitmap(source)
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
    canvas.getContext('2d').drawImage(bitmap, 0, 0)
    const webp = await canvas.convertToBlob({ type: 'image/webp', quality: ${WEBP_QUALITY} })
    const bytes = new Uint8Array(await webp.arrayBuffer())
    let text = ''
    for (const byte of bytes) text += String.fromCharCode(byte)
    return btoa(text)
  })()`)
  return Buffer.from(encoded, 'base64')
}

/** Rasterises pictures one after another in a single headless Chromium. */
export async function openRenderer() {
  const browser = await chromium.launch({
    executablePath: requireChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  })
  const tab = await browser.newPage({ deviceScaleFactor: 1 })
  return {
    async render(picture: Picture): Promise<Buffer> {
      await tab.setViewportSize({ width: picture.width, height: picture.height ?? 1 })
      await tab.setContent(page(picture.markup))
      // Lettering must not be captured in a fallback face.
      await tab.evaluate('document.fonts.ready')
      const jpeg = picture.path.endsWith('.jpg')
      const shot = await tab.screenshot({
        type: jpeg ? 'jpeg' : 'png',
        quality: jpeg ? 86 : undefined,
        omitBackground: !jpeg,
        fullPage: picture.height === undefined,
      })
      return picture.path.endsWith('.webp') ? toWebp(tab, shot) : shot
    },
    close: () => browser.close(),
  }
}
