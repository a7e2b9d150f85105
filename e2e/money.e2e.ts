/*
 * Walks through the team's invitation code, the exchange of coins and a withdrawal, checking what
 * the screens show after each action. Amounts are read from the page as text and compared in whole
 * fen, with `walletBalance` supplying the wallet's figure before and after. The exchange and the
 * withdrawal really change the demo account, so each reads its starting amounts before it confirms
 * anything.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './test'
import { expectAccessible } from './axe'
import { openRoute, route, signInByCode, startAsDemo, startSignedIn, top } from './helpers'

/** A seeded partner and the invitation code of the team the demo account belongs to. */
const PARTNER = { phone: '13800000002', code: 'RD8K2M', team: 4 }

/** Confirms the dialog that shows this text. */
async function confirmDialog(page: Page, text: string, button = '确定'): Promise<void> {
  // The text filter picks out the right dialog, and waiting for it to hide keeps the caller's next
  // step from running with it still open.
  const dialog = page.getByRole('dialog').filter({ hasText: text })
  await expect(dialog).toBeVisible()
  await expectAccessible(page)
  await dialog.getByRole('button', { name: button }).click()
  await expect(dialog).toBeHidden()
}

/** "12.34" in fen, so that amounts add up without rounding. */
function fen(yuan: string): number {
  // "12.3" splits into "12" and "3", the part is padded to "30", and the result is 1230; "12" has
  // no part and gives 1200. Digits after the second decimal are cut, not rounded.
  const [whole = '0', part = ''] = yuan.split('.')
  return Number(whole) * 100 + Number(part.padEnd(2, '0').slice(0, 2))
}

async function walletBalance(page: Page): Promise<string> {
  await openRoute(page, '/pages/qianbao/index')
  const balance = top(page).locator('.wallet__balance')
  // `textContent` below reads once without retrying, so this waits until a real amount such as
  // "￥12.34" is there. The slice then drops the currency sign and returns "12.34".
  await expect(balance).toHaveText(/^￥\d+\.\d\d$/)
  return ((await balance.textContent()) ?? '').slice(1)
}

test('a partner opens the team and copies the invitation code', async ({
  page,
  context,
  request,
}) => {
  // Granted up front because the test ends by reading the clipboard from within the page.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await startSignedIn(page, await signInByCode(request, PARTNER.phone))
  await openRoute(page, '/pages/wotuandui/index')

  await expect(top(page).locator('.team__size-value')).toHaveText(String(PARTNER.team))
  await expect(top(page).locator('.member')).toHaveCount(PARTNER.team)
  // The closing text shows that the list has reached its end, so the member count above is not
  // just a first batch.
  await expect(top(page).getByText('暂时没有更多了...')).toBeVisible()
  await expectAccessible(page)

  await top(page)
    .getByRole('button', { name: `邀请码:${PARTNER.code}` })
    .click()
  await confirmDialog(page, PARTNER.code, '复制内容')
  await expect(page.getByText('复制成功')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(PARTNER.code)
})

test('the demo user exchanges coins and sees the balance grow by their worth', async ({
  page,
  request,
}) => {
  await startAsDemo(page, request)
  const before = await walletBalance(page)
  await expectAccessible(page)

  await openRoute(page, '/pages/jinbiduihuan/index')
  const figures = top(page).locator('.exchange__value')
  await expect(figures.nth(1)).toHaveText(/^\d+\.\d\d$/)
  // Kept now, because the exchange resets this figure to 0.00 and the message, the balance and the
  // movement are all checked against it.
  const worth = (await figures.nth(1).textContent()) ?? ''
  // With nothing to exchange, the balance check at the end would hold without any money having
  // moved.
  expect(fen(worth)).toBeGreaterThan(0)
  await expectAccessible(page)

  await top(page).getByRole('button', { name: '立即兑换' }).click()
  await confirmDialog(page, '确定兑换?')
  await expect(page.getByText(`兑换成功，${worth}元已存入钱包`)).toBeVisible()
  // An array demands exactly this many elements in this order: the coins first, their worth
  // second.
  await expect(figures).toHaveText(['0', '0.00'])

  const after = await walletBalance(page)
  // A balance of 12.34 and a worth of 0.50 must give 1234 + 50 = 1284 fen.
  expect(fen(after)).toBe(fen(before) + fen(worth))

  await top(page).getByRole('button', { name: '余额明细' }).click()
  await expect(page).toHaveURL(route('/pages/qianbao/mingxi'))
  const newest = top(page).locator('.movement').first()
  await expect(newest).toContainText('澄野币兑换红包')
  await expect(newest.locator('.movement__amount')).toHaveText(`+${worth}`)
  await expectAccessible(page)
})

test('the demo user enters a withdrawal account and withdraws', async ({ page, request }) => {
  await startAsDemo(page, request)
  await openRoute(page, '/pages/zhanghaoyuanquan/accountSettings')
  await top(page).getByText('支付宝', { exact: true }).click()
  await expect(page).toHaveURL(route('/pages/zhifubaoxiugai/index'))

  const account = top(page).getByLabel('请输入支付宝账号')
  const name = top(page).getByLabel('请输入支付宝名称')
  await account.fill('zhangjie@example.com')
  await name.fill('张杰')
  await expectAccessible(page)
  await top(page).getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  // Empty fields after saving mean the account shown later on the settings page cannot come from
  // this form's inputs.
  await expect(account).toHaveValue('')
  await expect(name).toHaveValue('')

  // The account page reads the account again on its return.
  await top(page).getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(route('/pages/zhanghaoyuanquan/accountSettings'))
  await expect(top(page).getByText('zhangjie@example.com')).toBeVisible()

  const balance = await walletBalance(page)
  // The wallet must already hold at least 10.00 yuan; nothing in this test tops it up.
  expect(fen(balance)).toBeGreaterThanOrEqual(1000)
  await top(page).getByRole('button', { name: '提现' }).click()
  await confirmDialog(page, '确定提现?')
  await expect(page.getByText('提现申请已提交，两小时之内到账！')).toBeVisible()
  await expect(top(page).locator('.wallet__balance')).toHaveText('￥0.00')

  await top(page).getByRole('button', { name: '余额明细' }).click()
  const newest = top(page).locator('.movement').first()
  await expect(newest).toContainText('提现到支付宝')
  // The whole balance goes out, so the string read before the withdrawal reappears with a minus:
  // 12.34 becomes "-12.34".
  await expect(newest.locator('.movement__amount')).toHaveText(`-${balance}`)
})
