// Parts of this file run inside the page, where the browser's types apply.
/// <reference lib="dom" />
import { spawn, type ChildProcess } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { chromium, type Page } from '@playwright/test'
import { build } from 'vite'
import { seedDemoWorld } from '../server/db/seed'
import { freePorts } from '../server/testing/ports'
import { createServices } from '../server/services'
import { loadSettings } from '../server/settings'

const root = path.resolve(import.meta.dirname, '..')
const CARDS = 500
const DEMO = { phone: '13800000001', password: 'demo1234' }
/** Pixels scrolled per frame while the feed is scrolled from top to bottom. */
const SCROLL_STEP = 300

export interface FeedFigures {
  posts: number
  cards: number
  /** Longest main-thread task while scrolling, in ms (0 when none passed 50 ms). */
  longestTaskMs: number
  longTasks: number
  frames: number
  framesOver50ms: number
  /** From the like tap to the frame that shows it, in ms. */
  likeToFrameMs: number
  /** From navigation start to the home tab's first card, on a first visit (nothing cached). */
  firstVisitCardMs: number
  /** The same on the next load of the same page, the service worker in control. */
  repeatVisitCardMs: number
}

/** The demo world, and copies of its posts (photos included) until there are at least `least`. */
async function seedWorld(dataDir: string, least: number): Promise<number> {
  const services = createServices(loadSettings({ dataDir }), { log: () => {} })
  try {
    await seedDemoWorld(services)
    const { db } = services
    const originals = await db.all<{
      id: number
      user_id: number
      goal_id: number
      content: string
      sign_days: number
      created_at: string
    }>('SELECT id, user_id, goal_id, content, sign_days, created_at FROM posts')
    const copies = Math.ceil(least / originals.length) - 1
    await db.tx(async (tx) => {
      for (let copy = 1; copy <= copies; copy++) {
        for (const post of originals) {
          // Each copy a year further back, so the feed keeps its order and its dates stay valid.
          const year = Number(post.created_at.slice(0, 4)) - copy
          const at = `${year}${post.created_at.slice(4)}`
          const { id } = await tx.run(
            `INSERT INTO posts (user_id, goal_id, content, sign_days, created_at)
             VALUES (?, ?, ?, ?, ?) RETURNING id`,
            [post.user_id, post.goal_id, post.content, post.sign_days, at],
          )
          await tx.run(
            `INSERT INTO post_images (post_id, position, path)
             SELECT ?, position, path FROM post_images WHERE post_id = ?`,
            [id, post.id],
          )
        }
      }
    })
    return (await db.value<number>('SELECT COUNT(*) FROM posts'))!
  } finally {
    await services.db.close()
  }
}

async function startService(env: Record<string, string>): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  await new Promise<void>((resolve, reject) => {
    let output = ''
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString()
      if (output.includes('Open http')) resolve()
    })
    child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()))
    child.once('exit', (code) => reject(new Error(`the service stopped (${code}): ${output}`)))
  })
  return child
}

/** Scrolls the page's list to its end until `count` cards are loaded. */
async function pageTo(page: Page, count: number): Promise<number> {
  const cards = page.locator('.host-page:visible .feed-card')
  for (let loaded = 0; ;) {
    const now = await cards.count()
    if (now >= count || (now === loaded && now > 0 && (await endReached(page)))) return now
    loaded = now
    // As a finger does: away from the end, then onto it, so the list asks for its next page.
    await page.evaluate(async () => {
      const scroller = document.querySelector('.host-page:not([style*="none"]) .host-page__scroll')
      if (!scroller) return
      scroller.scrollTo({ top: scroller.scrollHeight - scroller.clientHeight - 400 })
      await new Promise((resolve) => requestAnimationFrame(resolve))
      scroller.scrollTo({ top: scroller.scrollHeight })
    })
    await page
      .waitForFunction((before) => document.querySelectorAll('.feed-card').length > before, now, {
        timeout: 10_000,
      })
      .catch(() => undefined)
  }
}

type Timed = Window & { firstCardAt?: Promise<number> }

/** Set up before the app starts: when the first feed card appears, after navigation start. */
function timeFirstCard(): void {
  const timed = window as Timed
  timed.firstCardAt = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector('.feed-card')) return
      observer.disconnect()
      resolve(performance.now())
    })
    observer.observe(document, { childList: true, subtree: true })
  })
}

const firstCardMs = (page: Page) => page.evaluate(() => (window as Timed).firstCardAt!)

