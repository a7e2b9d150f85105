/*
 * Drives the wallet page through loading, withdrawing and their failures. The open helper queues
 * scripted replies for the wallet record and the withdrawal, mounts the page, and returns readers
 * for the sent calls and the shown balance. The usual path is load, tap, confirm, withdraw,
 * reload, so a test of a successful withdrawal needs a second wallet reply.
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
import Wallet from './index.vue'

const WALLET = '/index/userinfo/wallet'
const EMBODY = '/index/Payment/embody'

/**
 * Builds a wallet reply. The balance is unknown because tests send it as text, as a number or not
 * at all; embody is the minimum shown in the notice.
 */
const wallet = (balance: unknown, embody: unknown = 10) =>
  reply({ code: 200, msg: '', data: { balance, embody } })

interface Script {
  /** Answers of the wallet record, in order. */
  wallets?: (ServiceAnswer | Promise<ServiceAnswer>)[]
  /** Answers of the withdrawal, in order. */
  withdrawals?: (ServiceAnswer | Promise<ServiceAnswer>)[]
  /**
   * Answers to the dialogs. Left out, the withdrawal tests count on the host confirming.
   */
  modals?: ModalAnswer[]
}

/**
 * The default list is built anew for every call, so taking replies off it in one test does not
 * affect the next.
 */
async function open({ wallets = [wallet('12.34')], withdrawals = [], modals }: Script = {}) {
  const host = createTestHost({
    storage: { token: 't1' },
    modals,
    // Replies are used up in order, and a request beyond the script gets a transport failure. A
    // path other than the wallet's draws from the withdrawals.
    transport: (call: ServiceCall) =>
      (call.path === WALLET ? wallets.shift() : withdrawals.shift()) ?? fail(),
  })
  const page = await mountPage(Wallet, { host, route: '/pages/qianbao/index' })
  const sent = (path: string) => host.calls.filter((call) => call.path === path)
  const balance = () => page.wrapper.get('.wallet__balance').text()
  return { host, page, sent, balance }
}

