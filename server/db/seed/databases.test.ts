import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { openDatabase } from '../sqlite'
import type { Database, OpenDatabase } from '../port'
import { openPostgres } from '../postgres'
import { createServices } from '../../services'
import { loadSettings } from '../../settings'
import { uploadsFolder } from '../../storage/open'
import { freshPostgresDatabase, onPostgres, postgresServer } from '../../testing/test-database'
import { DEMO_PHONE } from './accounts'
import { seedDemoWorld } from './index'

const NOW = new Date('2026-06-15T10:00:00')
/** Seeding makes every picture's sized copies: several worlds take a while on a busy machine. */
const SEEDS_TIME = 60_000

/** Every row of every table; salted hashes and the random names of stored pictures left out. */
async function contents(db: Database, tables: string[]) {
  const rows: Record<string, string[]> = {}
  for (const table of tables) {
    const all = await db.all<Record<string, unknown>>(`SELECT * FROM ${table}`)
    rows[table] = all
      .map((row) => {
        const kept = { ...row }
        delete kept.password_hash
        delete kept.applied_at
        for (const [column, value] of Object.entries(kept))
          if (typeof value === 'string' && value.startsWith('/uploads/')) kept[column] = 'upload'
        return JSON.stringify(kept)
      })
      .sort()
  }
  return rows
}

describe.skipIf(!postgresServer)(`the demo world ${onPostgres}`, () => {
  const opened: OpenDatabase[] = []
  const folders: string[] = []
  const servicesOn = (db: OpenDatabase) => {
    opened.push(db)
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'seed-'))
    folders.push(dataDir)
    const settings = loadSettings({ dataDir, smsCodeSecret: 'a secret of the seed tests' }, {})
    return createServices(settings, { db, now: () => NOW, log: () => {} })
  }
  afterEach(async () => {
    await Promise.all(opened.splice(0).map((db) => db.close()))
    for (const dir of folders.splice(0)) fs.rmSync(dir, { recursive: true, force: true })
  })

  it(
    'has the same rows as on SQLite',
    async () => {
      const sqlite = servicesOn(openDatabase(':memory:'))
      const pg = servicesOn(openPostgres(await freshPostgresDatabase()))
      await seedDemoWorld(sqlite)
      await seedDemoWorld(pg)
      const tables = (
        await sqlite.db.all<{ name: string }>(
          "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
        )
      ).map((t) => t.name)
      const expected = await contents(sqlite.db, tables)
      expect(expected.checkins!.length).toBeGreaterThan(100)
      expect(await contents(pg.db, tables)).toEqual(expected)
    },
    SEEDS_TIME,
  )

  it(
    'is seeded once by instances that start together',
    async () => {
      const url = await freshPostgresDatabase()
      const instances = [1, 2, 3].map(() => servicesOn(openPostgres(url)))
      const demos = await Promise.all(instances.map((services) => seedDemoWorld(services)))
      expect(demos).toEqual(Array(3).fill({ phone: DEMO_PHONE, password: 'demo1234' }))
      expect(await instances[0]!.db.value('SELECT count(*) FROM users')).toBe(12)
      // Only the instance that seeded stored the pictures.
      const stored = instances.map(
        (services) => fs.readdirSync(uploadsFolder(services.settings)).length,
      )
      expect(stored.filter((n) => n > 0)).toHaveLength(1)
    },
    SEEDS_TIME,
  )
})
