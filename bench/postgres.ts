// The feed on PostgreSQL: one instance beside three behind nginx, and a deep page beside the
// first, on the same database of 100,000 posts.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import postgres from 'postgres'
import { migratePostgres, openPostgres } from '../server/db/postgres'
import { startCluster } from '../server/testing/postgres'
import { findPostgresBinaries } from '../server/testing/postgres-binaries'
import { hasNginx, startInstances } from '../scripts/instances'
import { load, middleRound, post, type Load } from './load'
import { seedPosts } from './seed'

const FEED = '/index.php/index/index/show_index'

export interface PostgresFigures {
  one: Load
  three: Load
  deep: Load
}

/**
 * Statistics gathered and the bulk load's dead rows cleared, as autovacuum soon leaves a live
 * database: right after the load the planner knows nothing of the 100,000 posts.
 */
async function vacuumAnalyze(url: string): Promise<void> {
  const sql = postgres(url, { max: 1, onnotice: () => {} })
  try {
    await sql.unsafe('VACUUM ANALYZE')
  } finally {
    await sql.end()
  }
}

/** The figures of the built `service`, or why they could not be taken on this machine. */
export async function runPostgresBench(
  port: number,
  service: string,
): Promise<PostgresFigures | string> {
  const bin = findPostgresBinaries()
  if (!bin) return 'skipped: PostgreSQL is not installed (apt-get install postgresql)'
  if (!hasNginx()) return 'skipped: nginx is not installed (apt-get install nginx-light)'
  const cluster = await startCluster(bin)
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-instances-'))
  try {
    const url = cluster.url('postgres')
    await migratePostgres(url)
    const db = openPostgres(url)
    await seedPosts(db, new Date())
    await db.close()
    await vacuumAnalyze(url)

    const instances = await startInstances({
      count: 3,
      port,
      dir,
      command: [process.execPath, service],
      env: {
        DATABASE_URL: url,
        SMS_CODE_SECRET: 'the-bench-instances-share-it',
        SMS_FIXED_CODE: '1234',
        SERVE_CLIENT: '0',
      },
    })
    try {
      const phone = '13900000001'
      await post(`${instances.origin}/index.php/index/Login/send`, { phone })
      const signedIn = await post(`${instances.origin}/index.php/index/Login/move_enter`, {
        phone,
        note: '1234',
        openid: '',
      })
      const { token } = signedIn.data as { token: string }
      const single = `http://127.0.0.1:${port + 1}`
      const first = { token, p: '1', row: '10' }
      const middle = await middleRound(
        async () => ({
          one: await load(single + FEED, first),
          three: await load(instances.origin + FEED, first),
        }),
        (taken) => taken.three.rps / taken.one.rps,
      )
      return { ...middle, deep: await load(single + FEED, { ...first, p: '1000' }) }
    } finally {
      await instances.stop()
    }
  } finally {
    cluster.stop()
    fs.rmSync(dir, { recursive: true, force: true })
  }
}
