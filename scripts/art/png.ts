/*
 * Turns raw RGBA pixels into the bytes of a PNG file, with only zlib's deflate from outside.
 * `encodePng` drops the alpha channel if it is unused, has the rows filtered, compresses them and
 * wraps header, data and end mark as checksummed chunks. The functions keep no state between
 * calls; they share just the constant signature and checksum table.
 */
import { deflateSync } from 'node:zlib'

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

/**
 * Holds the checksum of each possible byte, worked out bit by bit once, so that `crc32` needs one
 * lookup per byte. `>>> 0` keeps the values unsigned.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    table[n] = c >>> 0
  }
  return table
})()

/** CRC-32 as PNG chunks carry it (over the chunk type and data). */
export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/**
 * The length field counts the data alone, while the checksum covers type and data. The 8 extra
 * bytes are those two fields, so the empty end chunk takes 12 bytes.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const out = Buffer.alloc(body.length + 8)
  out.writeUInt32BE(data.length, 0)
  body.copy(out, 4)
  out.writeUInt32BE(crc32(body), body.length + 4)
  return out
}

/**
 * Picks the neighbour nearest to a + b - c. With a = 10, b = 20, c = 15 the estimate is 15, so c
 * wins. Ties go to a, then b; a decoder relies on that order.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c
  const pa = Math.abs(p - a)
  const pb = Math.abs(p - b)
  const pc = Math.abs(p - c)
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}

/**
 * Filters every row with the filter whose output has the smallest sum of magnitudes, the usual
 * heuristic: flat areas and gradients then turn into long runs that deflate well.
 */
function filterRows(pixels: Uint8Array, width: number, height: number, bpp: number): Uint8Array {
  const stride = width * bpp
  // One byte more per row, for the number of the filter used.
  const out = new Uint8Array((stride + 1) * height)
  const candidate = new Uint8Array(stride)
  const best = new Uint8Array(stride)
  for (let y = 0; y < height; y++) {
    const row = y * stride
    const prev = row - stride
    let bestScore = Infinity
    let bestFilter = 0
    for (let filter = 0; filter < 5; filter++) {
      let score = 0
      for (let i = 0; i < stride; i++) {
        const x = pixels[row + i]
        const a = i >= bpp ? pixels[row + i - bpp] : 0
        const b = y > 0 ? pixels[prev + i] : 0
        const c = y > 0 && i >= bpp ? pixels[prev + i - bpp] : 0
        const predicted =
          filter === 0
            ? 0
            : filter === 1
              ? a
              : filter === 2
                ? b
                : filter === 3
                  ? (a + b) >> 1
                  : paeth(a, b, c)
        const value = (x - predicted) & 0xff
        candidate[i] = value
        // Bytes count as signed differences: 250 stands for -6 and adds 6.
        score += value < 128 ? value : 256 - value
      }
      // On a tie the lower filter number stays. `best` is a copy because `candidate` is
      // overwritten by the next filter.
      if (score < bestScore) {
        bestScore = score
        bestFilter = filter
        best.set(candidate)
      }
    }
    out[y * (stride + 1)] = bestFilter
    out.set(best, y * (stride + 1) + 1)
  }
  return out
}

/** Encodes straight (not premultiplied) RGBA pixels; an image without any transparency is stored as RGB. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  let opaque = true
  // A single pixel that is not fully opaque keeps the alpha channel for the whole image.
  for (let i = 3; i < rgba.length; i += 4) {
    if (rgba[i] !== 255) {
      opaque = false
      break
    }
  }
  let pixels = rgba
  if (opaque) {
    pixels = new Uint8Array(width * height * 3)
    for (let i = 0, j = 0; i < rgba.length; i += 4, j += 3) {
      pixels[j] = rgba[i]
      pixels[j + 1] = rgba[i + 1]
      pixels[j + 2] = rgba[i + 2]
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8
  header[9] = opaque ? 2 : 6
  const data = filterRows(pixels, width, height, opaque ? 3 : 4)
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(data, { level: 9, memLevel: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ])
}
