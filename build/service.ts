// Builds the service for `npm start`: one JavaScript bundle of server/ (its packages stay
// imports of node_modules) beside the files it reads next to its code, the migrations and the
// seed's pictures, so that a start runs no TypeScript compiler.
import { build } from 'esbuild'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))

/** Folders the service reads beside its code, by where they go in the built service. */
const BESIDE = { migrations: 'server/db/migrations', art: 'server/db/seed/art' }

/** Writes the built service (main.js and its folders) into `outDir`, emptied first. */
export async function buildService(outDir = path.join(root, 'dist-server')): Promise<void> {
  fs.rmSync(outDir, { recursive: true, force: true })
  await build({
    absWorkingDir: root,
    entryPoints: ['server/main.ts'],
    outfile: path.join(outDir, 'main.js'),
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    sourcemap: true,
    logLevel: 'warning',
  })
  for (const [name, from] of Object.entries(BESIDE)) {
    fs.cpSync(path.join(root, from), path.join(outDir, name), { recursive: true })
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await buildService()
