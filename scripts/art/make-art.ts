/**
 * Draws the app's pictures into public/ and the demo pictures of the local service's seed into
 * server/db/seed/art/, rasterised by the system's Chromium (CHROMIUM_PATH, else chromium on the
 * PATH, else /usr/bin/chromium).
 * Run from anywhere: npm run art
 *
 * public/static/indicator_verybig.gif is not drawn here: it is an animated GIF, which a browser
 * cannot write, so it is kept as committed.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { folders } from './pictures'
import { openRenderer } from './render'

const root = fileURLToPath(new URL('../../', import.meta.url))

const renderer = await openRenderer()
let total = 0
try {
  for (const [folder, pictures] of folders) {
    for (const picture of pictures) {
      const file = join(root, folder, picture.path)
      const bytes = await renderer.render(picture)
      mkdirSync(dirname(file), { recursive: true })
      writeFileSync(file, bytes)
      total += bytes.length
      console.log(
        `${(bytes.length / 1024).toFixed(1).padStart(7)} KB  ${join(folder, picture.path)}`,
      )
    }
  }
} finally {
  await renderer.close()
}
console.log(`${(total / 1024).toFixed(1).padStart(7)} KB  in all`)
