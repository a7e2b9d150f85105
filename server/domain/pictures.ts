import type { Database } from '../db/port'
import { pictureReferenced } from '../queries/pictures'
import type { UploadStore } from '../storage/uploads'

/**
 * Removes the stored pictures that no record points to any more, e.g. an avatar just replaced.
 * A picture still shown elsewhere (the same file as a goal's background, a notice, ...) stays.
 */
export async function releasePictures(
  db: Database,
  uploads: UploadStore,
  paths: string[],
): Promise<void> {
  const unreferenced = []
  for (const path of paths)
    if (path && !(await pictureReferenced(db, path))) unreferenced.push(path)
  await uploads.remove(unreferenced)
}
