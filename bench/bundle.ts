import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import zlib from 'node:zlib'
import { build, type Manifest } from 'vite'

const root = path.resolve(import.meta.dirname, '..')

/** Gzip size in bytes of the entry chunk's JavaScript and CSS of one vite build. */
async function entryGzipBytes(buildRoot: string, configFile: string | false): Promise<number> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-build-'))
  try {
    await build({
      root: buildRoot,
      configFile,
      logLevel: 'silent',
      build: { outDir, manifest: true, emptyOutDir: true },
    })
    const manifest = JSON.parse(
      fs.readFileSync(path.join(outDir, '.vite', 'manifest.json'), 'utf8'),
    ) as Manifest
    const entry = Object.values(manifest).find((chunk) => chunk.isEntry)
    if (!entry) throw new Error(`no entry chunk in ${buildRoot}`)
    const files = [entry.file, ...(entry.css ?? [])]
    return files.reduce(
      (sum, file) =>
        sum + zlib.gzipSync(fs.readFileSync(path.join(outDir, file)), { level: 9 }).length,
      0,
    )
  } finally {
    fs.rmSync(outDir, { recursive: true, force: true })
  }
}

export async function runBundleBench(): Promise<{ appBytes: number; bareBytes: number }> {
  const appBytes = await entryGzipBytes(root, path.join(root, 'vite.config.ts'))
  const bareBytes = await entryGzipBytes(path.join(root, 'bench', 'bare'), false)
  return { appBytes, bareBytes }
}
