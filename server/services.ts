import type { Services } from './http/action'
import type { OpenDatabase } from './db/port'
import { openDatabase } from './db/sqlite'
import { PasswordTries } from './domain/password-tries'
import { openPostgresDatabase } from './db/postgres'
import { codeSecret, SettingsError, type ServiceSettings } from './settings'
import { Sms } from './domain/sms'
import { folderStorage, type PictureStorage } from './storage/picture-storage'
import { uploadsFolder } from './storage/open'
import { UploadStore } from './storage/uploads'

/**
 * The database the settings name: PostgreSQL at `databaseUrl`, migrated, or else SQLite in the
 * data folder. One that cannot be reached or migrated stops the start with a line saying so.
 */
export async function openServiceDatabase(settings: ServiceSettings): Promise<OpenDatabase> {
  if (!settings.databaseUrl) return openDatabase(`${settings.dataDir}/service.db`)
  try {
    return await openPostgresDatabase(settings.databaseUrl)
  } catch (error) {
    // The address is left out of the line: it may hold a password.
    throw new SettingsError(
      `The PostgreSQL database of DATABASE_URL cannot be used: ${(error as Error).message}.`,
      { cause: error },
    )
  }
}

export function createServices(
  settings: ServiceSettings,
  options: {
    db?: OpenDatabase
    storage?: PictureStorage
    now?: () => Date
    log?: (line: string) => void
  } = {},
): Services {
  const db = options.db ?? openDatabase(`${settings.dataDir}/service.db`)
  const now = options.now ?? (() => new Date())
  const log = options.log ?? ((line: string) => console.log(`[service] ${line}`))
  return {
    db,
    settings,
    now,
    log,
    uploads: new UploadStore(
      options.storage ?? folderStorage(uploadsFolder(settings)),
      settings.uploadLimit,
    ),
    sms: new Sms(db, settings, codeSecret(settings), now, log),
    passwordTries: new PasswordTries(db, settings, now),
  }
}
