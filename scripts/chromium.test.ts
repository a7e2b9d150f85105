/*
 * Checks how the browser for the journeys is found and what is planned from the result. The lookup
 * tests pass their own environment objects and search a temporary directory made at load time and
 * removed after the last test. The planning tests pass plain facts about a machine, so nothing is
 * installed. The last test reads package.json for the order of the commands.
 */
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { findChromium, INSTALL_HINT, planChromium } from './chromium'

const dir = mkdtempSync(path.join(tmpdir(), 'chromium-'))
const browser = path.join(dir, 'chromium')
writeFileSync(browser, '')
// The lookup tests only for execute permission and never runs the file, so an empty one with this
// mode is enough.
chmodSync(browser, 0o755)
afterAll(() => rmSync(dir, { recursive: true, force: true }))

describe('findChromium', () => {
  it('takes CHROMIUM_PATH, and nothing else when it names no executable', () => {
    expect(findChromium({ CHROMIUM_PATH: browser, PATH: '' })).toBe(browser)
    // PATH leads to a directory that does hold an executable chromium, so null shows that the
    // search is not tried.
    expect(findChromium({ CHROMIUM_PATH: path.join(dir, 'none'), PATH: dir })).toBeNull()
  })

  it('finds chromium on the PATH', () => {
    expect(findChromium({ PATH: ['/nowhere', dir].join(path.delimiter) })).toBe(browser)
  })
})

describe('planChromium', () => {
  const found = '/usr/bin/chromium'
  it.each([
    { name: 'all there', chromium: found, fonts: true, root: false, plan: { kind: 'ready' } },
    {
      name: 'no package database',
      chromium: found,
      fonts: null,
      root: true,
      plan: { kind: 'ready' },
    },
    {
      name: 'a fresh machine as root',
      chromium: null,
      fonts: false,
      root: true,
      plan: { kind: 'install', packages: ['chromium', 'fonts-noto-cjk'] },
    },
    {
      name: 'only the fonts missing, as root',
      chromium: found,
      fonts: false,
      root: true,
      plan: { kind: 'install', packages: ['fonts-noto-cjk'] },
    },
    {
      name: 'no Chromium and no root',
      chromium: null,
      fonts: true,
      root: false,
      plan: { kind: 'stop', message: INSTALL_HINT },
    },
    {
      name: 'only the fonts missing, without root',
      chromium: found,
      fonts: false,
      root: false,
      plan: { kind: 'ready', note: expect.stringContaining('fonts-noto-cjk is not installed') },
    },
  ])('$name', ({ name: _name, plan, ...machine }) => {
    expect(planChromium(machine)).toEqual(plan)
  })

  it('stops on a CHROMIUM_PATH that names no executable, installing nothing', () => {
    // Without the setting, the same facts would give a plan to install both packages.
    expect(planChromium({ chromium: null, fonts: false, root: true, setting: '/opt/x' })).toEqual({
      kind: 'stop',
      message: 'CHROMIUM_PATH names no executable: /opt/x',
    })
  })
})

describe('the test command', () => {
  it('makes sure of Chromium before it builds and runs the browser journeys', () => {
    const manifest = JSON.parse(readFileSync('package.json', 'utf8')) as {
      scripts: Record<string, string>
    }
    // The `&&` matters: the script exits with 1 on a stop plan, and what follows then does not
    // start.
    expect(manifest.scripts['test:e2e']).toMatch(
      /^node --import tsx scripts\/ensure-chromium\.ts && /,
    )
    expect(manifest.scripts.test).toMatch(/npm run test:e2e$/)
  })
})
