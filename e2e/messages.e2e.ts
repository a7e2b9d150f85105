/*
 * Runs two journeys as the demo account: following a fan back, and opening a system notice from
 * the message page. Both take their subject from the data they find, a fan not yet followed and a
 * notice holding "&" and a line break, so they depend on the seed having such entries. What was
 * read first, the fan's name or the notice's content, is then the yardstick for what the screens
 * show.
 */
import { expect, test } from './test'
import { expectAccessible } from './axe'
import { openRoute, route, startAsDemo, top } from './helpers'

test('the demo user opens the fans and follows one back', async ({ page, request }) => {
  await startAsDemo(page, request)
  await openRoute(page, '/pages/wodefensi/index')

  // `exact` matters because "相互关注" contains "关注", so a mutual fan would match too. The locator is
  // evaluated anew at each use: after the click this row no longer fits the filter, which is why
  // the row is found by name from then on.
  const notFollowed = top(page)
    .locator('.user-row')
    .filter({ has: page.getByRole('button', { name: '关注', exact: true }) })
    .first()
  const name = (await notFollowed.locator('.user-row__name').textContent()) ?? ''
  expect(name).not.toBe('')
  await expectAccessible(page)
  await notFollowed.getByRole('button', { name: '关注', exact: true }).click()

  const row = top(page).locator('.user-row').filter({ hasText: name })
  await expect(row.getByRole('button', { name: '相互关注' })).toBeVisible()

  // The service agrees: a fresh visit shows the fan as mutual.
  await page.reload()
  await expect(
    top(page)
      .locator('.user-row')
      .filter({ hasText: name })
      .getByRole('button', { name: '相互关注' }),
  ).toBeVisible()
})

test('a system notice with "&" and a line break reads the same in its detail', async ({
  page,
  request,
}) => {
  const session = await startAsDemo(page, request)
  const listed = await request.post('/index.php/index/index/news_list', {
    form: { token: session.token, p: '1', row: '20' },
  })
  const notices = ((await listed.json()) as { data: { content: string }[] }).data
  // Searches the one page of up to 20 notices requested above.
  const sent = notices.find(
    (notice) => notice.content.includes('&') && notice.content.includes('\n'),
  )
  if (!sent) throw new Error('the seed holds no notice with "&" and a line break')

  await openRoute(page, '/pages/xitongtongzhi1/index')
  await expect(top(page).getByText('还没有新通知')).toBeVisible()
  await expectAccessible(page)
  await top(page).getByText('系统通知').click()
  await expect(page).toHaveURL(route('/pages/xitongtongzhi/systemNotice'))

  const firstLine = sent.content.split('\n')[0]
  await expect(top(page).locator('.notice__card').first()).toBeVisible()
  await expectAccessible(page)
  await top(page).locator('.notice__card').filter({ hasText: firstLine }).click()
  // The text travels in the query, where an unescaped "&" would end the parameter and cut it
  // short. The pattern stops at `content=`, leaving the encoded text open.
  await expect(page).toHaveURL(/#\/pages\/tongzhixiangqing\/index\?content=/)
  const detail = top(page).locator('.notice-detail__content')
  await expect(detail).toBeVisible()
  // Compares the raw `textContent`, since `toHaveText` normalizes whitespace and would not notice
  // a lost line break.
  expect(await detail.evaluate((element) => element.textContent)).toBe(sent.content)
  await expectAccessible(page)
  // Line breaks show as breaks: the text takes several lines.
  const { height } = (await detail.boundingBox()) ?? { height: 0 }
  const lineHeight = await detail.evaluate((element) =>
    parseFloat(getComputedStyle(element).lineHeight),
  )
  // With a line height of 24 the box must be taller than 48. A missing box counts as height 0 and
  // fails.
  expect(height).toBeGreaterThan(lineHeight * 2)
})
