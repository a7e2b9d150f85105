/** An animated GIF encoder for small palette images: one global palette, LZW-packed frames. */

export interface GifFrame {
  /** One palette index per pixel. */
  indices: Uint8Array
  /** Hundredths of a second. */
  delay: number
}

/** Packs codes of growing width, least significant bit first, as GIF expects. */
class CodeWriter {
  bytes: number[] = []
  private buffer = 0
  private count = 0

  write(code: number, width: number): void {
    this.buffer |= code << this.count
    this.count += width
    while (this.count >= 8) {
      this.bytes.push(this.buffer & 0xff)
      this.buffer >>>= 8
      this.count -= 8
    }
  }

  flush(): void {
    if (this.count > 0) this.bytes.push(this.buffer & 0xff)
    this.buffer = 0
    this.count = 0
  }
}

function lzw(indices: Uint8Array, minCodeSize: number): number[] {
  const clear = 1 << minCodeSize
  const end = clear + 1
  const writer = new CodeWriter()
  // A string of the table is known by the code of its prefix and its last index.
  const table = new Map<number, number>()
  let next = end + 1
  let width = minCodeSize + 1
  writer.write(clear, width)
  let prefix = indices[0]
  for (let i = 1; i < indices.length; i++) {
    const key = (prefix << 8) | indices[i]
    const known = table.get(key)
    if (known !== undefined) {
      prefix = known
      continue
    }
    writer.write(prefix, width)
    if (next < 4096) {
      table.set(key, next++)
      if (next > 1 << width && width < 12) width++
    } else {
      writer.write(clear, width)
      table.clear()
      next = end + 1
      width = minCodeSize + 1
    }
    prefix = indices[i]
  }
  writer.write(prefix, width)
  writer.write(end, width)
  writer.flush()
  return writer.bytes
}

function subBlocks(data: number[]): number[] {
  const out: number[] = []
  for (let i = 0; i < data.length; i += 255) {
    const block = data.slice(i, i + 255)
    out.push(block.length, ...block)
  }
  out.push(0)
  return out
}

const word = (n: number) => [n & 0xff, n >> 8]

/**
 * `palette` holds 256 RGB triples; `transparent` is the palette index drawn as see-through.
 * The animation loops for ever.
 */
export function encodeGif(
  width: number,
  height: number,
  palette: number[],
  frames: GifFrame[],
  transparent: number,
): Buffer {
  const bytes: number[] = [
    ...Buffer.from('GIF89a', 'latin1'),
    ...word(width),
    ...word(height),
    0xf7, // global palette of 256 entries
    transparent,
    0,
    ...palette,
    // Application extension: loop count 0 = for ever.
    0x21,
    0xff,
    11,
    ...Buffer.from('NETSCAPE2.0', 'latin1'),
    3,
    1,
    0,
    0,
    0,
  ]
  for (const frame of frames) {
    bytes.push(0x21, 0xf9, 4, 0x09, ...word(frame.delay), transparent, 0)
    bytes.push(0x2c, ...word(0), ...word(0), ...word(width), ...word(height), 0)
    bytes.push(8, ...subBlocks(lzw(frame.indices, 8)))
  }
  bytes.push(0x3b)
  return Buffer.from(bytes)
}
