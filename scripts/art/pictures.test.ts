// @vitest-environment node
import { readFileSync, readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { folders } from './pictures'
import { Drawing, rect } from './svg'

const root = fileURLToPath(new URL('../../', import.meta.url))
const rows = folders.flatMap(([folder, pictures]) =>
  pictures.map((picture) => ({ file: join(folder, picture.path), picture })),
)

/** The type and pixel size a PNG's header, a WebP's first chunk or a JPEG's frame marker gives. */
function header(bytes: Buffer): { type: 'png' | 'jpeg' | 'webp'; width: number; height: number } {
  // The four bytes between the two words hold the file's size, so they are skipped.
  if (bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP') {
    const chunk = bytes.toString('latin1', 12, 16)
    // An extended WebP stores its canvas as two 24-bit numbers, one less than the size: 749 means
    // 750 pixels wide.
    if (chunk === 'VP8X') {
      return {
        type: 'webp',
        width: bytes.readUIntLE(24, 3) + 1,
        height: bytes.readUIntLE(27, 3) + 1,
      }
    }
    // The trailing space belongs to the chunk's four-character name. The upper two bits of both
    // fields are a scaling hint, so the mask keeps the 14 bits of size.
    if (chunk === 'VP8 ') {
      const [width, height] = [bytes.readUInt16LE(26), bytes.readUInt16LE(28)]
      return { type: 'webp', width: width & 0x3fff, height: height & 0x3fff }
    }
    // Another chunk is read as lossless, where two 14-bit sizes less one are packed end to end;
    // masking after the shift also drops the copied sign bits.
    const bits = bytes.readUInt32LE(21)
    return { type: 'webp', width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 }
  }
  if (bytes.readUInt32BE(0) === 0x89504e47) {
    return { type: 'png', width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) }
  }
  // Steps from marker to marker, starting after the two-byte start marker. A segment's length
  // counts its own two bytes but not its marker's, hence the extra 2; the bound keeps the read at
  // i + 7 inside the file.
  for (let i = 2; i + 9 <= bytes.length; i += 2 + bytes.readUInt16BE(i + 2)) {
    if (bytes[i + 1] >= 0xc0 && bytes[i + 1] <= 0xc2) {
      return { type: 'jpeg', width: bytes.readUInt16BE(i + 7), height: bytes.readUInt16BE(i + 5) }
    }
  }
  throw new Error('neither a PNG, a WebP nor a JPEG')
}

function filesUnder(folder: string): string[] {
  return readdirSync(join(root, folder), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(root, join(entry.parentPath, entry.name)))
}

describe('the committed pictures', () => {
  it.each(rows)('$file has the type and size the script draws it at', ({ file, picture }) => {
    const found = header(readFileSync(join(root, file)))
    expect(found.type).toBe(
      file.endsWith('.jpg') ? 'jpeg' : file.endsWith('.webp') ? 'webp' : 'png',
    )
    expect(found.width).toBe(picture.width)
    if (picture.height !== undefined) expect(found.height).toBe(picture.height)
  })

  it('are all drawn by the script, but the animated spinner', () => {
    const committed = [...filesUnder('public/static'), ...filesUnder('server/db/seed/art')].sort()
    const drawn = rows.map((row) => row.file)
    expect(new Set(drawn).size).toBe(drawn.length)
    // Both lists are sorted because a folder listing and the picture table have different orders.
    // A stale file left in either folder fails here just as a missing one does.
    expect(committed).toEqual([...drawn, 'public/static/indicator_verybig.gif'].sort())
  })
})

describe('drawings', () => {
  it('refer only to what they define', () => {
    const dangling = rows.flatMap(({ file, picture }) => {
      const defined = new Set([...picture.markup.matchAll(/ id="([^"]+)"/g)].map((m) => m[1]))
      return [...picture.markup.matchAll(/url\(#([^)]+)\)/g)]
        .map((m) => m[1])
        .filter((id) => !defined.has(id))
        .map((id) => `${file}: ${id}`)
    })
    expect(dangling).toEqual([])
  })

  it('gives every gradient, mask and blur its own id', () => {
    const d = new Drawing(10, 10)
    const paint = d.linear(0, 0, 0, 10, [
      [0, '#000'],
      [1, '#fff'],
    ])
    // The gradient is made once and used twice, so the four ids are that gradient, a mask and a
    // blur here, and a mask in the next fill.
    d.fill(rect(0, 0, 5, 5), paint, { within: [rect(0, 0, 2, 2)], blur: 2 })
    d.fill(rect(0, 0, 5, 5), paint, { without: [rect(0, 0, 2, 2)] })
    const ids = [...String(d).matchAll(/ id="([^"]+)"/g)].map((m) => m[1])
    expect(ids).toHaveLength(4)
    expect(new Set(ids).size).toBe(4)
  })
})
