import fs from 'node:fs'
import path from 'node:path'
import { build as buildScript } from 'esbuild'
import { build } from 'vite'
import { compressedCopies } from '../build/compress'
import { buildService } from '../build/service'

const root = path.resolve(import.meta.dirname, '..')

/** Where the bench builds: inside node_modules, so that the built servers find their packages. */
export const OUT = path.join(root, 'node_modules', '.cache', 'bench')

export const BUILT = {
  app: path.join(OUT, 'app'),
  barePage: path.join(OUT, 'bare-page'),
  service: path.join(OUT, 'service', 'main.js'),
  bareService: path.join(OUT, 'bare-service.js'),
  bareUpload: path.join(OUT, 'bare-upload.js'),
}

/**
 * Builds the client and the service as `npm start` does, and their yardsticks the same way: the
 * bare Vue + Vant page with the same compressed copies, the bare Hono services with esbuild.
 */
export async function buildAll(): Promise<void> {
  fs.rmSync(OUT, { recursive: true, force: true })
  await build({
    root,
    configFile: path.join(root, 'vite.config.ts'),
    logLevel: 'silent',
    build: { outDir: BUILT.app, emptyOutDir: true },
  })
  await build({
    root: path.join(root, 'bench', 'bare'),
    configFile: false,
    logLevel: 'silent',
    plugins: [compressedCopies()],
    build: { outDir: BUILT.barePage, emptyOutDir: true },
  })
  await buildService(path.dirname(BUILT.service))
  for (const [entry, outfile] of [
    ['bench/bare-service.ts', BUILT.bareService],
    ['bench/bare-upload.ts', BUILT.bareUpload],
  ])
    await buildScript({
      absWorkingDir: root,
      entryPoints: [entry!],
      outfile,
      bundle: true,
      platform: 'node',
      format: 'esm',
      target: 'node20',
      packages: 'external',
      logLevel: 'warning',
    })
}
