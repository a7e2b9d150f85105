/*
 * Drops the request that feeds a screen and checks that the screen shows an alert, none of the
 * content, and then the content after a reload. `failsThenLoads` runs that cycle for screens
 * opened by route, on top of `dropFirst`; the post detail is opened from its feed card, so its
 * test repeats the steps itself. The drop must be in place before the screen opens, or the first
 * request would get through.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './test'
import { expectAccessible } from './axe'
import { openRoute, startAsDemo, top } from './helpers'

/** The network drops the next `times` requests to a service path, then lets them through. */
async function dropFirst(page: Page, path: string, times = 1): Promise<void> {
  // Each call has its own countdown, shared by the requests its handler sees. With `times` at 1,
  // the first request finds 1, leaves 0 and is aborted; the second finds 0 and goes on.
  let left = times
  await page.route(`**${path}`, async (route) => {
    if (left > 0) {
      left -= 1
      await route.abort('internetdisconnected')
    } else {
      await route.continue()
    }
  })
}

/** The screen says its load failed, shows none of what it never received, and loads again. */
async function failsThenLoads(page: Page, route: string, path: string, content: string) {
  await dropFirst(page, path)
  await openRoute(page, route)
  const failed = top(page).getByRole('alert')
  await expect(failed).toBeVisible()
  // Checked after the alert is visible: earlier, a count of zero would also hold for a screen that
  // had not rendered yet.
  await expect(top(page).locator(content)).toHaveCount(0)
  await expectAccessible(page)
  await failed.getByRole('button', { name: '重新加载' }).click()
  await expect(top(page).locator(content).first()).toBeVisible()
  await expect(failed).toBeHidden()
}

test('money screens whose load failed say so and load again on request', async ({
  page,
  request,
}) => {
  await startAsDemo(page, request)
  // The three screens share one page and the handlers stay registered, but each matches a
  // different path, so a spent one does not touch the next screen's request.
  await failsThenLoads(page, '/pages/qianbao/index', '/index/userinfo/wallet', '.wallet__balance')
  await failsThenLoads(
    page,
    '/pages/jinbiduihuan/index',
    '/index/userinfo/gold_show',
    '.exchange__value',
  )
  await failsThenLoads(page, '/pages/qianbao/mingxi', '/index/Payment/detail', '.movement')
})

test('account and security shows no password state it did not receive', async ({
  page,
  request,
}) => {
  await startAsDemo(page, request)
  await failsThenLoads(
    page,
    '/pages/zhanghaoyuanquan/accountSettings',
    '/index/userinfo/lists',
    '.free-list-item',
  )
  await expect(top(page).getByText('已设置')).toBeVisible()
})

test('a post detail and a journey whose load failed say so and load again', async ({
  page,
  request,
}) => {
  await startAsDemo(page, request)
  await page.goto('/')
  const card = top(page).locator('.feed-card').first()
  await expect(card).toBeVisible()
  // Registered once the feed is on screen, just before the click that opens the detail.
  await dropFirst(page, '/index/index/details')
  await card.locator('.feed-card__title').click()
  const failed = top(page).getByRole('alert')
  await expect(failed).toBeVisible()
  await expect(top(page).getByRole('button', { name: '发送' })).toHaveCount(0)
  await expectAccessible(page)
  await failed.getByRole('button', { name: '重新加载' }).click()
  await expect(top(page).getByRole('button', { name: '发送' })).toBeVisible()

  // No request is dropped from here on: the alert must name the missing goal itself.
  await openRoute(page, '/pages/licheng/licheng?tarId=999999&id=')
  await expect(top(page).getByRole('alert')).toContainText('目标不存在')
  await expect(top(page).locator('.licheng__blocks')).toHaveCount(0)
  await expectAccessible(page)
})
