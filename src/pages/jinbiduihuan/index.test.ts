/*
 * Runs the coin exchange page against two separate queues of replies, one for loading the record
 * and one for the exchange itself. Each request takes the next reply of its queue, so the order of
 * a list is the order of the page's requests, and a second `shows` entry stands for a reload.
 * `figures` reads what is displayed and `sent` filters the calls by path, which together tell
 * whether an exchange went out and whether the record was fetched again.
 */
import { describe, expect, it } from 'vitest'
import {
  createTestHost,
  fail,
  reply,
  type ModalAnswer,
  type ServiceAnswer,
  type ServiceCall,
} from '@/host/test-host'
import { mountPage } from '../../../tests/kit'
import CoinExchange from './index.vue'

const SHOW = '/index/userinfo/gold_show'
const EXCHANGE = '/index/userinfo/gold_do'

/**
 * The parameters are `unknown` because the cases pass numbers, texts and `undefined` alike, and
 * the page has to cope with each of them.
 */
const coins = (gold: unknown, balance: unknown, code: unknown = 200) =>
  reply({ code, msg: '', data: { gold, balance } })

interface Script {
  shows?: ServiceAnswer[]
  exchanges?: ServiceAnswer[]
  modals?: ModalAnswer[]
  /** The expired-login dialog was already confirmed once in this run. */
  expiredBefore?: boolean
}

async function open({
  shows = [coins(860, '8.60')],
  exchanges = [],
  modals,
  expiredBefore,
}: Script = {}) {
  const host = createTestHost({
    storage: { token: 't1' },
    modals,
    // `shift` uses up the arrays it is given, and a request beyond the end of its queue fails as a
    // transfer. An unplanned extra load therefore shows up as an error instead of repeating the
    // last reply.
    transport: (call: ServiceCall) => (call.path === SHOW ? shows : exchanges).shift() ?? fail(),
  })
  // `toastStatus: false` in the session is how an already confirmed expired-login dialog is
  // represented; with an empty session the store's own value applies.
  const page = await mountPage(CoinExchange, {
    host,
    route: '/pages/jinbiduihuan/index',
    session: expiredBefore ? { toastStatus: false } : {},
  })
  const figures = () => page.wrapper.findAll('.exchange__value').map((value) => value.text())
  const sent = (path: string) => host.calls.filter((call) => call.path === path)
  return { host, page, figures, sent }
}

