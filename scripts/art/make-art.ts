/**
 * Draws the app's pictures into public/ and the demo pictures of the local service's seed into
 * server/seed/art/. Run from anywhere: node --import tsx scripts/art/make-art.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { seedPictures } from './seed-art'
import { staticPictures, type Picture } from './static-art'

const root = fileURLToPath(new URL('../../', import.meta.url))

function write(folder: string, pictures: Picture[]): number {
  let total = 0
  for (const picture of pictures) {
    const file = join(root, folder, picture.path)
    const bytes = picture.draw()
    mkdirSync(dirname(file), { recursive: true })
    writeFileSync(file, bytes)
    total += bytes.length
    console.log(`${(bytes.length / 1024).toFixed(1).padStart(7)} KB  ${join(folder, picture.path)}`)
  }
  return total
}

const total = write('public', staticPictures) + write('server/seed/art', seedPictures)
console.log(`${(total / 1024).toFixed(1).padStart(7)} KB  in all`)
