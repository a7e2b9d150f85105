import type { Page } from '@playwright/test'
import { expect, test } from './test'
import { expectAccessible } from './axe'
import { route, signInByCode, startSignedIn } from './helpers'

const HOME = '/pages/tabbar/index/index'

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

test('a reload without a network opens the home tab from the cache', async ({ page, context }) => {
  await page.goto('/')
  await expect(page.locator('.host-splash')).toBeHidden()
  await workerControlling(page)

  await context.setOffline(true)
  await page.reload()
  await expect(page).toHaveURL(route(HOME))
  await expect(page.locator('.host-tab-bar')).toBeVisible()
  await expect(page.getByText('网络不可用，请检查网络连接')).toBeVisible()
  await expectAccessible(page)
  await context.setOffline(false)
  await expect(page.getByText('网络不可用，请检查网络连接')).toBeHidden()
})