describe('coin exchange', () => {
  it('shows the coins and their worth exactly as the service sends them', async () => {
    const { figures, sent } = await open({ shows: [coins('860', '8.6')] })
    expect(figures()).toEqual(['860', '8.6'])
    expect(sent(SHOW)).toMatchObject([{ fields: { token: 't1' } }])
  })

  it.each([
    {
      name: 'a refusal without data',
      answer: reply({ code: 400, msg: '暂不可兑换', data: '' }),
      said: '暂不可兑换',
    },
    {
      name: 'a transport failure',
      answer: fail('request:fail timeout'),
      said: 'request:fail timeout',
    },
  ])(
    'after $name says so instead of figures, and loads again on request',
    async ({ answer, said }) => {
      const { page, figures, sent } = await open({ shows: [answer, coins(860, '8.60')] })
      expect(figures()).toEqual([])
      // The exchange button disappears along with the figures, so nobody can confirm an exchange
      // of an amount that was never loaded.
      expect(page.wrapper.text()).not.toContain('立即兑换')
      expect(page.wrapper.get('[role="alert"]').text()).toContain(said)
      await page.tap('重新加载')
      expect(sent(SHOW)).toHaveLength(2)
      expect(figures()).toEqual(['860', '8.60'])
    },
  )

  it('takes the data of any reply', async () => {
    // The code is 400 here, yet the figures appear: the presence of data decides, not the code.
    // The refusal above shows an error because its `data` is an empty text.
    const { figures } = await open({ shows: [coins(5, '0.05', 400)] })
    expect(figures()).toEqual(['5', '0.05'])
  })

  it('exchanges after the confirm and shows the reloaded record', async () => {
    const { page, host, figures, sent } = await open({
      shows: [coins(860, '8.60'), coins(0, '0.00')],
      exchanges: [reply({ code: 200, msg: '兑换成功，8.60元已存入钱包', data: '' })],
    })
    await page.tap('立即兑换')
    expect(host.modals.map((modal) => modal.options)).toEqual([
      { title: '提示', content: '确定兑换?', confirmText: '确定' },
    ])
    expect(sent(EXCHANGE)).toMatchObject([{ fields: { token: 't1' } }])
    // `toMatchObject` tolerates additional fields, so the keys are compared exactly to prove that
    // no amount is sent along with the token.
    expect(Object.keys(sent(EXCHANGE)[0].fields)).toEqual(['token'])
    expect(host.loading.log).toContain('show')
    expect(host.loading.visible).toBe(false)
    expect(host.toasts).toEqual([
      { title: '兑换成功，8.60元已存入钱包', icon: 'success', duration: 1000 },
    ])
    // These are the figures of the second `shows` entry, so the page asked the service again and
    // did not compute the zero itself.
    expect(figures()).toEqual(['0', '0.00'])
  })

  it('shows a refusal and keeps the figures', async () => {
    const { page, host, figures, sent } = await open({
      shows: [coins(50, '0.50')],
      exchanges: [reply({ code: 403, msg: '满100澄野币才可兑换', data: '' })],
    })
    await page.tap('立即兑换')
    expect(host.toasts).toEqual([{ title: '满100澄野币才可兑换', icon: 'none' }])
    // One load means the refusal triggered no reload; a second one would also have found its queue
    // empty and failed.
    expect(sent(SHOW)).toHaveLength(1)
    expect(figures()).toEqual(['50', '0.50'])
  })

  it('closes the loading indicator and shows nothing when no reply arrives', async () => {
    const { page, host } = await open({ exchanges: [fail()] })
    await page.tap('立即兑换')
    expect(host.loading.visible).toBe(false)
    expect(host.toasts).toEqual([])
  })

  // The check comes after the confirmation, so each row still taps the button. The text "0" needs
  // its own row because a non-empty string is truthy in JavaScript, unlike the number 0.
  it.each([
    { name: 'zero coins', gold: 0 },
    { name: 'the text "0"', gold: '0' },
    { name: 'no record', gold: undefined },
  ])(
    'with $name confirmed says there is nothing to exchange and sends nothing',
    async ({ gold }) => {
      const { page, host, sent } = await open({ shows: [coins(gold, '0.00')] })
      await page.tap('立即兑换')
      expect(host.toasts).toEqual([{ title: '无可兑换澄野币！', icon: 'none' }])
      expect(sent(EXCHANGE)).toEqual([])
    },
  )

  it('sends nothing when the dialog is cancelled', async () => {
    const { page, sent } = await open({ modals: ['cancel'] })
    await page.tap('立即兑换')
    expect(sent(EXCHANGE)).toEqual([])
  })

  it('opens the activity detail', async () => {
    const { page, host } = await open()
    await page.tap('活动详情')
    expect(host.navigations).toMatchObject([
      { kind: 'navigateTo', path: '/pages/huodongneirong/index' },
    ])
  })

  // The expired-login code comes once as the number 20000 and once as text, and both have to be
  // recognised.
  it.each([
    { name: 'the record', shows: [coins(0, '0', 20000)], exchanges: [] },
    {
      name: 'the exchange',
      shows: [coins(860, '8.60')],
      exchanges: [reply({ code: '20000', msg: '登陆过期请重新登陆' })],
    },
  ])('opens the Login page when $name answers an expired login', async ({ shows, exchanges }) => {
    const { page, host } = await open({ shows, exchanges, expiredBefore: true })
    // The first row has no exchange to make: its expired login already arrives while the page
    // loads, so tapping would test something else.
    if (exchanges.length) await page.tap('立即兑换')
    expect(host.navigations).toMatchObject([{ kind: 'navigateTo', path: '/pages/login/login' }])
    expect(host.toasts).toEqual([])
  })
})
