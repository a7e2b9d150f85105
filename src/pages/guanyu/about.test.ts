/*
 * Mounts two pages and checks them by what a user sees and taps: each listed row must lead to one
 * navigation, and the second page must show the contact details held in the settings. All the
 * cases read the test host's record of navigations.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/config/settings'
import { mountPage } from '../../../tests/kit'
import About from './about.vue'
import AboutUs from '../guanyuwomen/index.vue'

describe('about and about us', () => {
  it.each([
    { page: About, row: '用户协议', path: '/pages/yonghuxieyi/userAgreement' },
    { page: About, row: '关于我们', path: '/pages/guanyuwomen/index' },
    { page: AboutUs, row: '用户协议', path: '/pages/yonghuxieyi/userAgreement' },
    { page: AboutUs, row: '隐私协议', path: '/pages/yinsi/privacy' },
  ])('$row opens its page', async ({ page: component, row, path }) => {
    const page = await mountPage(component)
    await page.tap(row)
    // Arrays must match in length here, so a second navigation from the same tap fails the case.
    expect(page.host.navigations).toMatchObject([{ kind: 'navigateTo', path }])
  })

  it('shows the app, the contacts from the settings and the footer; contacts open nothing', async () => {
    const page = await mountPage(AboutUs)
    const text = page.wrapper.text()
    for (const shown of [
      '关于我们',
      '澄野打卡',
      'V1.0',
      settings.servicePhone,
      settings.serviceEmail,
      settings.aboutFooter,
    ])
      expect(text).toContain(shown)
    expect(page.wrapper.get('img[src="/static/logo1.png"]').attributes('alt')).toBe('澄野打卡')
    // Tapping a contact must leave the navigation record empty.
    await page.tap('客服电话')
    await page.tap('客服投递邮箱')
    expect(page.host.navigations).toEqual([])
  })
})
