import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { expectAccessible } from './axe'

const SPLASH_MS = 2500
const HOME = '/pages/tabbar/index/index'
const SETTINGS = '/pages/shezhi/setup'
/** The app's key prefix in device storage (the default of its settings). */
const STORAGE_PREFIX = 'chengye:'

/**
 * Signs a fresh account in by texted code (the service's code is fixed for tests) and leaves its
 * session in device storage the way the sign-in screens do, so the app starts signed in.
 */
async function signIn(page: Page, request: APIRequestContext): Promise<void> {
  const phone = `139${String(Date.now()).slice(-8)}`
  await request.post('/index.php/index/Login/send', { form: { phone, token: '' } })
  const reply = await request.post('/index.php/index/Login/move_enter', {
    form: { phone, note: '1234', openid: '', token: '' },
  })
  const { data } = (await reply.json()) as { data: { token: string; uid: number | string } }
  expect(data.token).toBeTruthy()
  await page.addInitScript(
    ({ prefix, session }) => {
      for (const [key, value] of Object.entries(session)) {
        localStorage.setItem(prefix + key, JSON.stringify(value))
      }
    },
    { prefix: STORAGE_PREFIX, session: { token: data.token, userId: data.uid, phone } },
  )
}

test.beforeEach(async ({ page, request }) => {
  await signIn(page, request)
})

test('the splash stays 2500 ms, then the home tab shows with its tab bar', async ({ page }) => {
  const start = new Date('2024-06-01T08:00:00')
  await page.clock.install({ time: start })
  await page.clock.pauseAt(new Date(start.getTime() + 10_000))
  await page.goto('/')

  const splash = page.locator('.host-splash')
  await expect(splash).toBeVisible()
  await page.clock.runFor(SPLASH_MS - 1)
  await expect(splash).toBeVisible()
  await page.clock.runFor(1)
  await expect(splash).toBeHidden()
  await page.clock.resume()

  await expect(page).toHaveURL(new RegExp(`#${HOME}$`))
  await expect(page.locator('.host-tab-bar')).toBeVisible()
  await expectAccessible(page)
})

test('the browser back button walks back one pushed page', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('.host-splash')).toBeHidden()
  // Mark the home page's own element: coming back must find the same instance, not a new one.
  await page
    .locator('.host-page')
    .first()
    .evaluate((home) => home.setAttribute('data-kept', ''))

  await page.evaluate((url) => (location.hash = url), `#${SETTINGS}`)
  await expect(page).toHaveURL(new RegExp(`#${SETTINGS}$`))
  await expect(page.locator('.host-tab-bar')).toBeHidden()
  await expectAccessible(page)

  await page.goBack()
  await expect(page).toHaveURL(new RegExp(`#${HOME}$`))
  await expect(page.locator('.host-tab-bar')).toBeVisible()
  await expect(page.locator('.host-page')).toHaveCount(1)
  await expect(page.locator('.host-page[data-kept]')).toBeVisible()
})
