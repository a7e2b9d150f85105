import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { UploadStore } from './uploads'

/** The smallest PNG: one transparent pixel. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
)
const picture = () => new File([PNG], 'a.png', { type: 'image/png' })

describe('storing pictures', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'uploads-'))
  afterEach(() => {
    vi.restoreAllMocks()
    fs.rmSync(path.join(dataDir, 'uploads'), { recursive: true, force: true })
  })

  it('leaves nothing behind when a write fails half way, as on a full disk', async () => {
    const store = new UploadStore(dataDir, 1024 * 1024)
    const write = fs.writeFileSync
    let writes = 0
    vi.spyOn(fs, 'writeFileSync').mockImplementation((file, _data, options) => {
      if (++writes < 2) return write(file, _data, options)
      // What a full disk leaves: the file made, its bytes not written.
      write(file, '', options)
      throw Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' })
    })
    await expect(store.saveAll([picture(), picture(), picture()])).rejects.toThrow('ENOSPC')
    expect(fs.readdirSync(store.dir)).toEqual([])
  })
})
