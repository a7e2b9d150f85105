/**
 * A baseline JPEG encoder: 8 × 8 DCT, no chroma subsampling, the example quantisation and
 * Huffman tables of the JPEG standard scaled by a quality the way the common encoders do.
 */

const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20,
  13, 6, 7, 14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52,
  45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55, 62, 63,
]

/**
 * Both quantisation tables are in row order, indexed `v * 8 + u` like the DCT output; they are put
 * in zigzag order only when written to the file.
 */
const LUMA_QUANT = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56,
  14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113,
  92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
]

const CHROMA_QUANT = [
  17,
  18,
  24,
  47,
  99,
  99,
  99,
  99,
  18,
  21,
  26,
  66,
  99,
  99,
  99,
  99,
  24,
  26,
  56,
  99,
  99,
  99,
  99,
  99,
  47,
  66,
  99,
  99,
  99,
  99,
  99,
  99,
  ...new Array<number>(32).fill(99),
]

/**
 * `bits[i]` is the number of codes that are `i + 1` bits long, and `values` lists the symbols in
 * code order. The counts must add up to the length of `values`.
 */
interface HuffmanSpec {
  bits: number[]
  values: number[]
}

const range = (n: number) => Array.from({ length: n }, (_, i) => i)

/**
 * A DC symbol is the bit size of a difference, 0 to 11.
 */
const DC_LUMA: HuffmanSpec = {
  bits: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0],
  values: range(12),
}
const DC_CHROMA: HuffmanSpec = {
  bits: [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0],
  values: range(12),
}

/**
 * An AC symbol holds the number of zeros skipped in its high four bits and the bit size of the
 * value in its low four.
 */
const AC_LUMA: HuffmanSpec = {
  bits: [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d],
  values: [
    0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07,
    0x22, 0x71, 0x14, 0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0,
    0x24, 0x33, 0x62, 0x72, 0x82, 0x09, 0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28,
    0x29, 0x2a, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49,
    0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69,
    0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89,
    0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7,
    0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5,
    0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2,
    0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8,
    0xf9, 0xfa,
  ],
}

const AC_CHROMA: HuffmanSpec = {
  bits: [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77],
  values: [
    0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71,
    0x13, 0x22, 0x32, 0x81, 0x08, 0x14, 0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0,
    0x15, 0x62, 0x72, 0xd1, 0x0a, 0x16, 0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17, 0x18, 0x19, 0x1a, 0x26,
    0x27, 0x28, 0x29, 0x2a, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48,
    0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68,
    0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x82, 0x83, 0x84, 0x85, 0x86, 0x87,
    0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5,
    0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3,
    0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda,
    0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8,
    0xf9, 0xfa,
  ],
}

/** Code and length per symbol, from the canonical code the bit counts describe. */
function buildCodes(table: HuffmanSpec): { code: number[]; size: number[] } {
  const code: number[] = []
  const size: number[] = []
  let next = 0
  let k = 0
  for (let length = 1; length <= 16; length++) {
    for (let i = 0; i < table.bits[length - 1]; i++) {
      const symbol = table.values[k++]
      // Codes of one length are consecutive, and the shift below moves on to the next length. In
      // `DC_LUMA`, symbol 0 gets 00, symbols 1 to 5 get 010 to 110, and symbol 6 gets 1110.
      code[symbol] = next++
      size[symbol] = length
    }
    next <<= 1
  }
  return { code, size }
}

/**
 * Quality 50 keeps the base table. The default 85 gives scale 30, so 16 becomes floor(530 / 100) =
 * 5. The lower bound of 1 prevents a division by zero later, and 255 is the most a one-byte entry
 * can hold.
 */
function scaledQuant(base: number[], quality: number): number[] {
  const scale = quality < 50 ? 5000 / quality : 200 - quality * 2
  return base.map((q) => Math.min(255, Math.max(1, Math.floor((q * scale + 50) / 100))))
}

