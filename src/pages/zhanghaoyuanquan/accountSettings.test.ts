import { describe, expect, it } from 'vitest'
import { createTestHost, fail, reply, type ServiceAnswer, type ServiceCall } from '@/host/test-host'
import type { AccountRecord } from '@/types/account'
import { mountPage } from '../../../tests/kit'
import AccountSettings from './accountSettings.vue'

const ROUTE = '/pages/zhanghaoyuanquan/accountSettings'

const account = (fields: Partial<AccountRecord> = {}): AccountRecord => ({
  phone: '13800000001',
  zfb: 'pay@example.com',
  password: 1,
  ...fields,
})

interface Script {
  platform?: string
  /** Answers of "/index/userinfo/lists", one per show. */
  lists?: ServiceAnswer[]
  /** Answer of the feature flag request. */
  flag?: ServiceAnswer
  show?: string
}

async function open({
  platform,
  lists = [reply({ code: 200, data: account() })],
  flag,
  show,
}: Script = {}) {
  const host = createTestHost({
    platform,
    storage: { token: 't1' },
    transport: (call: ServiceCall) => {
      if (call.path === '/index/index/wx_icon_type') return flag ?? fail()
      return lists.shift() ?? fail()
    },
  })
  const page = await mountPage(AccountSettings, { host, route: ROUTE, session: { show } })
  /** Each row's label with the value it shows. */
  const rows = () =>
    page.wrapper.findAll('.free-list-item').map((row) => ({
      title: row.get('.free-list-item__title').text(),
      value: row.find('.value').exists() ? row.get('.value').text() : null,
    }))
  return { host, page, rows }
}

describe('account and security', () => {
  it('shows the top bar and the five rows of 686 × 112 with the account', async () => {
    const { page, rows, host } = await open()
    expect(page.wrapper.text()).toContain('账号与安全')
    expect(page.wrapper.find('[aria-label="返回"]').exists()).toBe(true)
    expect(rows()).toEqual([
      { title: '账号', value: '13800000001' },
      { title: '手机号', value: '13800000001' },
      { title: '支付宝', value: 'pay@example.com' },
      { title: '设置密码', value: '已设置' },
      { title: '重置密码', value: null },
    ])
    for (const inner of page.wrapper.findAll('.free-list-item__inner')) {
      expect(inner.attributes('style')).toContain('calc(686 * var(--rpx))')
      expect(inner.attributes('style')).toContain('calc(112 * var(--rpx))')
    }
    expect(host.calls).toMatchObject([{ path: '/index/userinfo/lists', fields: { token: 't1' } }])
  })

  it.each([
    { name: 'the number 1', password: 1, shown: '已设置' },
    { name: 'the text "1"', password: '1', shown: '已设置' },
    { name: '2', password: 2, shown: '未设置' },
    { name: 'an empty text', password: '', shown: '未设置' },
  ])('shows the password state for $name', async ({ password, shown }) => {
    const { rows } = await open({ lists: [reply({ code: 200, data: account({ password }) })] })
    expect(rows()[3]).toEqual({ title: '设置密码', value: shown })
  })

  it.each([
    { name: 'Android', platform: 'android', flag: undefined, shown: true, asked: false },
    {
      name: 'iOS answering "2"',
      platform: 'ios',
      flag: reply({ code: 200, data: '2' }),
      shown: true,
      asked: true,
    },
    {
      name: 'iOS answering "1"',
      platform: 'ios',
      flag: reply({ code: 200, data: '1' }),
      shown: false,
      asked: true,
    },
    { name: 'iOS without an answer', platform: 'ios', flag: fail(), shown: false, asked: true },
  ])('on $name the Alipay row shows: $shown', async ({ platform, flag, shown, asked }) => {
    const { rows, host } = await open({ platform, flag, show: '1' })
    expect(rows().some((row) => row.title === '支付宝')).toBe(shown)
    const flagCalls = host.calls.filter((call) => call.path === '/index/index/wx_icon_type')
    expect(flagCalls).toEqual(asked ? [expect.objectContaining({ method: 'GET', fields: {} })] : [])
  })

  it('starts from the session flag on iOS until the service answers', async () => {
    const { rows } = await open({ platform: 'ios', flag: fail(), show: '2' })
    expect(rows().some((row) => row.title === '支付宝')).toBe(true)
  })

  it('reloads the account on every show', async () => {
    const { page, rows, host } = await open({
      lists: [
        reply({ code: 200, data: account({ password: 2, zfb: '' }) }),
        reply({ code: 200, data: account({ password: 1, zfb: 'new@example.com' }) }),
      ],
    })
    expect(rows()[3].value).toBe('未设置')
    await page.show()
    expect(rows()[2].value).toBe('new@example.com')
    expect(rows()[3].value).toBe('已设置')
    expect(host.calls.filter((call) => call.path === '/index/userinfo/lists')).toHaveLength(2)
  })

  it('takes any reply as the account and keeps the rows when none arrives', async () => {
    const { page, rows } = await open({
      lists: [
        reply({ code: 500, data: { phone: '13900000002', password: 2 } }),
        fail(),
        reply({ code: 500 }),
      ],
    })
    expect(rows().map((row) => row.value)).toEqual([
      '13900000002',
      '13900000002',
      '',
      '未设置',
      null,
    ])
    await page.show()
    await page.show()
    expect(rows()[0].value).toBe('13900000002')
  })

  it.each([
    {
      name: 'a transport failure',
      answer: fail('request:fail timeout'),
      said: 'request:fail timeout',
    },
    { name: 'a reply without a record', answer: reply({ code: 500, msg: '' }), said: '加载失败' },
  ])('after $name shows no row but why, and loads again on request', async ({ answer, said }) => {
    const { page, rows, host } = await open({
      lists: [answer, reply({ code: 200, data: account() })],
    })
    expect(rows()).toEqual([])
    expect(page.wrapper.get('[role="alert"]').text()).toContain(said)
    await page.tap('重新加载')
    expect(rows()[3]).toEqual({ title: '设置密码', value: '已设置' })
    expect(host.navigations).toEqual([])
  })

  it.each([
    { name: '支付宝', password: 1, path: '/pages/zhifubaoxiugai/index' },
    { name: '设置密码', password: 2, path: '/pages/shezhimima/index' },
    { name: '重置密码', password: 1, path: '/pages/chongzhimima/resetPassword' },
  ])('a tap on $name opens its page', async ({ name, password, path }) => {
    const { page, host } = await open({
      lists: [reply({ code: 200, data: account({ password }) })],
    })
    await page.tap(name)
    expect(host.navigations).toMatchObject([{ kind: 'navigateTo', path }])
    expect(host.toasts).toEqual([])
  })

  it('a tap on 设置密码 with a password set only says so', async () => {
    const { page, host } = await open({
      lists: [reply({ code: 200, data: account({ password: '1' }) })],
    })
    await page.tap('设置密码')
    expect(host.toasts).toEqual([{ title: '已设置', icon: 'none' }])
    expect(host.navigations).toEqual([])
  })

  it.each(['账号', '手机号'])('a tap on %s does nothing', async (name) => {
    const { page, host } = await open()
    await page.tap(name)
    expect(host.navigations).toEqual([])
    expect(host.toasts).toEqual([])
  })
})
