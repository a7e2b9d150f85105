/*
 * Starts two real clusters, makes one look left over from a dead run, and checks that reaping
 * stops and removes that one while the other's folder stays. Skipped where no PostgreSQL binaries
 * are found.
 */
import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import net from 'node:net'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { reapOrphanedClusters, startCluster } from './postgres'
import { findPostgresBinaries } from './postgres-binaries'

const bin = findPostgresBinaries()

const answers = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = net.connect(port, '127.0.0.1')
    socket.once('connect', () => {
      socket.destroy()
      resolve(true)
    })
    socket.once('error', () => resolve(false))
  })

describe.skipIf(!bin)('test clusters', () => {
  it('of a run that ended without stopping them are stopped and removed by the next', async () => {
    const own = await startCluster(bin!)
    const orphan = await startCluster(bin!)
    try {
      // A process that has ended stands for the run that was killed.
      const ended = spawnSync(process.execPath, ['-e', 'console.log(process.pid)'], {
        encoding: 'utf8',
      })
      // Both owner files hold this process's id, which is alive, so reaping would pass over both
      // clusters without this overwrite.
      fs.writeFileSync(path.join(orphan.dir, 'owner'), ended.stdout.trim())
      const port = Number(new URL(orphan.url('postgres')).port)
      // Shows the server was up, so the later `false` is the reaping's doing.
      expect(await answers(port)).toBe(true)
      reapOrphanedClusters(bin!)
      expect(fs.existsSync(orphan.dir)).toBe(false)
      expect(await answers(port)).toBe(false)
      expect(fs.existsSync(own.dir)).toBe(true)
    } finally {
      own.stop()
      // `stop` runs pg_ctl from inside the cluster's folder, so it would throw once that is gone.
      if (fs.existsSync(orphan.dir)) orphan.stop()
    }
  }, 60_000)
})
