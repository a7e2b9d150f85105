import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
import type { Plugin } from 'vite'

/** Files worth compressing; pictures and fonts are compressed in their own formats. */
const COMPRESSIBLE = /\.(?:html|js|mjs|css|svg|json|txt|map)$/

function filesUnder(dir: string): string[] {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name))
}

/**
 * Writes a brotli (.br) and a gzip (.gz) copy beside every compressible file of a build, each
 * only where it is smaller, so that the server sends them as they are instead of compressing on
 * every request.
 */
export function compressBuild(dir: string): void {
  for (const file of filesUnder(dir).filter((name) => COMPRESSIBLE.test(name))) {
    const bytes = fs.readFileSync(file)
    const copies: [string, Buffer][] = [
      [
        '.br',
        zlib.brotliCompressSync(bytes, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
      ],
      ['.gz', zlib.gzipSync(bytes, { level: zlib.constants.Z_BEST_COMPRESSION })],
    ]
    for (const [suffix, compressed] of copies) {
      if (compressed.length < bytes.length) fs.writeFileSync(file + suffix, compressed)
    }
  }
}

/** The build step that compresses the client once it is written. */
export function compressedCopies(): Plugin {
  let outDir = ''
  return {
    name: 'compressed-copies',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir)
    },
    closeBundle() {
      compressBuild(outDir)
    },
  }
}
