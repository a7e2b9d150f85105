import sharp from 'sharp'

/** The usual constants of SSIM for 8-bit values (Wang, Bovik, Sheikh and Simoncelli, 2004). */
const C1 = (0.01 * 255) ** 2
const C2 = (0.03 * 255) ** 2
const WINDOW = 8

/**
 * How like `source` scaled to the copy's width (Lanczos) the `copy` looks: the mean SSIM of their
 * grey values over 8 × 8 windows, 1 for the same picture.
 */
export async function similarity(source: Buffer, copy: Buffer): Promise<number> {
  const { width = 0, height = 0 } = await sharp(copy).metadata()
  const grey = (picture: ReturnType<typeof sharp>) =>
    picture.resize({ width, height, fit: 'fill' }).greyscale().raw().toBuffer()
  const [a, b] = await Promise.all([grey(sharp(source).rotate()), grey(sharp(copy))])
  let total = 0
  let windows = 0
  for (let y = 0; y + WINDOW <= height; y += WINDOW) {
    for (let x = 0; x + WINDOW <= width; x += WINDOW) {
      let sa = 0
      let sb = 0
      let saa = 0
      let sbb = 0
      let sab = 0
      for (let dy = 0; dy < WINDOW; dy++) {
        for (let dx = 0; dx < WINDOW; dx++) {
          const i = (y + dy) * width + x + dx
          const va = a[i]!
          const vb = b[i]!
          sa += va
          sb += vb
          saa += va * va
          sbb += vb * vb
          sab += va * vb
        }
      }
      const n = WINDOW * WINDOW
      const ma = sa / n
      const mb = sb / n
      const va = saa / n - ma * ma
      const vb = sbb / n - mb * mb
      const cov = sab / n - ma * mb
      total += ((2 * ma * mb + C1) * (2 * cov + C2)) / ((ma * ma + mb * mb + C1) * (va + vb + C2))
      windows++
    }
  }
  return total / windows
}
