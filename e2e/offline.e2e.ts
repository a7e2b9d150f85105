import fs from 'node:fs'
import path from 'node:path'
import type { APIRequestContext, BrowserContext, Page, Request } from '@playwright/test'
import { expect, test } from './test'
import { expectAccessible } from './axe'
import {
  addOwnGoal,
  openRoute,
  route,
  signInByCode,
  startSignedIn,
  top,
  type Session,
} from './helpers'

const HOME = '/pages/tabbar/index/index'
const SETTINGS = '/pages/shezhi/setup'
const LOGIN = '/pages/login/login'
const GOAL_LIST = '/pages/mubiaoliebiao/targetList'
const PHOTOS = ['public/static/images/qiandao/chifan.png', 'public/static/dakabg.png']

/** Waits until an activated service worker controls the page. */
async function workerControlling(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated')
}

test.beforeEach(async ({ page, request }) => {
  await startSignedIn(page, await signInByCode(request))
})

test('the app meets the install criteria: a manifest and an active worker', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('.host-splash')).toBeHidden()
  await workerControlling(page)

  const href = await page.locator('link[rel="manifest"]').getAttribute('href')
  const manifest = await (await page.request.get(href ?? '')).json()
  expect(manifest).toMatchObject({
    name: '澄野',
    short_name: '澄野',
    display: 'standalone',
    start_url: `/#${HOME}`,
    theme_color: '#00b192',
    background_color: '#f8f8f8',
  })
  const sizes = manifest.icons.map((icon: { sizes: string }) => icon.sizes)
  expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']))
  for (const icon of manifest.icons) {
    const reply = await page.request.get(icon.src)
    expect(reply.headers()['content-type']).toBe('image/png')
  }
  await expect(page.locator('link[rel="apple-touch-icon"]')).toHaveAttribute('href', /.png$/)

  const cdp = await page.context().newCDPSession(page)
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors')
  // A test's browser context is a private one, where Chromium installs nothing: that is the
  // only reason it may give.
  const reasons = installabilityErrors.map((error) => error.errorId)
  expect(reasons.filter((reason) => reason !== 'in-incognito')).toEqual([])
})

/** Opens the home tab and waits for its first cards, and for the worker to control the page. */
async function openHome(page: Page) {
  await page.goto('/')
  await expect(page.locator('.host-splash')).toBeHidden()
  await workerControlling(page)
  const cards = top(page).locator('.feed-card')
  await expect(cards.first()).toBeVisible()
  return cards
}

/** The first card's first photo, an uploaded picture, has loaded and is shown. */
async function firstPhotoShown(page: Page): Promise<string> {
  const photo = top(page).locator('.feed-card').first().locator('.feed-card__photos img').first()
  return photo.evaluate((image: HTMLImageElement) =>
    image.complete && image.naturalWidth > 0 ? new URL(image.src).pathname : '',
  )
}

