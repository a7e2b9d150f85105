import type { Services } from './http/action'
import { openDatabase, type Db } from './db/sqlite'
import { PasswordTries } from './domain/password-tries'
import { codeSecret, type ServiceSettings } from './settings'
import { Sms } from './domain/sms'
import { UploadStore } from './storage/uploads'

export function createServices(
  settings: ServiceSettings,
  options: { db?: Db; now?: () => Date; log?: (line: string) => void } = {},
): Services {
  const db = options.db ?? openDatabase(`${settings.dataDir}/service.db`)
  const now = options.now ?? (() => new Date())
  const log = options.log ?? ((line: string) => console.log(`[service] ${line}`))
  return {
    db,
    settings,
    now,
    log,
    uploads: new UploadStore(settings.dataDir, settings.uploadLimit),
    sms: new Sms(db, settings, codeSecret(settings), now, log),
    passwordTries: new PasswordTries(db, settings, now),
  }
}
