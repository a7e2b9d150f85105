/*
 * Seeds the whole demo world on SQLite and PostgreSQL and compares the contents table by table,
 * then lets several instances seed one database together. Each set of services has its own
 * database handle and data folder but the same fixed clock, so differing rows can only come from
 * the databases or from values that `kept` evens out. Both lists of opened things are emptied
 * after each test.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { openDatabase } from '../sqlite'
import type { OpenDatabase } from '../port'
import { openPostgres } from '../postgres'
import { createServices } from '../../services'
import { loadSettings } from '../../settings'
import { uploadsFolder } from '../../storage/open'
import { freshPostgresDatabase, onPostgres, postgresServer } from '../../testing/test-database'
import { databaseContents } from '../../testing/database-contents'
import { DEMO_PHONE } from './accounts'
import { seedDemoWorld } from './index'

/**
 * Seeded dates are counted back from this moment, so both worlds must share it.
 */
const NOW = new Date('2026-06-15T10:00:00')
/** Seeding makes every picture's sized copies: several worlds take a while on a busy machine. */
const SEEDS_TIME = 60_000

/** A row without its salted hashes, and with the random names of stored pictures made alike. */
function kept(row: Record<string, unknown>): Record<string, unknown> {
  // Works on a copy, so the caller's row stays as it was. applied_at is dropped too, because it
  // may differ between the databases.
  const rest = { ...row }
  delete rest.password_hash
  delete rest.applied_at
  for (const [column, value] of Object.entries(rest))
    if (typeof value === 'string' && value.startsWith('/uploads/')) rest[column] = 'upload'
  return rest
}

describe.skipIf(!postgresServer)(`the demo world ${onPostgres}`, () => {
  const opened: OpenDatabase[] = []
  const folders: string[] = []
  const servicesOn = (db: OpenDatabase) => {
    opened.push(db)
    // Each instance stores its uploads in a folder of its own, which lets the last test see who
    // stored pictures.
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'seed-'))
    folders.push(dataDir)
    const settings = loadSettings({ dataDir, smsCodeSecret: 'a secret of the seed tests' }, {})
    return createServices(settings, { db, now: () => NOW, log: () => {} })
  }
  afterEach(async () => {
    // splice(0) returns the entries and empties the list at once, so nothing is closed or removed
    // twice.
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
      const expected = await databaseContents(sqlite.db, kept)
      // Keeps the comparison from passing on two worlds that are nearly empty.
      expect(expected.checkins!.length).toBeGreaterThan(100)
      expect(await databaseContents(pg.db, kept)).toEqual(expected)
    },
    SEEDS_TIME,
  )

  it(
    'is seeded once by instances that start together',
    async () => {
      const url = await freshPostgresDatabase()
      const instances = [1, 2, 3].map(() => servicesOn(openPostgres(url)))
      const demos = await Promise.all(instances.map((services) => seedDemoWorld(services)))
      // Every instance gets the demo login back, also those that found the world already seeded.
      expect(demos).toEqual(Array(3).fill({ phone: DEMO_PHONE, password: 'demo1234' }))
      expect(await instances[0]!.db.value('SELECT count(*) FROM users')).toBe(12)
      // Only the instance that seeded stored the pictures.
      const stored = instances.map(
        (services) => fs.readdirSync(uploadsFolder(services.settings)).length,
      )
      // Exactly one folder may hold files, since two would mean that two instances did the work.
      expect(stored.filter((n) => n > 0)).toHaveLength(1)
    },
    SEEDS_TIME,
  )
})
