/*
 * Takes a new number from first sign-in to a finished profile, edits the demo account's nickname
 * and sex, and checks how the Me tab behaves when it is shown again. The first test works purely
 * through the screens with a fresh phone number, while the other two start from a stored demo
 * session. The editing test changes an account that other journeys share, so it remembers the old
 * nickname at the start and writes it back through the service at the end.
 */
import path from 'node:path'
import { expect, test } from './test'
import { expectAccessible } from './axe'
import { CODE, newPhone, openRoute, route, startAsDemo, top } from './helpers'

/** A picture of the app's own to pick as an avatar. */
const AVATAR = path.resolve('public/static/logo1.png')

test('a new number signs in by code, skips the invitation code and sets up its profile', async ({
  page,
}) => {
  const phone = newPhone()
  await page.goto('/')
  // No session was stored before the start, so the app's root leads to the login page.
  await expect(page).toHaveURL(route('/pages/login/login'))
  // The agreement dialog opens in the phone frame, above the page.
  const agreement = page.locator('.agreement')
  // Without `exact`, a button whose longer label merely contains these characters would match as
  // well.
  await agreement.getByRole('button', { name: '同意', exact: true }).click()
  await expect(agreement).toBeHidden()
  await top(page).getByPlaceholder('请输入手机号').fill(phone)
  await top(page).getByRole('button', { name: '获取验证码' }).click()
  // The click gives the code field focus; the keyboard then types into whatever is focused, so the
  // order matters.
  await top(page).locator('.valid-code').click()
  await page.keyboard.type(CODE)

  await expect(page).toHaveURL(route('/pages/yaoqingma/index'))
  await top(page).getByRole('button', { name: '登录' }).click()
  // The invitation code was left blank, which is why `yqm` arrives empty.
  await expect(page).toHaveURL(route('/pages/gerenzhiliaoshezhi/profileSet?yqm='))
  await expect(top(page).getByText('点击添加头像')).toBeVisible()
  await expectAccessible(page)

  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await top(page).getByRole('button', { name: '点击添加头像' }).click()
  await (await chooser).setFiles(AVATAR)
  // A `blob:` address is an object URL made in the browser, so this is the picked file's local
  // preview.
  await expect(top(page).locator('.free-avater')).toHaveAttribute('src', /^blob:/)
  await top(page).getByRole('button', { name: '男' }).click()
  await top(page).getByPlaceholder('请输入名称').fill('新来的')
  await expectAccessible(page)
  await top(page).getByRole('button', { name: '完成' }).click()

  await expect(page).toHaveURL(route('/pages/tabbar/index/index'))
})

test('the demo user edits the nickname and sex and sees the Me tab change', async ({
  page,
  request,
}) => {
  const { token } = await startAsDemo(page, request)
  await openRoute(page, '/pages/tabbar/user/user')
  const header = top(page).locator('.user__name')
  // "nickname" stands in the header until the profile arrives. Reading too early would put that
  // placeholder into `before`, and the restore at the end would save it as the account's name.
  await expect(header).not.toHaveText('nickname')
  const before = (await header.textContent()) ?? ''
  await expectAccessible(page)

  await top(page).getByRole('button', { name: '菜单' }).click()
  await page.getByRole('button', { name: '设置' }).click()
  await expect(page).toHaveURL(route('/pages/shezhi/setup'))
  await expectAccessible(page)
  await top(page).getByText('编辑资料').click()
  await expect(page).toHaveURL(route('/pages/bianjiziliao/editingMaterials'))
  await expect(top(page).getByText(before)).toBeVisible()
  await expectAccessible(page)

  await top(page).getByText('昵称').click()
  await expect(page).toHaveURL(/bianjinicheng\/nickName\?detail=/)
  await top(page).getByRole('textbox', { name: '昵称' }).fill('改名了')
  // The new name has three characters, hence 3 of 6.
  await expect(top(page).getByText('3/6')).toBeVisible()
  await expectAccessible(page)
  await top(page).getByRole('button', { name: '完成' }).click()
  await expect(page).toHaveURL(route('/pages/bianjiziliao/editingMaterials'))
  await expect(top(page).getByText('改名了')).toBeVisible()

  await top(page).getByText('性别').click()
  await page.getByRole('button', { name: '女', exact: true }).click()
  await expect(top(page).locator('.free-list-item').filter({ hasText: '性别' })).toContainText('女')

  // Two steps back: from the editing page to the settings, then to the Me tab.
  await top(page).getByRole('button', { name: '返回' }).click()
  await top(page).getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(route('/pages/tabbar/user/user'))
  // `header` is looked up again here, and nothing has reloaded the page since the edit, so the tab
  // must have picked up the new name by itself.
  await expect(header).toHaveText('改名了')
  await expect(top(page).locator('.user__facts [role="img"]')).toHaveAttribute('aria-label', '女')

  // The demo account keeps its name for the journeys that follow.
  await request.post('/index.php/index/userinfo/update_info', {
    form: { token, status: 1, username: before },
  })
})

test('the Me tab shows again from the top, asking for the first page only', async ({
  page,
  request,
}) => {
  await startAsDemo(page, request)
  await openRoute(page, '/pages/tabbar/user/user')
  const scroller = top(page).locator('.host-page__scroll')
  await expect(top(page).locator('.free-card-list').first()).toBeVisible()
  await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }))
  // Proves that the list really moved; otherwise the final check for position 0 would pass without
  // testing anything.
  await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(0)

  // Recording starts after the first visit has shown its cards. Requests to the same address
  // without `status=` in the body are left out.
  const pagesAsked: string[] = []
  page.on('request', (sent) => {
    if (/userinfo\/userinfo$/i.test(sent.url()) && /status=/.test(sent.postData() ?? ''))
      pagesAsked.push(new URLSearchParams(sent.postData() ?? '').get('p') ?? '')
  })
  await page.locator('.host-tab-bar__item').first().click()
  await expect(page).toHaveURL(route('/pages/tabbar/index/index'))
  await page.locator('.host-tab-bar__item').last().click()
  await expect(page).toHaveURL(route('/pages/tabbar/user/user'))
  await expect(top(page).locator('.free-card-list').first()).toBeInViewport()
  expect(await scroller.evaluate((element) => element.scrollTop)).toBe(0)
  // The exact list catches both extra pages and repeats: asking for a second page too would give
  // ['1', '2'].
  expect(pagesAsked).toEqual(['1'])
})
