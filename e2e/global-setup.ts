import { readdirSync, rmSync } from 'node:fs'
import path from 'node:path'

/**
 * A run whose service never came up ends before its teardown is set: its folder is removed by
 * a later run once it is this old (younger ones may belong to a run still going).
 */
const STALE_MS = 60 * 60 * 1000

/** The run's service data folder goes when the run ends, whatever its outcome. */
export default function globalSetup(): () => void {
  const dataDir = process.env.E2E_DATA_DIR
  if (!dataDir) return () => {}
  const parent = path.dirname(dataDir)
  for (const name of readdirSync(parent)) {
    const started = Number(/^e2e-(\d+)$/.exec(name)?.[1])
    if (started && Date.now() - started > STALE_MS) {
      rmSync(path.join(parent, name), { recursive: true, force: true })
    }
  }
  return () => rmSync(dataDir, { recursive: true, force: true })
}