test('a reload without a network opens the home tab with the last feed, marked', async ({
  page,
  context,
}) => {
  const cards = await openHome(page)
  const titles = await cards.locator('.feed-card__title').allTextContents()
  await expect.poll(() => firstPhotoShown(page)).toMatch(/^\/uploads\//)

  await context.setOffline(true)
  await page.reload()
  await expect(page).toHaveURL(route(HOME))
  await expect(page.getByText('网络不可用，请检查网络连接')).toBeVisible()
  await expect(page.getByText('网络不可用，显示的是上次的内容')).toBeVisible()
  await expect(cards.locator('.feed-card__title')).toHaveText(titles)
  await expect.poll(() => firstPhotoShown(page)).toMatch(/^\/uploads\//)
  await expectAccessible(page)
  // A control that needs the network says so.
  await cards.first().getByRole('button', { name: /点赞/ }).click()
  await expect(page.getByText('网络不可用，请联网后再试')).toBeVisible()

  await context.setOffline(false)
  await expect(page.getByText('网络不可用，请检查网络连接')).toBeHidden()
  await expect(page.getByText('网络不可用，显示的是上次的内容')).toBeHidden()
  await expect(cards.first()).toBeVisible()
})

test('signing out leaves no reply and no picture kept on the device', async ({ page }) => {
  await openHome(page)
  await openRoute(page, SETTINGS)
  await top(page).getByText('退出登录').click()
  await expect(page).toHaveURL(route(LOGIN))

  const kept = await page.evaluate(async () => {
    const databases = await indexedDB.databases()
    const counts = await Promise.all(
      databases.map(
        ({ name }) =>
          new Promise<number>((done) => {
            const open = indexedDB.open(name ?? '')
            open.onsuccess = () => {
              const db = open.result
              const stores = [...db.objectStoreNames]
              if (!stores.length) return done(0)
              const count = db.transaction(stores).objectStore(stores[0]).count()
              count.onsuccess = () => done(count.result)
            }
          }),
      ),
    )
    return { records: counts.reduce((a, b) => a + b, 0), caches: await caches.keys() }
  })
  expect(kept.records).toBe(0)
  expect(kept.caches.filter((name) => !name.startsWith('workbox-precache'))).toEqual([])
})

/** A goal of the signed-in user's own to check in against today. */
async function addGoal(request: APIRequestContext, session: Session): Promise<void> {
  const gallery = await (
    await request.post('/index.php/index/target/tacitly_approve', {
      form: { token: session.token },
    })
  ).json()
  const added = await addOwnGoal(request, session, {
    file: gallery.data[0].tacitly_approveimage,
    title: '地铁里也打卡',
    phrase: '不断签',
    total_days: 21,
  })
  expect(added).toMatchObject({ code: 200 })
}

/**
 * A new user with a goal of their own checks in with two photos without a network, and sees it
 * kept on the goal list. Every delivery of a check-in, from the page or from its worker, goes
 * into the list returned.
 */
async function checkInOffline(
  { page, context, request }: { page: Page; context: BrowserContext; request: APIRequestContext },
  content: string,
): Promise<Request[]> {
  const session = await signInByCode(request)
  await startSignedIn(page, session)
  await addGoal(request, session)
  await openHome(page)
  await openRoute(page, GOAL_LIST)
  await top(page).locator('.goal-card').click()
  await expect(page).toHaveURL(/qiandao\/signIn\?id=\d+$/)
  const deliveries: Request[] = []
  context.on('requestfinished', (sent) => {
    if (sent.url().endsWith('/target/sign_add')) deliveries.push(sent)
  })

  await context.setOffline(true)
  for (const photo of PHOTOS) {
    const chooser = page.waitForEvent('filechooser')
    await top(page).getByRole('button', { name: '添加图片' }).click()
    await (await chooser).setFiles(photo)
  }
  await top(page).getByPlaceholder('讲讲今天的努力吧～').fill(content)
  await top(page).getByRole('button', { name: '发布' }).click()
  await expect(page.getByText('等待网络，恢复后自动发送').first()).toBeVisible()
  await expect(page).toHaveURL(route(GOAL_LIST))
  const waiting = top(page).locator('.waiting__item')
  await expect(waiting).toContainText(content)
  await expect(waiting).toContainText('等待网络，恢复后自动发送')
  await expect(waiting).toContainText('2张图片')
  return deliveries
}

/** The check-in went once, under its key, and its post is on the home feed. */
async function sentOnce(page: Page, deliveries: Request[], content: string): Promise<void> {
  await expect(top(page).locator('.goal-card')).toContainText('1/21')
  expect(deliveries).toHaveLength(1)
  const key = (await deliveries[0].allHeaders())['idempotency-key']
  expect(key).toMatch(/^[0-9a-f]{32}$/)
  await openRoute(page, HOME)
  await expect(top(page).locator('.feed-card', { hasText: content })).toHaveCount(1)
}

test('a check-in made without a network is sent once when it returns, and its post appears', async ({
  page,
  context,
  request,
}) => {
  const deliveries = await checkInOffline({ page, context, request }, '信号断了也照样打卡')
  await expectAccessible(page)

  await context.setOffline(false)
  await expect(top(page).locator('.waiting__item')).toHaveCount(0)
  await sentOnce(page, deliveries, '信号断了也照样打卡')
})

test('a check-in kept offline goes in the background once the network returns, the app closed', async ({
  page,
  context,
  request,
}) => {
  const deliveries = await checkInOffline({ page, context, request }, '关了应用也会发出去')
  await page.close()

  await context.setOffline(false)
  // No page is open to hear the network return: the worker's Background Sync sends it.
  await expect.poll(() => deliveries.length, { timeout: 30_000 }).toBe(1)
  const reopened = await context.newPage()
  await openRoute(reopened, GOAL_LIST)
  await expect(top(reopened).locator('.waiting__item')).toHaveCount(0)
  await sentOnce(reopened, deliveries, '关了应用也会发出去')
})

test('a new build waits until the user takes it, then opens whole', async ({ page }) => {
  await openHome(page)
  // A new build as the browser sees it: the worker's script has other bytes.
  const worker = path.join('dist', 'sw.js')
  const built = fs.readFileSync(worker)
  try {
    fs.writeFileSync(worker, Buffer.concat([built, Buffer.from('\n// the next build\n')]))
    await page.evaluate(async () => (await navigator.serviceWorker.ready).update())
    const offer = page.getByRole('button', { name: '有新版本，点击刷新' })
    await expect(offer).toBeVisible()
    await expectAccessible(page)
    // Until the user takes it, the page goes on with the build it started with.
    await page.evaluate(() => document.body.setAttribute('data-first-load', ''))
    await offer.click()
    await expect(page.locator('body[data-first-load]')).toHaveCount(0)
    await expect(page).toHaveURL(route(HOME))
    await expect(offer).toBeHidden()
    await workerControlling(page)
  } finally {
    fs.writeFileSync(worker, built)
  }
})