describe('wallet', () => {
  it('shows the balance and the minimum exactly as the service sends them', async () => {
    // Both amounts are text with trailing zeros; turning them into numbers would show 12.3 and 10.
    const { page, balance, sent } = await open({ wallets: [wallet('12.30', '10.00')] })
    expect(balance()).toBe('￥12.30')
    expect(page.wrapper.text()).toContain(
      '一天只可以申请一次提现，两小时之内到账！(满10.00才可提现)',
    )
    expect(sent(WALLET)).toMatchObject([{ fields: { token: 't1' } }])
  })

  it.each([
    {
      name: 'a refusal',
      answer: reply({ code: 400, msg: '钱包暂不可用', data: { balance: '9' } }),
      said: '钱包暂不可用',
    },
    { name: 'a refusal without a reason', answer: reply({ code: 400, msg: '' }), said: '加载失败' },
    {
      name: 'a transport failure',
      answer: fail('request:fail timeout'),
      said: 'request:fail timeout',
    },
  ])(
    'after $name says so instead of a balance, and loads again on request',
    async ({ answer, said }) => {
      const { page, balance, sent } = await open({ wallets: [answer, wallet('12.30')] })
      expect(page.wrapper.find('.wallet__balance').exists()).toBe(false)
      // This word is in both the button and the notice, so its absence shows that neither is drawn
      // without a loaded wallet.
      expect(page.wrapper.text()).not.toContain('提现')
      expect(page.wrapper.get('[role="alert"]').text()).toContain(said)
      // The second scripted reply is a good one, so the retry must replace the alert with the
      // balance.
      await page.tap('重新加载')
      expect(sent(WALLET)).toHaveLength(2)
      expect(balance()).toBe('￥12.30')
      expect(page.wrapper.find('[role="alert"]').exists()).toBe(false)
    },
  )

  it('keeps the balance it showed when the reload after a withdrawal fails', async () => {
    // The first load succeeds and the reload fails. Unlike a failed first load, this leaves a
    // balance to show, so no alert replaces it.
    const { page, balance } = await open({
      wallets: [wallet('12.34'), fail()],
      withdrawals: [reply({ code: 200, msg: '提现申请已提交，两小时之内到账！', data: '' })],
    })
    await page.tap('提现')
    expect(balance()).toBe('￥12.34')
    expect(page.wrapper.find('[role="alert"]').exists()).toBe(false)
  })

  it('opens the balance detail from the bar', async () => {
    const { page, host } = await open()
    await page.tap('余额明细')
    expect(host.navigations).toMatchObject([{ kind: 'navigateTo', path: '/pages/qianbao/mingxi' }])
  })

  it('withdraws after the confirm, then shows the reloaded balance', async () => {
    const { page, host, sent, balance } = await open({
      wallets: [wallet('12.34'), wallet('0.00')],
      withdrawals: [reply({ code: 200, msg: '提现申请已提交，两小时之内到账！', data: '' })],
    })
    await page.tap('提现')
    expect(host.modals.map((modal) => modal.options)).toEqual([
      { title: '提示', content: '确定提现?', confirmText: '确定' },
    ])
    expect(sent(EMBODY)).toMatchObject([{ fields: { token: 't1' } }])
    expect(host.toasts).toEqual([{ title: '提现申请已提交，两小时之内到账！', icon: 'success' }])
    // One load on mounting and one after the withdrawal; the new balance comes from the service,
    // not from a subtraction on the page.
    expect(sent(WALLET)).toHaveLength(2)
    expect(balance()).toBe('￥0.00')
  })

  it('shows a refusal as it comes and does not reload', async () => {
    const { page, host, sent, balance } = await open({
      wallets: [wallet('5.00')],
      withdrawals: [reply({ code: 403, msg: '余额满10元才可提现', data: '' })],
    })
    await page.tap('提现')
    expect(host.toasts).toEqual([{ title: '余额满10元才可提现', icon: 'none' }])
    expect(sent(WALLET)).toHaveLength(1)
    expect(balance()).toBe('￥5.00')
  })

  it.each([
    { name: 'the number 0', balance: 0 },
    { name: '"0.00"', balance: '0.00' },
    { name: 'no balance at all', balance: undefined },
  ])(
    'with $name confirmed says there is nothing to withdraw and sends nothing',
    async ({ balance }) => {
      // The text "0.00" is truthy in JavaScript, so the page has to compare the amount as a number
      // to catch this row along with 0 and undefined.
      const { page, host, sent } = await open({ wallets: [wallet(balance)] })
      await page.tap('提现')
      expect(host.toasts).toEqual([{ title: '无可提现金额！', icon: 'none' }])
      expect(sent(EMBODY)).toEqual([])
    },
  )

  it('sends nothing when the dialog is cancelled', async () => {
    const { page, host, sent } = await open({ modals: ['cancel'] })
    await page.tap('提现')
    expect(sent(EMBODY)).toEqual([])
    expect(host.toasts).toEqual([])
  })

  it('sends one withdrawal for a double tap, the button waiting for the reply', async () => {
    let answer: (value: ServiceAnswer) => void = () => {}
    // A promise runs its executor at once, so answer is already the real resolver here, and the
    // withdrawal stays open until the test calls it.
    const held = new Promise<ServiceAnswer>((resolve) => (answer = resolve))
    const { page, host, sent } = await open({
      wallets: [wallet('12.34'), wallet('0.00')],
      withdrawals: [held],
    })
    await page.tap('提现')
    // A boolean attribute reads as an empty string when set, so the check is for its presence, not
    // for a truthy value.
    expect(page.wrapper.get('.wallet__withdraw').attributes('disabled')).toBeDefined()
    await page.tap('提现')
    // The second tap is stopped before the dialog, not just before the request.
    expect(host.modals).toHaveLength(1)
    expect(sent(EMBODY)).toHaveLength(1)

    answer(reply({ code: 200, msg: '提现申请已提交，两小时之内到账！' }))
    await page.flush()
    expect(page.wrapper.get('.wallet__withdraw').attributes('disabled')).toBeUndefined()
    expect(sent(EMBODY)).toHaveLength(1)
  })
})
