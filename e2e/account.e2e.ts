import type { Page } from '@playwright/test'
import { expect, test } from './test'
import { expectAccessible } from './axe'
import {
  CODE,
  DEMO,
  newPhone,
  openRoute,
  route,
  signInByCode,
  startSignedIn,
  stored,
  top,
  writeStored,
} from './helpers'

/** A signed-out start lands on the Login page; the first visit asks for consent, given here. */
async function openLoginAndAgree(page: Page): Promise<void> {
  await page.goto('/')
  await expect(page).toHaveURL(route('/pages/login/login'))
  // The dialog opens in the phone frame, above the page.
  const dialog = page.locator('.agreement')
  await expect(dialog.getByText('欢迎来到澄野打卡')).toBeVisible()
  await expectAccessible(page)
  await dialog.getByRole('button', { name: '同意', exact: true }).click()
  await expect(dialog).toBeHidden()
  await expectAccessible(page)
}

test('a new number signs in by code and reaches the invitation code page', async ({ page }) => {
  const phone = newPhone()
  await openLoginAndAgree(page)

  await top(page).getByPlaceholder('请输入手机号').fill(phone)
  await top(page).getByRole('button', { name: '获取验证码' }).click()
  await expect(page).toHaveURL(route(`/pages/shurucode/inputCode?phone=${phone}`))
  await expect(top(page).getByText(`已发送至+86 ${phone}`)).toBeVisible()
  await expectAccessible(page)

  await top(page).locator('.valid-code').click()
  await page.keyboard.type(CODE)
  await expect(page).toHaveURL(route('/pages/yaoqingma/index'))
  await expect(top(page).getByText('输入邀请码,没有可忽略')).toBeVisible()
  await expectAccessible(page)
  expect(await stored(page, 'phone')).toBe(JSON.stringify(phone))
  expect(await stored(page, 'token')).toMatch(/^".+"$/)
})

test('the demo user signs in by password and lands on the home tab', async ({ page }) => {
  await openLoginAndAgree(page)

  await top(page).getByText('密码登录').click()
  await top(page).getByPlaceholder('请输入手机号').fill(DEMO.phone)
  await top(page).getByPlaceholder('请输入密码').fill(DEMO.password)
  await expectAccessible(page)
  await top(page).getByRole('button', { name: '登录', exact: true }).click()

  await expect(page).toHaveURL(route('/pages/tabbar/index/index'))
  await expect(page.locator('.host-tab-bar')).toBeVisible()
  // Switching to the tab closed the Login page, and the feed the Login page covered now loads.
  await expect(page.locator('.host-page')).toHaveCount(1)
  await expect(top(page).locator('.feed-card').first()).toBeVisible()
  await expectAccessible(page)
  expect(await stored(page, 'token')).toMatch(/^".+"$/)
})

test('signing out on the Settings page ends the session on the service too', async ({
  page,
  request,
}) => {
  const session = await signInByCode(request)
  await startSignedIn(page, session)
  await openRoute(page, '/pages/shezhi/setup')
  await top(page).getByText('退出登录').click()
  await expect(page).toHaveURL(route('/pages/login/login'))
  await expectAccessible(page)

  // The page does not wait for the service; the token stops working once it has been heard.
  const codeFor = async (token: string) => {
    const reply = await request.post('/index.php/index/userinfo/lists', { form: { token } })
    return ((await reply.json()) as { code: number }).code
  }
  await expect.poll(() => codeFor(session.token)).toBe(20000)
})

test('an expired token leads through the dialog back to the Login page', async ({ page }) => {
  await page.goto('/')
  await writeStored(page, { token: 'no-such-session', xiyi: '1' })
  // A signed-in page asks the service on show, which answers that the session is gone.
  await page.evaluate(() => (location.hash = '#/pages/zhanghaoyuanquan/accountSettings'))
  await page.reload()

  const dialog = page.getByRole('dialog').filter({ hasText: '登陆过期请重新登陆' })
  await expect(dialog).toBeVisible()
  await expectAccessible(page)
  const confirm = dialog.getByRole('button', { name: '确定' })
  // Dialogs confirm in the app's green, darkened to read well on white.
  await expect(confirm).toHaveCSS('color', 'rgb(0, 127, 105)')
  await confirm.click()

  await expect(page).toHaveURL(route('/pages/login/login'))
  await expect(page.locator('.host-page')).toHaveCount(1)
  expect(await stored(page, 'token')).toBeNull()
  // All storage went, the consent with it: the agreement dialog asks again.
  await expect(page.locator('.agreement').getByText('温馨提示')).toBeVisible()
})

test('a refusal whose message runs to a million characters shows it cut, and the page goes on', async ({
  page,
}) => {
  const huge = '<b>&=#</b>中😀'.repeat(100_000)
  await page.route('**/index/login/enter', (answer) =>
    answer.fulfill({ json: { code: 102, msg: huge, data: '' } }),
  )
  await openLoginAndAgree(page)

  await top(page).getByText('密码登录').click()
  await top(page).getByPlaceholder('请输入手机号').fill(DEMO.phone)
  await top(page).getByPlaceholder('请输入密码').fill(DEMO.password)
  await top(page).getByRole('button', { name: '登录', exact: true }).click()

  // A few lines of it, as text: the markup stays characters.
  const toast = page.locator('.host-toast').filter({ hasText: '<b>&=#</b>' })
  await expect(toast).toBeVisible()
  const shown = (await toast.textContent()) ?? ''
  expect([...shown].length).toBeLessThanOrEqual(100)
  expect(shown.endsWith('…')).toBe(true)
  await expect(page.locator('.host-toast b')).toHaveCount(0)
  await expectAccessible(page)

  await top(page).getByText('免密登录').click()
  await expect(top(page).getByRole('button', { name: '获取验证码' })).toBeVisible()
})

test.describe('after a spell offline', () => {
  // The modules fetched on first use come from the network here, as on a first visit.
  test.use({ serviceWorkers: 'block' })

  test('toasts, dialogs and pages that could not be fetched are fetched again', async ({
    page,
    context,
  }) => {
    await openLoginAndAgree(page)
    await top(page).getByPlaceholder('请输入手机号').fill('123')
    const send = top(page).getByRole('button', { name: '获取验证码' })

    await context.setOffline(true)
    await send.click()
    await page.evaluate(() => (location.hash = '#/pages/yonghuxieyi/userAgreement'))
    await expect(top(page).getByText('页面加载失败')).toBeVisible()
    await context.setOffline(false)

    await top(page).getByRole('button', { name: '重新加载' }).click()
    await expect(top(page).getByText('页面加载失败')).toBeHidden()
    await page.goBack()
    await expect(page).toHaveURL(route('/pages/login/login'))
    await send.click()
    await expect(page.locator('.host-toast').filter({ hasText: '手机号不对' })).toBeVisible()
    await expectAccessible(page)

    await page.goBack()
    const dialog = page.getByRole('dialog').filter({ hasText: '确定退出？' })
    await expect(dialog).toBeVisible()
    await expectAccessible(page)
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
  })
})
