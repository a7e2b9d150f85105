import { chromium } from '@playwright/test'
import { requireChromium } from '../chromium'
import type { Drawing } from './svg'

/**
 * One picture: where it goes, its size in pixels and its markup (an SVG drawing or HTML). A
 * picture without a height is as tall as its content. A `.jpg` path is saved as JPEG, any other
 * as PNG with a transparent background where nothing is painted.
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

const page = (markup: string) =>
  '<!doctype html><html><head><meta charset="utf-8"><style>' +
  'html, body { margin: 0; background: transparent; } svg { display: block; }' +
  `</style></head><body>${markup}</body></html>`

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
      return tab.screenshot({
        type: jpeg ? 'jpeg' : 'png',
        quality: jpeg ? 86 : undefined,
        omitBackground: !jpeg,
        fullPage: picture.height === undefined,
      })
    },
    close: () => browser.close(),
  }
}
