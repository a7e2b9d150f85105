import { spawn } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import zlib from 'node:zlib'
import { chromium as playwright } from '@playwright/test'
import lighthouse from 'lighthouse'
import { requireChromium } from '../scripts/chromium'
import { median } from './processes'

/** Lighthouse runs per page; its score moves a little between runs, so the median is kept. */
const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS || 3)

export interface PageFigures {
  /** Lighthouse's mobile performance score, 0–100. */
  score: number
  fcpMs: number
  lcpMs: number
  tbtMs: number
  /** Gzip bytes of the HTML, scripts and styles the first screen loaded. */
  entryBytes: number
}

interface NetworkItem {
  url: string
  resourceType?: string
}

const ENTRY_TYPES = new Set(['Document', 'Script', 'Stylesheet'])

/** Gzip size of the files behind the page's HTML, script and style requests, from `clientDir`. */
function entryBytes(items: NetworkItem[], origin: string, clientDir: string): number {
  let sum = 0
  for (const item of items) {
    if (!ENTRY_TYPES.has(item.resourceType ?? '') || !item.url.startsWith(origin)) continue
    const pathname = new URL(item.url).pathname
    const file = path.join(clientDir, pathname === '/' ? 'index.html' : pathname)
    sum += zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length
  }
  return sum
}

async function devtoolsReady(port: number): Promise<void> {
  for (let tries = 0; tries < 200; tries++) {
    try {
      await fetch(`http://127.0.0.1:${port}/json/version`)
      return
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 50))
    }
  }
  throw new Error('Chromium opened no DevTools port')
}

export interface MeasuredPage {
  url: string
  clientDir: string
  /** localStorage entries of the page's origin before each run (a signed-in session, say). */
  storage?: Record<string, string>
}

/** Writes `storage` into the origin's localStorage in the Chromium behind DevTools `port`. */
async function presetStorage(port: number, url: string, storage: Record<string, string>) {
  const browser = await playwright.connectOverCDP(`http://127.0.0.1:${port}`)
  try {
    const tab = await browser.contexts()[0]!.newPage()
    // Any answer of the origin will do; this one runs none of the app.
    await tab.goto(new URL('/index/index/wx_icon_type', url).href)
    await tab.evaluate((entries) => {
      for (const [key, value] of entries) localStorage.setItem(key, value)
    }, Object.entries(storage))
    await tab.close()
  } finally {
    await browser.close()
  }
}

/**
 * Lighthouse's mobile figures (its default: a mid-range phone on a slow 4G line, simulated) of
 * each page, in the system's Chromium, with the weight of what the first screen loaded.
 */
export async function measurePages(pages: MeasuredPage[], port: number): Promise<PageFigures[]> {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-chromium-'))
  const chromium = spawn(
    requireChromium(),
    [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--disable-dev-shm-usage',
      '--no-first-run',
      '--disable-background-networking',
      `--user-data-dir=${profile}`,
      `--remote-debugging-port=${port}`,
      'about:blank',
    ],
    { stdio: 'ignore' },
  )
  const exited = new Promise((resolve) => chromium.once('exit', resolve))
  try {
    await devtoolsReady(port)
    const figures: PageFigures[] = []
    for (const { url, clientDir, storage } of pages) {
      const runs: PageFigures[] = []
      for (let run = 0; run < RUNS; run++) {
        if (storage) await presetStorage(port, url, storage)
        const result = await lighthouse(url, {
          port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
          // Lighthouse empties the origin's storage first unless told not to; a page that needs
          // its preset storage keeps it, the others start empty as a first visit does.
          disableStorageReset: storage !== undefined,
        })
        const lhr = result?.lhr
        if (!lhr || lhr.runtimeError) throw new Error(`Lighthouse failed on ${url}`)
        const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN
        const network = lhr.audits['network-requests']?.details as { items: NetworkItem[] }
        runs.push({
          score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
          fcpMs: audit('first-contentful-paint'),
          lcpMs: audit('largest-contentful-paint'),
          tbtMs: audit('total-blocking-time'),
          entryBytes: entryBytes(network.items, new URL(url).origin, clientDir),
        })
      }
      const middle = median(runs.map((r) => r.score))
      figures.push(runs.find((r) => r.score === middle)!)
    }
    return figures
  } finally {
    chromium.kill('SIGTERM')
    await exited
    fs.rmSync(profile, { recursive: true, force: true })
  }
}
