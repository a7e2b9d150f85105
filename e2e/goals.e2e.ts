/*
 * Takes a goal from draft to first check-in for a user who has none, then covers deleting a failed
 * goal and being refused at the goal limit as the demo user. The steps of a journey build on each
 * other: the typed plan, the chosen picture and the day option become the goal that the list then
 * shows and the check-in page opens. Screens are used for what is under test, while signing in and
 * filling up to the limit go straight through the service.
 */
import { readFileSync } from 'node:fs'
import { expect, test } from './test'
import { expectAccessible } from './axe'
import {
  addOwnGoal,
  openRoute,
  route,
  signInByCode,
  startAsDemo,
  startSignedIn,
  top,
} from './helpers'

const RELEASE = '/pages/tabbar/release/release'
const GOAL_LIST = '/pages/mubiaoliebiao/targetList'
/** Two of our own pictures stand in for the user's photos. */
const PHOTOS = ['public/static/images/qiandao/chifan.png', 'public/static/dakabg.png'].map(
  (path, i) => ({
    name: `photo${i}.png`,
    mimeType: 'image/png',
    buffer: readFileSync(path),
  }),
)

test('a new goal is drafted, set, published and checked in with two photos', async ({
  page,
  request,
}) => {
  await startSignedIn(page, await signInByCode(request))
  await openRoute(page, RELEASE)
  const panel = top(page).locator('.release__panel')
  // A panel moved off the screen still counts as visible to Playwright, so being in the viewport
  // is what is asked.
  await expect(panel.getByText('签到')).toBeInViewport()
  await expectAccessible(page)

  // The goal list first: the daily cards, no own goal yet.
  await panel.getByText('签到').click()
  await expect(page).toHaveURL(route(GOAL_LIST))
  // The daily cards are awaited first because a count of zero own goals would also pass on a list
  // that has not loaded yet.
  await expect(top(page).locator('.daily-card')).toHaveCount(3)
  await expect(top(page).locator('.goal-card')).toHaveCount(0)
  await expectAccessible(page)
  await top(page).getByRole('button', { name: '返回' }).click()

  // Drafting.
  await top(page).locator('.release__panel').getByText('发布').click()
  await top(page).getByRole('button', { name: '自定义目标' }).click()
  await expect(page).toHaveURL(route('/pages/zhidingmubiao/setGoals'))
  await expect(top(page).locator('.set-goals__chip').first()).toBeVisible()
  await expectAccessible(page)
  await top(page).getByPlaceholder('输入您的目标计划').fill('每天读书半小时')
  await top(page).getByPlaceholder('说句口号激励自己吧！20字以内').fill('书中自有黄金屋')
  // The back key closes the sheet and leaves the plan as typed.
  const sheet = page.getByRole('dialog', { name: '更改背景' })
  await top(page).getByRole('button', { name: '更改背景' }).click()
  await expect(sheet).toBeVisible()
  await page.goBack()
  await expect(sheet).toBeHidden()
  await expect(page).toHaveURL(route('/pages/zhidingmubiao/setGoals'))
  await expect(top(page).getByPlaceholder('输入您的目标计划')).toHaveValue('每天读书半小时')
  await top(page).getByRole('button', { name: '更改背景' }).click()
  await page
    .getByRole('dialog', { name: '更改背景' })
    .getByRole('button', { name: '从默认图库选择' })
    .click()
  await expect(page).toHaveURL(/morentuku\/defaultGallery/)
  await expectAccessible(page)
  // nth counts from 0, so this is the second picture. Choosing it returns to the plan without a
  // further tap.
  await top(page).getByRole('button', { name: '设置默认' }).nth(1).click()
  await expect(page).toHaveURL(route('/pages/zhidingmubiao/setGoals'))
  await top(page).getByRole('button', { name: '下一步' }).click()

  // Settings: a day option with a red envelope, then today.
  await expect(page).toHaveURL(/mubiaoshezhi\/targerSet\?list=/)
  await top(page).getByRole('button', { name: '21' }).click()
  const envelope = page.getByRole('dialog', { name: '目标有礼' })
  await expect(envelope.getByText('设置目标可得红包')).toBeVisible()
  await expectAccessible(page)
  // The back key must close only the envelope and keep the settings page; the day option is then
  // tapped again to bring the envelope back and confirm it.
  await page.goBack()
  await expect(envelope).toBeHidden()
  await expect(page).toHaveURL(/mubiaoshezhi\/targerSet\?list=/)
  await top(page).getByRole('button', { name: '21' }).click()
  await expect(envelope.getByText('设置目标可得红包')).toBeVisible()
  await envelope.getByRole('button', { name: '确定' }).click()
  await expect(envelope).toBeHidden()
  // Starting today puts the goal in progress at once, so it can be checked in later in this
  // journey.
  await top(page).getByRole('button', { name: '今天' }).click()
  await top(page).getByRole('button', { name: '下一步' }).click()

  await expect(page).toHaveURL(route('/pages/fabuchenggong/publishSuccessfully'))
  await expectAccessible(page)
  await top(page).getByRole('button', { name: '去签到' }).click()

  // The new goal, in progress, opens the check-in page.
  await expect(page).toHaveURL(route(GOAL_LIST))
  const card = top(page).locator('.goal-card')
  await expect(card).toHaveCount(1)
  await expect(card).toContainText('每天读书半小时')
  // No day done yet out of the 21 chosen above.
  await expect(card).toContainText('0/21')
  await card.click()
  await expect(page).toHaveURL(/qiandao\/signIn\?id=\d+$/)

  for (const photo of PHOTOS) {
    // Waiting starts before the tap and is awaited after it; a listener added later could miss the
    // chooser. Each photo goes through a chooser of its own.
    const chooser = page.waitForEvent('filechooser')
    await top(page).getByRole('button', { name: '添加图片' }).click()
    await (await chooser).setFiles(photo)
  }
  await expect(top(page).locator('.free-upload-image__item')).toHaveCount(2)
  await top(page).getByPlaceholder('讲讲今天的努力吧～').fill('读完了第一章，做了笔记。')
  // Punctuation counts too: ten characters, one comma and one full stop make 12.
  await expect(top(page).getByText('12/300')).toBeVisible()
  await expectAccessible(page)
  await top(page).getByRole('button', { name: '发布' }).click()

  // The reward travels in the URL, and the page must show the same 5.
  await expect(page).toHaveURL(route('/pages/qiandaochenggong1/index?gold=5'))
  await expect(top(page).getByText('恭喜获得5澄野币')).toBeVisible()
  await expectAccessible(page)
  await top(page).getByRole('button', { name: '返回首页' }).click()
  await expect(page).toHaveURL(route('/pages/tabbar/index/index'))
  // Far more pages than two were opened on the way, so going home has to close those stacked above
  // the tabs.
  await expect(page.locator('.host-page')).toHaveCount(2)
})

