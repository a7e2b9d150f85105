/*
 * Checks how the service claims its data folder and what it says when it cannot start on one. The
 * first tests call holdDataFolder and openDatabase in this process, on fresh temporary folders or
 * paths below them. The last starts the real service twice on one folder and looks at what both
 * runs printed and left on disk. Folders made by folder() are noted in a shared list, which is
 * emptied after each test.
 */
import { spawn, spawnSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it } from 'vitest'
import { openDatabase } from '../db/sqlite'
import { SettingsError } from '../settings'
import { freePorts } from '../testing/ports'
import { holdDataFolder, LOCK_FILE } from './data-folder'

/**
 * Two levels up from here, so that the relative path server/main.ts resolves when this is the
 * child's working directory.
 */
const root = fileURLToPath(new URL('../..', import.meta.url))
const folders: string[] = []
const folder = () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'data-folder-'))
  folders.push(dir)
  return dir
}
afterEach(() => {
  // splice(0) empties the list as it hands over the entries, so a later test does not remove the
  // same folders again.
  for (const dir of folders.splice(0)) fs.rmSync(dir, { recursive: true, force: true })
})

/** A pid no process has: one that has just ended. */
const endedPid = () => spawnSync(process.execPath, ['-e', '0']).pid!

describe('holding the data folder', () => {
  it('writes its pid, and refuses a folder a living process holds, naming that pid', () => {
    const dir = folder()
    holdDataFolder(dir)
    expect(fs.readFileSync(path.join(dir, LOCK_FILE), 'utf8')).toBe(String(process.pid))
    // The file written aside under this pid is gone too, as it is removed whether or not the lock
    // was won.
    expect(fs.readdirSync(dir)).toEqual([LOCK_FILE])

    const other = folder()
    // The parent process is alive and is not this one, so its pid stands for another running
    // service.
    fs.writeFileSync(path.join(other, LOCK_FILE), String(process.ppid))
    expect(() => holdDataFolder(other)).toThrow(
      new SettingsError(
        `${other} is in use by the service with pid ${process.ppid}: stop that one first, or give this one another folder (DATA_DIR).`,
      ),
    )
  })

  it('takes over the lock of a process that is gone', () => {
    const dir = folder()
    fs.writeFileSync(path.join(dir, LOCK_FILE), String(endedPid()))
    // The first link fails with EEXIST, the ended pid is found dead and its lock moved aside, and
    // the next turn of the loop links this process's own.
    holdDataFolder(dir)
    expect(fs.readFileSync(path.join(dir, LOCK_FILE), 'utf8')).toBe(String(process.pid))
    expect(fs.readdirSync(dir)).toEqual([LOCK_FILE])
  })

  it('stops on a folder it cannot write with one line naming it', () => {
    // A folder below a file: no one, root included, can make or write it.
    const file = path.join(folder(), 'a-file')
    fs.writeFileSync(file, '')
    const dir = path.join(file, 'data')
    expect(() => holdDataFolder(dir)).toThrow(
      new SettingsError(
        `${dir} cannot be written (ENOTDIR): the service keeps its database and pictures there; give it a folder it may write to (DATA_DIR).`,
      ),
    )
  })

  it('stops on a damaged database with one line naming the file', () => {
    const file = path.join(folder(), 'service.db')
    fs.writeFileSync(file, 'not a database, just text that is long enough to be read as a header')
    expect(() => openDatabase(file)).toThrow(SettingsError)
    expect(() => openDatabase(file)).toThrow(
      `${file} cannot be opened as the service's database (file is not a database): restore it from a backup, or move it away to start with a new one.`,
    )
  })

  it('lets one of two services started at once on an empty folder run, whole', async () => {
    const dir = folder()
    const start = (port: number) =>
      new Promise<{ code: number | null; out: string }>((resolve) => {
        const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
          cwd: root,
          env: { ...process.env, DATA_DIR: dir, PORT: String(port), SERVE_CLIENT: '0' },
        })
        let out = ''
        const read = (chunk: Buffer) => {
          out += chunk.toString()
          // The text gathered so far is searched, not the chunk, since a line can arrive in
          // pieces. Without the kill the winner would keep running and its promise would not
          // resolve.
          if (out.includes('Service listening')) child.kill()
        }
        child.stdout.on('data', read)
        child.stderr.on('data', read)
        child.on('exit', (code) => resolve({ code, out }))
      })
    // Two different ports leave the folder as the thing the two starts compete for.
    const runs = await Promise.all((await freePorts(2)).map(start))
    const winner = runs.find((run) => run.out.includes('Service listening'))
    // If both had started listening, the second would land here and fail the checks for exit code
    // 1 and the refusal.
    const loser = runs.find((run) => run !== winner)
    expect(winner).toBeDefined()
    expect(loser!.code).toBe(1)
    // The path is escaped because it becomes part of a pattern. The pid stays open, as either
    // start may win.
    expect(loser!.out.trim()).toMatch(
      new RegExp(
        `^${dir.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} is in use by the service with pid \\d+`,
      ),
    )

    // Every picture the winner's database names is there, and nothing is left of the loser.
    const db = openDatabase(path.join(dir, 'service.db'))
    const named = await db.all<{ avatar_image: string }>(
      "SELECT avatar_image FROM users WHERE avatar_image LIKE '/uploads/%'",
    )
    await db.close()
    // With no rows the loop below would pass without checking a file.
    expect(named.length).toBeGreaterThan(0)
    for (const { avatar_image } of named)
      expect(fs.existsSync(path.join(dir, avatar_image))).toBe(true)
    // The dot after the lock's name leaves out service.lock itself and catches the files written
    // or moved aside.
    expect(fs.readdirSync(dir).filter((name) => name.startsWith(`${LOCK_FILE}.`))).toEqual([])
  }, 60_000)
})
