import fs from 'node:fs'
import path from 'node:path'
import { SettingsError } from '../settings'

/** The file in the data folder that names the process holding it. */
export const LOCK_FILE = 'service.lock'

const isAlive = (pid: number): boolean => {
  try {
    process.kill(pid, 0)
    return true
  } catch (error) {
    // EPERM: the process exists but belongs to another user.
    return (error as NodeJS.ErrnoException).code === 'EPERM'
  }
}

const readPid = (file: string): number => Number(fs.readFileSync(file, 'utf8').trim())

function unwritable(dir: string, error: unknown): SettingsError {
  const code = (error as NodeJS.ErrnoException).code ?? String(error)
  return new SettingsError(
    `${dir} cannot be written (${code}): the service keeps its database and pictures there; give it a folder it may write to (DATA_DIR).`,
  )
}

/**
 * Makes this process the only one using the data folder, before anything in it is read or
 * written: two services on one database and one picture folder would undo each other's work.
 * The lock file appears whole (written aside, then linked into place) and is removed when the
 * process ends; one left by a process that is gone is taken over.
 */
export function holdDataFolder(dir: string): void {
  const lock = path.join(dir, LOCK_FILE)
  const mine = path.join(dir, `${LOCK_FILE}.${process.pid}`)
  try {
    fs.mkdirSync(dir, { recursive: true })
    fs.writeFileSync(mine, String(process.pid))
  } catch (error) {
    throw unwritable(dir, error)
  }
  try {
    for (;;) {
      try {
        fs.linkSync(mine, lock)
        break
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw unwritable(dir, error)
      }
      const holder = readHolder(lock)
      if (holder !== null && isAlive(holder))
        throw new SettingsError(
          `${dir} is in use by the service with pid ${holder}: stop that one first, or give this one another folder (DATA_DIR).`,
        )
      takeOverStale(lock, holder)
    }
  } finally {
    fs.rmSync(mine, { force: true })
  }
  process.once('exit', () => {
    if (readHolder(lock) === process.pid) fs.rmSync(lock, { force: true })
  })
}

/** The pid a lock file names; null when it went away meanwhile. */
function readHolder(lock: string): number | null {
  try {
    return readPid(lock)
  } catch {
    return null
  }
}

/**
 * Moves aside the lock of a process that is gone. Another start may have taken the place in the
 * meantime: a lock moved aside that is not the stale one goes back where it was.
 */
function takeOverStale(lock: string, stale: number | null): void {
  if (stale === null) return
  const aside = `${lock}.stale.${process.pid}`
  try {
    fs.renameSync(lock, aside)
  } catch {
    return
  }
  if (readPid(aside) !== stale) {
    try {
      fs.linkSync(aside, lock)
    } catch {
      // Yet another start holds it now; the next turn reads that one.
    }
  }
  fs.rmSync(aside, { force: true })
}
