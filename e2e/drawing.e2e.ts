/*
 * Each journey signs in as the demo user, opens one screen and asserts on computed styles, boxes
 * and line counts read from the live DOM. Where the service's own data would not strain the
 * layout, rewriteReplies alters the reply on its way to the page, so it is installed before the
 * navigation that fetches that reply. The style and lines helpers read once and do not retry, so
 * the tests first wait for the screen with an expect that does.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './test'
import { expectAccessible } from './axe'
import { openRoute, startAsDemo, top } from './helpers'

/*
 * How screens are drawn where a picture, a long text or a large count meets the layout, read
 * from the browser's own layout at the phone size of the journeys.
 */

/** Rewrites each JSON reply of a service path before the page reads it. */
async function rewriteReplies(
  page: Page,
  path: string,
  change: (data: unknown) => void,
): Promise<void> {
  // The leading ** takes in the origin and any prefix such as /index.php. The pattern ends with
  // the path, so a URL with a query string after it does not match.
  await page.route(`**${path}`, async (route) => {
    const response = await route.fetch()
    const body = (await response.json()) as { data: unknown }
    // The callback must change the data in place: what it returns is ignored.
    change(body.data)
    await route.fulfill({ response, json: body })
  })
}

/**
 * Data that is not an array gives an empty list, so such a reply passes through unchanged instead
 * of throwing inside the route handler.
 */
function records(data: unknown): Record<string, unknown>[] {
  return Array.isArray(data) ? (data as Record<string, unknown>[]) : []
}

/**
 * The function runs in the browser and cannot close over property, so the name travels as an
 * argument. Colours come back in computed form, such as rgb(0, 0, 0).
 */
const style = (element: Locator, property: string) =>
  element.evaluate((node, name) => getComputedStyle(node).getPropertyValue(name), property)

/** How many lines the element's text takes. */
const lines = (element: Locator) =>
  element.evaluate((node) => {
    // Text that wraps yields rectangles at different heights, so the distinct tops are the lines.
    // Rounding joins fragments of one line: tops of 100.2, 100.4 and 118 count as two.
    const range = document.createRange()
    range.selectNodeContents(node)
    return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size
  })

test('slogans over covers keep a dark edge, and counts of five digits leave "更多" on one line', async ({
  page,
  request,
}) => {
  await startAsDemo(page, request)
  await rewriteReplies(page, '/index/index/show_index', (data) => {
    // Only the two counts are replaced; the rest of each post stays as the service sent it.
    for (const post of records(data)) Object.assign(post, { priase: 12345, comment: 23456 })
  })
  await page.goto('/')
  const card = top(page).locator('.feed-card').first()
  await expect(card).toBeVisible()
  expect(await style(card.locator('.post-cover__phrase'), 'text-shadow')).not.toBe('none')
  const more = card.getByRole('button', { name: '更多' }).locator('.post-action-row__count')
  await expect(more).toHaveText('更多')
  // The text check above passes even when the two characters wrap, so the lines are counted as
  // well.
  expect(await lines(more)).toBe(1)
  await expectAccessible(page)

  await openRoute(page, '/pages/tabbar/user/user')
  const phrase = top(page).locator('.free-card-list__phrase').first()
  await expect(phrase).toBeVisible()
  expect(await style(phrase, 'text-shadow')).not.toBe('none')
})

test('a failed goal title too long for its row ends in an ellipsis', async ({ page, request }) => {
  await startAsDemo(page, request)
  await rewriteReplies(page, '/index/target/sign_show', (data) => {
    for (const goal of records(data)) {
      // String() lets the status be a number or a string. Other goals keep their titles, so the
      // text filter below finds only the failed one; two matches would fail the visibility check.
      if (String(goal.status) === '3') goal.title = '每天坚持背诵五十个英语单词'
    }
  })
  await openRoute(page, '/pages/mubiaoliebiao/targetList')
  const title = top(page).locator('.goal-card__title', { hasText: '每天坚持背诵五十个英语单词' })
  await expect(title).toBeVisible()
  // Cut by the buttons beside it, and cut with "…" rather than through a character.
  expect(await title.evaluate((node) => node.scrollWidth > node.clientWidth)).toBe(true)
  expect(await style(title, 'text-overflow')).toBe('ellipsis')
  // An ellipsis cuts inline content. A block inside the title would be clipped without one,
  // although text-overflow would still read "ellipsis".
  expect(await style(title.locator('.scroll-title__text'), 'display')).toBe('inline')
})

test('the coin figures have a dark ground over the coins', async ({ page, request }) => {
  await startAsDemo(page, request)
  await openRoute(page, '/pages/jinbiduihuan/index')
  const figures = top(page).locator('.exchange__figure')
  // all() does not wait for elements, so the count is awaited first; on an unfinished page the
  // loop could run over nothing and pass.
  await expect(figures).toHaveCount(2)
  for (const figure of await figures.all()) {
    expect(await style(figure, 'background-color')).not.toBe('rgba(0, 0, 0, 0)')
  }
  await expectAccessible(page)
})

test("the partner page's pictures stay inside the card, the shop front behind the others", async ({
  page,
  request,
}) => {
  await startAsDemo(page, request)
  await openRoute(page, '/pages/shangjiaruzhu/index')
  const card = top(page).locator('.partner__card')
  await expect(card).toBeVisible()
  // boundingBox gives null for an element that is not visible; the check above rules that out.
  const box = (await card.boundingBox())!
  const arts = top(page).locator('.partner__art')
  await expect(arts).toHaveCount(3)
  for (const art of await arts.all()) {
    // Both boxes are measured from the viewport, so they compare only while nothing scrolls
    // between the readings.
    const { x, y, width, height } = (await art.boundingBox())!
    expect(x).toBeGreaterThanOrEqual(box.x)
    expect(y).toBeGreaterThanOrEqual(box.y)
    expect(x + width).toBeLessThanOrEqual(box.x + box.width)
    expect(y + height).toBeLessThanOrEqual(box.y + box.height)
  }
  // Painted in document order: the shop front first.
  await expect(arts.first()).toHaveAttribute('src', '/static/images/shangjia/3.png')
})

test("the stake page's chips and field use the app's font", async ({ page, request }) => {
  await startAsDemo(page, request)
  await openRoute(page, '/pages/jineshezhi/amountSetting')
  const heading = top(page).getByRole('heading', { name: '金额设置' })
  await expect(heading).toBeVisible()
  // Browsers give buttons and inputs a font of their own unless a style says otherwise, while a
  // heading inherits the page's. That makes the heading the reference.
  const font = await style(heading, 'font-family')
  for (const control of [
    top(page).locator('.amount-setting__chip').first(),
    top(page).locator('.amount-setting__field'),
    top(page).getByRole('button', { name: '完成' }),
  ]) {
    expect(await style(control, 'font-family')).toBe(font)
  }
})

test('the post detail writes its days as "10/30", and a photo opens over a black ground', async ({
  page,
  request,
}) => {
  await startAsDemo(page, request)
  await page.goto('/')
  const card = top(page)
    .locator('.feed-card', { has: page.locator('.post-photos img') })
    .first()
  await card.locator('.feed-card__title').click()
  const days = top(page).locator('.dynamic-content__days > span')
  await expect(days).toHaveText(/^\d+\/\d+$/)

  await top(page).locator('.dynamic-content__photos img').first().click()
  const overlay = page.locator('.van-image-preview__overlay')
  await expect(overlay).toBeVisible()
  // A translucent black would read as rgba(...) and fail, so this asks for a fully opaque ground.
  expect(await style(overlay, 'background-color')).toBe('rgb(0, 0, 0)')
})
