// Which stored pictures records still point to.
import type { Database } from '../db/port'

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
const REFERENCED = `SELECT 1 WHERE EXISTS (${PICTURE_COLUMNS.map(
  ([table, column]) => `SELECT 1 FROM ${table} WHERE ${column} = @path`,
).join(' UNION ALL ')})`

/** Whether any record points to the stored picture. */
export async function pictureReferenced(db: Database, path: string): Promise<boolean> {
  return (await db.value<number>(REFERENCED, { path })) !== undefined
}
