import path from 'node:path'
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { expectAccessible } from './axe'

/** The app's key prefix in device storage (the default of its settings). */
const STORAGE_PREFIX = 'chengye:'
/** The service texts this code in the journeys (SMS_FIXED_CODE). */
const CODE = '1234'
/** The seeded demo account (the service's DEMO_PASSWORD default). */
const DEMO = { phone: '13800000001', password: 'demo1234' }
/** A picture of the app's own to pick as an avatar. */
const AVATAR = path.resolve('public/static/logo1.png')

/** The page on top of the stack: the covered ones stay in the document, hidden. */
function top(page: Page) {
  return page.locator('.host-page:visible')
}

function route(routePath: string): RegExp {
  return new RegExp(`#${routePath.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`)
}

/** Signs the demo user in through the service; the app starts with that session stored. */
async function signInDemo(page: Page, request: APIRequestContext): Promise<string> {
  const reply = await request.post('/index.php/index/login/enter', { form: { ...DEMO, token: '' } })
  const { data } = (await reply.json()) as { data: { token: string; uid: number | string } }
  expect(data.token).toBeTruthy()
  await page.addInitScript(
    ({ prefix, session }) => {
      for (const [key, value] of Object.entries(session)) {
        localStorage.setItem(prefix + key, JSON.stringify(value))
      }
    },
    {
      prefix: STORAGE_PREFIX,
      session: { token: data.token, userId: data.uid, phone: DEMO.phone, xiyi: '1' },
    },
  )
  return data.token
}

test('a new number signs in by code, skips the invitation code and sets up its profile', async ({
  page,
}) => {
  const phone = `136${String(Date.now()).slice(-8)}`
  await page.goto('/')
  await expect(page).toHaveURL(route('/pages/login/login'))
  // The agreement dialog opens in the phone frame, above the page.
  const agreement = page.locator('.agreement')
  await agreement.getByRole('button', { name: '同意', exact: true }).click()
  await expect(agreement).toBeHidden()
  await top(page).getByPlaceholder('请输入手机号').fill(phone)
  await top(page).getByRole('button', { name: '获取验证码' }).click()
  await top(page).locator('.valid-code').click()
  await page.keyboard.type(CODE)

  await expect(page).toHaveURL(route('/pages/yaoqingma/index'))
  await top(page).getByRole('button', { name: '登录' }).click()
  await expect(page).toHaveURL(route('/pages/gerenzhiliaoshezhi/profileSet?yqm='))
  await expect(top(page).getByText('点击添加头像')).toBeVisible()
  await expectAccessible(page)

  const chooser = page.waitForEvent('filechooser')
  await top(page).getByRole('button', { name: '点击添加头像' }).click()
  await (await chooser).setFiles(AVATAR)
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
  const token = await signInDemo(page, request)
  await page.goto('/#/pages/tabbar/user/user')
  await expect(page).toHaveURL(route('/pages/tabbar/user/user'))
  const header = top(page).locator('.user__name')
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
  await expect(top(page).getByText('3/6')).toBeVisible()
  await expectAccessible(page)
  await top(page).getByRole('button', { name: '完成' }).click()
  await expect(page).toHaveURL(route('/pages/bianjiziliao/editingMaterials'))
  await expect(top(page).getByText('改名了')).toBeVisible()

  await top(page).getByText('性别').click()
  await page.getByRole('button', { name: '女', exact: true }).click()
  await expect(top(page).locator('.free-list-item').filter({ hasText: '性别' })).toContainText('女')

  await top(page).getByRole('button', { name: '返回' }).click()
  await top(page).getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(route('/pages/tabbar/user/user'))
  await expect(header).toHaveText('改名了')
  await expect(top(page).locator('.user__facts [role="img"]')).toHaveAttribute('aria-label', '女')

  // The demo account keeps its name for the journeys that follow.
  await request.post('/index.php/index/userinfo/update_info', {
    form: { token, status: 1, username: before },
  })
})
