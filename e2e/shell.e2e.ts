/*
 * Drives the app's outer frame in a browser: the splash, the tab bar, and the ways back from a
 * pushed page. Routes live in the URL hash, so a test pushes a page by changing the hash and then
 * compares the address with the visible elements. Playwright gives each test a new browser
 * context, which is why the sign-in is repeated before each one and no journey relies on an
 * earlier one.
 */
import { expect, test } from './test'
import { expectAccessible } from './axe'
import { route, signInByCode, startSignedIn, top } from './helpers'

const SPLASH_MS = 2500
const HOME = '/pages/tabbar/index/index'
const SETTINGS = '/pages/shezhi/setup'

test.beforeEach(async ({ page, request }) => {
  await startSignedIn(page, await signInByCode(request))
})

test('the splash stays 2500 ms, then the home tab shows with its tab bar', async ({ page }) => {
  const start = new Date('2024-06-01T08:00:00')
  // The fake clock has to be in place before `goto`, or the splash timer would start on real time.
  await page.clock.install({ time: start })
  await page.clock.pauseAt(new Date(start.getTime() + 10_000))
  await page.goto('/')

  const splash = page.locator('.host-splash')
  await expect(splash).toBeVisible()
  // At 2499 ms the splash must still be there; the single millisecond that follows must remove it.
  await page.clock.runFor(SPLASH_MS - 1)
  await expect(splash).toBeVisible()
  await page.clock.runFor(1)
  await expect(splash).toBeHidden()
  await page.clock.resume()

  await expect(page).toHaveURL(route(HOME))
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

  // Changing only the hash adds a history entry without reloading, so the marked home element can
  // survive.
  await page.evaluate((url) => (location.hash = url), `#${SETTINGS}`)
  await expect(page).toHaveURL(route(SETTINGS))
  await expect(page.locator('.host-tab-bar')).toBeHidden()
  await expectAccessible(page)

  await page.goBack()
  await expect(page).toHaveURL(route(HOME))
  await expect(page.locator('.host-tab-bar')).toBeVisible()
  // The count proves the settings page is gone, the mark that home was not rebuilt.
  await expect(page.locator('.host-page')).toHaveCount(1)
  await expect(page.locator('.host-page[data-kept]')).toBeVisible()
})

test('after a reload of a pushed page, its back arrow leads to the page below', async ({
  page,
}) => {
  await page.goto('/')
  await expect(page.locator('.host-splash')).toBeHidden()
  await page.evaluate((url) => (location.hash = url), `#${SETTINGS}`)
  await expect(page).toHaveURL(route(SETTINGS))

  // A reload discards the pages held in memory, yet the arrow must still find home.
  await page.reload()
  await expect(top(page).getByText('编辑资料')).toBeVisible()
  await top(page).getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(route(HOME))
  await expect(page.locator('.host-tab-bar')).toBeVisible()
  await expectAccessible(page)
})

test('a pushed page opened by its address goes back to its tab', async ({ page }) => {
  // No home page was opened first, so the arrow leads to the user tab instead.
  await page.goto(`/#${SETTINGS}`)
  await expect(top(page).getByText('编辑资料')).toBeVisible()
  await top(page).getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(route('/pages/tabbar/user/user'))
  await expect(page.locator('.host-tab-bar')).toBeVisible()
})
