/*
 * Fills a temporary folder with three small files, runs compressBuild over it once, then checks
 * the full listing and that each copy unpacks to the script it came from.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import zlib from 'node:zlib'
import { afterAll, describe, expect, it } from 'vitest'
import { compressBuild } from './compress'

describe('compressed copies', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'build-'))
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }))

  it('sit beside compressible files that they make smaller, and nowhere else', () => {
    const script = 'export const greeting = "hello";\n'.repeat(200)
    fs.mkdirSync(path.join(dir, 'assets'))
    fs.writeFileSync(path.join(dir, 'assets', 'index-1.js'), script)
    // Three bytes only grow when packed, since both formats add framing of their own, so neither
    // copy is kept.
    fs.writeFileSync(path.join(dir, 'tiny.css'), 'a{}')
    // The same text that shrinks as a script: here the extension alone rules out the copies.
    fs.writeFileSync(path.join(dir, 'logo.png'), script)
    compressBuild(dir)
    const made = fs.readdirSync(dir, { recursive: true }).map(String).sort()
    expect(made).toEqual([
      'assets',
      path.join('assets', 'index-1.js'),
      path.join('assets', 'index-1.js.br'),
      path.join('assets', 'index-1.js.gz'),
      'logo.png',
      'tiny.css',
    ])
    const copy = (suffix: string) =>
      fs.readFileSync(path.join(dir, 'assets', `index-1.js${suffix}`))
    expect(zlib.brotliDecompressSync(copy('.br')).toString()).toBe(script)
    expect(zlib.gunzipSync(copy('.gz')).toString()).toBe(script)
  })
})