/**
 * Packs bits with the most significant first; at most seven wait in `buffer` between calls.
 */
class BitWriter {
  bytes: number[] = []
  private buffer = 0
  private count = 0

  write(code: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.buffer = (this.buffer << 1) | ((code >> i) & 1)
      if (++this.count === 8) {
        this.bytes.push(this.buffer)
        // A 0xFF byte in the entropy-coded data must be followed by a stuffed zero.
        if (this.buffer === 0xff) this.bytes.push(0)
        this.buffer = 0
        this.count = 0
      }
    }
  }

  flush(): void {
    // Fills the last byte with ones: with 3 bits waiting, five ones are written. Going through
    // `write` keeps the zero stuffing.
    if (this.count > 0) this.write((1 << (8 - this.count)) - 1, 8 - this.count)
  }
}

/**
 * Indexed `x * 8 + u`, sample first and frequency second. The factor for u = 0 is the DCT's own
 * scaling of the constant term.
 */
const COS = range(64).map((i) => {
  const x = i >> 3
  const u = i & 7
  return Math.cos(((2 * x + 1) * u * Math.PI) / 16) * (u === 0 ? Math.SQRT1_2 : 1)
})

/**
 * Transforms the rows, then the columns of that result, which needs far fewer products than a
 * direct 2-D sum. The two halvings make up the DCT's factor of 1/4, so a flat block of value c
 * gives 8c at index 0 and zeros, up to rounding, elsewhere.
 */
function forwardDct(block: Float64Array): Float64Array {
  const rows = new Float64Array(64)
  for (let y = 0; y < 8; y++) {
    for (let u = 0; u < 8; u++) {
      let sum = 0
      for (let x = 0; x < 8; x++) sum += block[y * 8 + x] * COS[x * 8 + u]
      rows[y * 8 + u] = sum / 2
    }
  }
  const out = new Float64Array(64)
  for (let u = 0; u < 8; u++) {
    for (let v = 0; v < 8; v++) {
      let sum = 0
      for (let y = 0; y < 8; y++) sum += rows[y * 8 + u] * COS[y * 8 + v]
      out[v * 8 + u] = sum / 2
    }
  }
  return out
}

function magnitude(value: number): { size: number; bits: number } {
  const abs = Math.abs(value)
  let size = 0
  while (abs >> size) size++
  // Negative values are shifted so that their first bit is 0: 5 gives size 3 and bits 101, -5
  // gives size 3 and -5 + 8 - 1 = 2, bits 010. Zero has size 0 and no bits.
  return { size, bits: value < 0 ? value + (1 << size) - 1 : value }
}

function segment(marker: number, body: number[]): number[] {
  // The length counts its own two bytes but not the marker.
  const length = body.length + 2
  return [0xff, marker, length >> 8, length & 0xff, ...body]
}

function huffmanSegmentBody(table: HuffmanSpec, tableClass: number, id: number): number[] {
  return [(tableClass << 4) | id, ...table.bits, ...table.values]
}

