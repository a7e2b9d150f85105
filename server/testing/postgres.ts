import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import postgres from 'postgres'
import type { TestProject } from 'vitest/node'
import { migratePostgres } from '../db/postgres'
import { freePorts } from './ports'
import { findPostgresBinaries, POSTGRES_INSTALL_HINT } from './postgres-binaries'

/**
 * A throwaway PostgreSQL cluster for the tests: made with initdb in a temporary folder, started
 * on a free port with its socket in that folder, and removed when the run ends. Tests get their
 * own databases from it (server/testing/test-database.ts).
 */

const CLUSTER_PREFIX = 'postgres-test-'
/** The process id of the test run a cluster belongs to. */
const OWNER_FILE = 'owner'

const alive = (pid: number) => {
  try {
    process.kill(pid, 0)
    return true
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM'
  }
}

/**
 * Stops and removes the clusters of test runs that ended without stopping theirs (killed, say),
 * so that a run cut short leaves no server behind for longer than until the next one starts.
 */
export function reapOrphanedClusters(bin: string): void {
  for (const name of fs.readdirSync(os.tmpdir())) {
    if (!name.startsWith(CLUSTER_PREFIX)) continue
    const dir = path.join(os.tmpdir(), name)
    let owner: number
    try {
      owner = Number(fs.readFileSync(path.join(dir, OWNER_FILE), 'utf8'))
    } catch {
      continue
    }
    if (!Number.isInteger(owner) || owner <= 0 || alive(owner)) continue
    if (fs.existsSync(path.join(dir, 'data', 'postmaster.pid'))) {
      const asRoot = process.getuid?.() === 0
      const stop = [
        path.join(bin, 'pg_ctl'),
        '-D',
        path.join(dir, 'data'),
        '-m',
        'immediate',
        '-w',
        'stop',
      ]
      try {
        execFileSync(
          asRoot ? 'runuser' : stop[0]!,
          asRoot ? ['-u', 'postgres', '--', ...stop] : stop.slice(1),
          {
            stdio: 'ignore',
          },
        )
      } catch {
        // Already stopped: the folder goes all the same.
      }
    }
    fs.rmSync(dir, { recursive: true, force: true })
  }
}

export interface Cluster {
  /** The temporary folder that holds it. */
  dir: string
  /** The address of a database of the cluster, as the superuser `postgres`. */
  url(database: string): string
  stop(): void
}

/**
 * initdb and the server refuse to run as root, so as root they run as the `postgres` user
 * Debian's package makes, in a folder it owns.
 */
export async function startCluster(bin: string): Promise<Cluster> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), CLUSTER_PREFIX))
  fs.writeFileSync(path.join(dir, OWNER_FILE), String(process.pid))
  const asRoot = process.getuid?.() === 0
  if (asRoot) {
    const owner = execFileSync('id', ['-u', 'postgres'], { encoding: 'utf8' }).trim()
    const group = execFileSync('id', ['-g', 'postgres'], { encoding: 'utf8' }).trim()
    fs.chownSync(dir, Number(owner), Number(group))
  }
  const run = (program: string, args: string[]) =>
    execFileSync(
      asRoot ? 'runuser' : path.join(bin, program),
      asRoot ? ['-u', 'postgres', '--', path.join(bin, program), ...args] : args,
      { stdio: ['ignore', 'pipe', 'pipe'], cwd: dir },
    )
  const data = path.join(dir, 'data')
  const remove = () => fs.rmSync(dir, { recursive: true, force: true })
  try {
    run('initdb', [
      '-D',
      data,
      '-U',
      'postgres',
      '--auth=trust',
      '-E',
      'UTF8',
      '--locale=C',
      '--no-sync',
    ])
  } catch (error) {
    remove()
    throw new Error(`initdb failed: ${String((error as { stderr?: Buffer }).stderr ?? error)}`, {
      cause: error,
    })
  }
  // Another process may take a probed port before the server does, so a few are tried.
  for (let attempt = 1; ; attempt++) {
    const [port] = await freePorts(1)
    const settings = [
      `-p ${port}`,
      `-k ${dir}`,
      '-c listen_addresses=127.0.0.1',
      // A test cluster is thrown away, so nothing needs to survive a crash.
      '-c fsync=off',
      '-c synchronous_commit=off',
      '-c full_page_writes=off',
      '-c max_connections=300',
      // The data sit in memory or on an SSD, where a random read costs about a sequential one.
      '-c random_page_cost=1.1',
    ].join(' ')
    try {
      run('pg_ctl', ['-D', data, '-l', path.join(dir, 'server.log'), '-o', settings, '-w', 'start'])
    } catch (error) {
      if (attempt < 3) continue
      const log = fs.readFileSync(path.join(dir, 'server.log'), 'utf8')
      remove()
      throw new Error(`PostgreSQL did not start: ${log || String(error)}`, { cause: error })
    }
    return {
      dir,
      url: (database) => `postgres://postgres@127.0.0.1:${port}/${database}`,
      stop: () => {
        try {
          run('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop'])
        } finally {
          remove()
        }
      },
    }
  }
}

/** The database the tests' databases are copied from. */
export const TEMPLATE_DATABASE = 'service_template'

/** Makes the migrated template database the tests copy theirs from. */
async function prepareTemplate(serverUrl: string): Promise<void> {
  const admin = postgres(serverUrl, { max: 1, onnotice: () => {} })
  try {
    await admin.unsafe(`DROP DATABASE IF EXISTS ${TEMPLATE_DATABASE}`)
    await admin.unsafe(`CREATE DATABASE ${TEMPLATE_DATABASE}`)
  } finally {
    await admin.end()
  }
  const template = new URL(serverUrl)
  template.pathname = `/${TEMPLATE_DATABASE}`
  await migratePostgres(template.toString())
}

/**
 * The tests' global setup: a cluster of its own unless `TEST_DATABASE_URL` names a server to use
 * (its database is the one connected to for creating the tests' own). Where there is neither,
 * the tests on PostgreSQL are skipped, except in CI, where that fails the run.
 */
export default async function providePostgres(project: TestProject) {
  const given = process.env.TEST_DATABASE_URL
  let cluster: Cluster | null = null
  let serverUrl = given ?? ''
  if (!given) {
    const bin = findPostgresBinaries()
    if (!bin) {
      if (process.env.CI) throw new Error(`${POSTGRES_INSTALL_HINT}; CI runs every test on it.`)
      console.warn(`${POSTGRES_INSTALL_HINT}; the tests on PostgreSQL are skipped.`)
      project.provide('testDatabaseUrl', '')
      return
    }
    reapOrphanedClusters(bin)
    cluster = await startCluster(bin)
    serverUrl = cluster.url('postgres')
  }
  try {
    await prepareTemplate(serverUrl)
  } catch (error) {
    cluster?.stop()
    throw error
  }
  project.provide('testDatabaseUrl', serverUrl)
  return () => cluster?.stop()
}

declare module 'vitest' {
  export interface ProvidedContext {
    /** The PostgreSQL server the tests make their databases on; empty when there is none. */
    testDatabaseUrl: string
  }
}
