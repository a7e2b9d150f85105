import { execFileSync } from 'node:child_process'
import { accessSync, constants } from 'node:fs'
import path from 'node:path'

/** Debian's packages behind the browser journeys: the browser and a font for the Chinese text. */
export const BROWSER_PACKAGE = 'chromium'
export const FONT_PACKAGE = 'fonts-noto-cjk'

export const INSTALL_HINT =
  `The browser journeys need Chromium: install Debian's ${BROWSER_PACKAGE} and ${FONT_PACKAGE} ` +
  `(apt-get install ${BROWSER_PACKAGE} ${FONT_PACKAGE}) or set CHROMIUM_PATH.`

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/**
 * The Chromium the journeys drive: CHROMIUM_PATH when it is set (and nothing else then, so a
 * wrong setting is not passed over), else `chromium` on the PATH, else Debian's place for it.
 */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  if (env.CHROMIUM_PATH) return isExecutable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null
  const onPath = (env.PATH ?? '')
    .split(path.delimiter)
    .filter(Boolean)
    .map((dir) => path.join(dir, BROWSER_PACKAGE))
  return [...onPath, '/usr/bin/chromium'].find(isExecutable) ?? null
}

/** The Chromium to drive; without one, an error that says what to install. */
export function requireChromium(): string {
  const found = findChromium()
  if (!found) throw new Error(INSTALL_HINT)
  return found
}

/** True when Debian's package database says the package is installed; null without one. */
export function isInstalled(name: string): boolean | null {
  try {
    const status = execFileSync('dpkg-query', ['-W', '-f=${Status}', name], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    })
    return status.trim().endsWith(' installed')
  } catch (error) {
    // dpkg-query exits 1 for a package it has never seen; a missing dpkg-query is no Debian.
    return (error as NodeJS.ErrnoException).code === 'ENOENT' ? null : false
  }
}

export type ChromiumPlan =
  | { kind: 'ready'; note?: string }
  | { kind: 'install'; packages: string[] }
  | { kind: 'stop'; message: string }

/** What the test command does before the journeys, from what this machine has and may do. */
export function planChromium(machine: {
  chromium: string | null
  /** Whether the font package is installed; null where no package database tells. */
  fonts: boolean | null
  root: boolean
  /** CHROMIUM_PATH, when set. */
  setting?: string
}): ChromiumPlan {
  if (machine.setting && !machine.chromium) {
    return { kind: 'stop', message: `CHROMIUM_PATH names no executable: ${machine.setting}` }
  }
  const missing = [
    ...(machine.chromium ? [] : [BROWSER_PACKAGE]),
    ...(machine.fonts === false ? [FONT_PACKAGE] : []),
  ]
  if (missing.length === 0) return { kind: 'ready' }
  if (machine.root) return { kind: 'install', packages: missing }
  if (!machine.chromium) return { kind: 'stop', message: INSTALL_HINT }
  return {
    kind: 'ready',
    note: `${FONT_PACKAGE} is not installed: Chinese text shows as boxes in the journeys' pictures.`,
  }
}