const endReached = (page: Page) =>
  page.evaluate(() => document.body.innerText.includes('没有更多数据！'))

/** Scrolls from top to bottom, a step per frame, counting long tasks and slow frames. */
function scrollThrough(page: Page, step: number) {
  return page.evaluate(async (px) => {
    const scroller = document.querySelector('.host-page:not([style*="none"]) .host-page__scroll')!
    scroller.scrollTo({ top: 0 })
    await new Promise((resolve) => requestAnimationFrame(resolve))
    const tasks: number[] = []
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration)
    })
    observer.observe({ type: 'longtask' })
    const gaps: number[] = []
    let last = performance.now()
    await new Promise<void>((resolve) => {
      const frame = (time: number) => {
        gaps.push(time - last)
        last = time
        if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1)
          return resolve()
        scroller.scrollTop += px
        requestAnimationFrame(frame)
      }
      requestAnimationFrame(frame)
    })
    await new Promise((resolve) => setTimeout(resolve, 100))
    observer.disconnect()
    return { tasks, gaps }
  }, step)
}

type Measured = HTMLElement & { measured?: Promise<number> }

/** From the tap on a like button to the animation frame after its state changed. */
async function likeToFrame(page: Page): Promise<number> {
  const button = await page
    .locator('.host-page:visible .feed-card [aria-pressed="false"]')
    .first()
    .elementHandle()
  if (!button) throw new Error('no card to like')
  await button.scrollIntoViewIfNeeded()
  await button.evaluate((element: Measured) => {
    element.measured = new Promise((resolve) => {
      let tapped = 0
      element.addEventListener('click', (event) => (tapped = event.timeStamp), { capture: true })
      // The callback's own clock, not the frame's start time it is given: a frame may start
      // before the tap it then shows is handled.
      new MutationObserver(() =>
        requestAnimationFrame(() => resolve(performance.now() - tapped)),
      ).observe(element, { attributes: true, attributeFilter: ['aria-pressed'] })
    })
  })
  await button.click()
  return button.evaluate((element: Measured) => element.measured!)
}

export async function runFeedBench(): Promise<FeedFigures> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-feed-'))
  const clientDir = path.join(work, 'client')
  const dataDir = path.join(work, 'data')
  let service: ChildProcess | undefined
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-dev-shm-usage'],
  })
  try {
    await build({
      root,
      configFile: path.join(root, 'vite.config.ts'),
      logLevel: 'silent',
      build: { outDir: clientDir, emptyOutDir: true },
    })
    const posts = await seedWorld(dataDir, CARDS + 40)
    const [port] = await freePorts(1)
    service = await startService({
      PORT: String(port),
      DATA_DIR: dataDir,
      CLIENT_DIR: clientDir,
      SERVE_CLIENT: '1',
    })
    const origin = `http://127.0.0.1:${port}`

    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    })
    const signIn = await context.request.post(`${origin}/index.php/index/login/enter`, {
      form: { ...DEMO, token: '' },
    })
    const { data } = (await signIn.json()) as { data: { token: string; uid: number } }
    await context.addInitScript(
      (session) => {
        for (const [key, value] of Object.entries(session)) {
          localStorage.setItem(`chengye:${key}`, JSON.stringify(value))
        }
      },
      { token: data.token, userId: data.uid, xiyi: '1' },
    )
    // The scripts below run in the page as tsx compiled them, naming their functions through
    // esbuild's helper; the page needs it too.
    await context.addInitScript('globalThis.__name = (fn) => fn')
    await context.addInitScript(timeFirstCard)
    const page = await context.newPage()
    await page.goto(origin)
    await page.locator('.feed-card').first().waitFor()
    const firstVisitCardMs = await firstCardMs(page)
    await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated')
    await page.reload()
    await page.locator('.feed-card').first().waitFor()
    const repeatVisitCardMs = await firstCardMs(page)

    const cards = await pageTo(page, CARDS)
    const { tasks, gaps } = await scrollThrough(page, SCROLL_STEP)
    const likeToFrameMs = await likeToFrame(page)
    return {
      posts,
      cards,
      longestTaskMs: Math.max(0, ...tasks),
      longTasks: tasks.length,
      frames: gaps.length,
      framesOver50ms: gaps.filter((gap) => gap > 50).length,
      likeToFrameMs,
      firstVisitCardMs,
      repeatVisitCardMs,
    }
  } finally {
    await browser.close()
    service?.kill()
    fs.rmSync(work, { recursive: true, force: true })
  }
}