/** Encodes straight RGBA pixels (alpha ignored) as a baseline JFIF file. */
export function encodeJpeg(width: number, height: number, rgba: Uint8Array, quality = 85): Buffer {
  // In `quant`, `dc` and `ac`, index 0 is luma and 1 is chroma; the table ids in the headers below
  // must agree.
  const quant = [scaledQuant(LUMA_QUANT, quality), scaledQuant(CHROMA_QUANT, quality)]
  const dc = [buildCodes(DC_LUMA), buildCodes(DC_CHROMA)]
  const ac = [buildCodes(AC_LUMA), buildCodes(AC_CHROMA)]
  const writer = new BitWriter()
  // Each component's DC is coded as the difference from its previous block, so this must outlive
  // the block loops.
  const previousDc = [0, 0, 0]
  const planes = [new Float64Array(64), new Float64Array(64), new Float64Array(64)]

  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let i = 0; i < 64; i++) {
        // Blocks that reach past the edge repeat the last column or row: at width 10 the second
        // block reads columns 8, 9, 9 and so on.
        const x = Math.min(width - 1, bx + (i & 7))
        const y = Math.min(height - 1, by + (i >> 3))
        const p = (y * width + x) * 4
        const r = rgba[p]
        const g = rgba[p + 1]
        const b = rgba[p + 2]
        // Luma is moved from 0..255 to be centred on zero; the chroma weights sum to zero, so
        // those planes already are.
        planes[0][i] = 0.299 * r + 0.587 * g + 0.114 * b - 128
        planes[1][i] = -0.168736 * r - 0.331264 * g + 0.5 * b
        planes[2][i] = 0.5 * r - 0.418688 * g - 0.081312 * b
      }
      for (let component = 0; component < 3; component++) {
        const table = component === 0 ? 0 : 1
        const coefficients = forwardDct(planes[component])
        // `n` is a row-order index, valid for both the coefficients and the table, while the
        // result is in zigzag order, which gathers high frequencies into long runs of zeros.
        const zz = ZIGZAG.map((n) => Math.round(coefficients[n] / quant[table][n]))
        const diff = magnitude(zz[0] - previousDc[component])
        previousDc[component] = zz[0]
        writer.write(dc[table].code[diff.size], dc[table].size[diff.size])
        if (diff.size) writer.write(diff.bits, diff.size)
        let run = 0
        for (let k = 1; k < 64; k++) {
          if (zz[k] === 0) {
            run++
            continue
          }
          // A symbol can hold a run of at most 15, so 0xf0 stands for 16 zeros: a run of 20
          // becomes one 0xf0 and a run of 4. Doing this only before a nonzero value keeps trailing
          // zeros out of it.
          while (run > 15) {
            writer.write(ac[table].code[0xf0], ac[table].size[0xf0])
            run -= 16
          }
          const value = magnitude(zz[k])
          // A run of 4 before the value 5 gives 0x43.
          const symbol = (run << 4) | value.size
          writer.write(ac[table].code[symbol], ac[table].size[symbol])
          writer.write(value.bits, value.size)
          run = 0
        }
        // Symbol 0 ends the block early; it is left out when the 64th coefficient is nonzero, as
        // the block is then full.
        if (run > 0) writer.write(ac[table].code[0], ac[table].size[0])
      }
    }
  }
  // Must come before `writer.bytes` is read, or the last bits would be lost.
  writer.flush()

  const jfif = [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]
  // Each table follows its id byte, in the zigzag order the format requires.
  const dqt = [0, ...ZIGZAG.map((n) => quant[0][n]), 1, ...ZIGZAG.map((n) => quant[1][n])]
  // Each side has two bytes, so it must not exceed 65535. Every component then gives its id, 0x11
  // for no subsampling, and its quantisation table.
  const sof = [
    8,
    height >> 8,
    height & 0xff,
    width >> 8,
    width & 0xff,
    3,
    1,
    0x11,
    0,
    2,
    0x11,
    1,
    3,
    0x11,
    1,
  ]
  const dht = [
    ...huffmanSegmentBody(DC_LUMA, 0, 0),
    ...huffmanSegmentBody(AC_LUMA, 1, 0),
    ...huffmanSegmentBody(DC_CHROMA, 0, 1),
    ...huffmanSegmentBody(AC_CHROMA, 1, 1),
  ]
  // Pairs each component id with its Huffman tables, DC in the high four bits and AC in the low; 0
  // and 63 span all coefficients in one scan.
  const sos = [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]
  return Buffer.from([
    0xff,
    0xd8,
    ...segment(0xe0, jfif),
    ...segment(0xdb, dqt),
    ...segment(0xc0, sof),
    ...segment(0xc4, dht),
    ...segment(0xda, sos),
    ...writer.bytes,
    0xff,
    0xd9,
  ])
}
