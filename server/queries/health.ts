import type { Database } from '../db/port'

/** Whether the database answers a statement now. */
export async function databaseAnswers(db: Database): Promise<boolean> {
  try {
    return (await db.value<number>('SELECT 1')) === 1
  } catch {
    return false
  }
}
