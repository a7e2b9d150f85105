import { agreement } from './agreement'
import type { Picture } from './render'
import { seedPictures } from './seed-art'
import { staticPictures } from './static-art'

/** Every picture the art script draws, by the folder (from the repository root) it goes into. */
export const folders: [string, Picture[]][] = [
  ['public', staticPictures],
  ['server/db/seed/art', [...seedPictures, agreement]],
]
