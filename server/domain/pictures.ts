import type { Db } from '../db/sqlite'
import type { UploadStore } from '../storage/uploads'

/** Every column that can hold the path of a stored picture. */
const PICTURE_COLUMNS = [
  ['users', 'avatar_image'],
  ['users', 'back_image'],
  ['goals', 'back_image'],
  ['post_images', 'path'],
  ['gallery', 'path'],
  ['notices', 'image'],
  ['feedback_images', 'path'],
  ['partner_agreement', 'image'],
] as const

// Table and column names come from the fixed list above, never from a request.
const REFERENCED = `SELECT EXISTS (${PICTURE_COLUMNS.map(
  ([table, column]) => `SELECT 1 FROM ${table} WHERE ${column} = @path`,
).join(' UNION ALL ')})`

/**
 * Removes the stored pictures that no record points to any more, e.g. an avatar just replaced.
 * A picture still shown elsewhere (the same file as a goal's background, a notice, ...) stays.
 */
export function releasePictures(db: Db, uploads: UploadStore, paths: string[]): void {
  const referenced = db.prepare(REFERENCED).pluck()
  uploads.remove(paths.filter((path) => path && !referenced.get({ path })))
}
