import fs from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Services } from '../../http/action'

const artDir = fileURLToPath(new URL('./art/', import.meta.url))

/** Copies a demo picture of art/ into the uploads, as a user's upload would be stored. */
export function storeArt(services: Services, name: string): Promise<string> {
  const bytes = fs.readFileSync(artDir + name)
  return services.uploads.save(new File([bytes], name, { type: 'image/png' }))
}
