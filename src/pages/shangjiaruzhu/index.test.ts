/*
 * Checks the partner page: the agreement picture, the button whose text follows the partner value
 * of the record, and the request that turns the user into a partner. open() serves two separate
 * queues of replies, one for the record and one for the application, and an empty queue answers
 * with fail(). The record is requested as the page opens and again on a later show, so deals needs
 * an entry for each of them.
 */
import { describe, expect, it } from 'vitest'
import { createTestHost, fail, reply, type ServiceAnswer, type ServiceCall } from '@/host/test-host'
import { mountPage } from '../../../tests/kit'
import Partner from './index.vue'

const DEAL = '/index/userinfo/partner_deal'
const BECOME = '/index/userinfo/code_do'
const AGREEMENT = 'http://127.0.0.1/uploads/agreement.png'

/**
 * The data is filled in whatever the code is, so record('', 20000) is an expired login that still
 * carries a picture.
 */
const record = (partner: unknown, code: unknown = 200) =>
  reply({ code, msg: '', data: { image: AGREEMENT, partner } })

interface Script {
  deals?: ServiceAnswer[]
  becomes?: ServiceAnswer[]
  expiredBefore?: boolean
}

async function open({ deals = [record(1)], becomes = [], expiredBefore }: Script = {}) {
  const host = createTestHost({
    storage: { token: 't1' },
    transport: (call: ServiceCall) => (call.path === DEAL ? deals : becomes).shift() ?? fail(),
  })
  // With toastStatus false the notice of an expired login counts as already given, the state in
  // which a 20000 reply comes through to the page itself.
  const page = await mountPage(Partner, {
    host,
    route: '/pages/shangjiaruzhu/index',
    session: expiredBefore ? { toastStatus: false } : {},
  })
  // Returning null tells a missing button from one with an empty text, which the row for partner 3
  // depends on.
  const button = () => {
    const found = page.wrapper.find('.partner__button')
    return found.exists() ? found.text() : null
  }
  const sent = (path: string) => host.calls.filter((call) => call.path === path)
  return { host, page, button, sent }
}

describe('partner application', () => {
  it('shows the agreement picture and opens it full screen', async () => {
    const { page, host } = await open()
    expect(page.wrapper.get('img[alt="合伙人协议"]').attributes('src')).toBe(AGREEMENT)
    await page.wrapper.get('[aria-label="查看合伙人协议大图"]').trigger('click')
    expect(host.previews).toEqual([{ urls: [AGREEMENT], current: AGREEMENT }])
  })

  // Numbers and strings both work: 1 offers the application, '2' marks someone who is a partner
  // already, and 3 draws no button.
  it.each([
    { partner: 1, shown: '推广达人' },
    { partner: '2', shown: '已成为合伙人' },
    { partner: 3, shown: null },
  ])('with partner $partner the button reads $shown', async ({ partner, shown }) => {
    const { button } = await open({ deals: [record(partner)] })
    expect(button()).toBe(shown)
  })

  it('makes the user a partner', async () => {
    const { page, host, button, sent } = await open({
      becomes: [reply({ code: 200, msg: '恭喜成为合伙人!', data: { code: 'AB23CD' } })],
    })
    await page.tap('推广达人')
    expect(sent(BECOME)).toMatchObject([{ fields: { token: 't1' } }])
    // No second record is scripted, so the new text comes from the accepted application and not
    // from a reload.
    expect(button()).toBe('已成为合伙人')
    expect(host.toasts).toEqual([{ title: '恭喜成为合伙人!', icon: 'none', duration: 1000 }])
  })

  it('says nothing on a refusal and may be tapped again', async () => {
    const { page, host, button, sent } = await open({
      becomes: [reply({ code: 403, msg: '你已经是合伙人了' }), fail()],
    })
    await page.tap('推广达人')
    expect(button()).toBe('推广达人')
    // The first reply is a refusal and the second a transport failure. Both stay silent, and the
    // second call shows that the button was freed after the first.
    await page.tap('推广达人')
    expect(sent(BECOME)).toHaveLength(2)
    expect(host.toasts).toEqual([])
  })

  it('sends nothing from "已成为合伙人"', async () => {
    const { page, sent } = await open({ deals: [record(2)] })
    await page.tap('已成为合伙人')
    expect(sent(BECOME)).toEqual([])
  })

  it('asks again on every show', async () => {
    const { page, button, sent } = await open({ deals: [record(1), record(2)] })
    // Opening the page took record(1); this show takes record(2).
    await page.show()
    expect(sent(DEAL)).toHaveLength(2)
    expect(button()).toBe('已成为合伙人')
  })

  it('shows a refusal for a second, with no picture and no button', async () => {
    const { page, host, button } = await open({
      deals: [reply({ code: 400, msg: '活动未开放', data: '' })],
    })
    expect(host.toasts).toEqual([{ title: '活动未开放', icon: 'success', duration: 1000 }])
    expect(page.wrapper.find('img[alt="合伙人协议"]').exists()).toBe(false)
    expect(button()).toBe(null)
  })

  it.each([
    { name: 'the record', deals: [record('', 20000)], becomes: [] },
    { name: 'becoming a partner', deals: [record(1)], becomes: [reply({ code: 20000 })] },
  ])('opens the Login page when $name answers an expired login', async ({ deals, becomes }) => {
    const { page, host } = await open({ deals, becomes, expiredBefore: true })
    // In the first row the record itself reports the expiry, so the Login page opens without a
    // tap.
    if (becomes.length) await page.tap('推广达人')
    expect(host.navigations).toMatchObject([{ kind: 'navigateTo', path: '/pages/login/login' }])
  })

  it('opens the ranking', async () => {
    const { page, host } = await open()
    await page.tap('排行榜')
    expect(host.navigations).toMatchObject([
      { kind: 'navigateTo', path: '/pages/shangjiaruzhu/paihangbang' },
    ])
  })
})