test('a failed goal is deleted, and a user at the goal limit cannot publish', async ({
  page,
  request,
}) => {
  const session = await startAsDemo(page, request)
  await openRoute(page, GOAL_LIST)
  // A failed goal is recognised by its delete button. The locator is resolved at each use, so
  // after the deletion it must match nothing.
  const failed = top(page).locator('.goal-card', { hasText: '删除' })
  await expect(failed).toHaveCount(1)
  // count() reads at once without waiting, so it comes after the check above has seen the list
  // loaded.
  const cards = await top(page).locator('.goal-card').count()
  await expectAccessible(page)

  await failed.getByRole('button', { name: '删除' }).click()
  const dialog = page.getByRole('dialog').filter({ hasText: '确定删除?' })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toBeHidden()
  await expect(page.getByText('删除成功')).toBeVisible()
  // The toast alone would not prove the card went: with 4 cards before, 3 must be left.
  await expect(top(page).locator('.goal-card')).toHaveCount(cards - 1)
  await expect(failed).toHaveCount(0)

  // Goals up to the limit, straight through the service.
  for (;;) {
    const reply = await addOwnGoal(request, session, {
      title: '每天早起',
      phrase: '',
      total_days: 30,
    })
    // The number of free places need not be known: goals are added until the service answers with
    // a code other than 200. That the reason was the limit shows in the message on the screen
    // below.
    if (reply.code !== 200) break
  }

  await openRoute(page, RELEASE)
  const publish = top(page).locator('.release__panel').getByText('发布')
  await expect(publish).toBeInViewport()
  // Closed, the panel comes back with a tap on the tab item of the tab already shown.
  await top(page).getByRole('button', { name: '关闭' }).click()
  await expect(publish).toBeHidden()
  // The same publish locator serves before and after, as it finds the reopened panel by itself.
  await page.locator('.host-tab-bar__item--picture').click()
  await expect(publish).toBeInViewport()
  await publish.click()
  await expect(page.getByText('设置目标已经上限')).toBeVisible()
  // The refusal must leave the user on the release tab instead of opening the drafting page.
  await expect(page).toHaveURL(route(RELEASE))
  await expectAccessible(page)
})
