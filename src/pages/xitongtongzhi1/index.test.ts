/*
 * Checks the unread badges and the links of the messages hub. `open` mounts the page on a host
 * with a stored token and a transport that hands out the given answers one by one; each show of
 * the page takes the next one. Badges are read back as text, or null where none is drawn,
 * separately for the interaction rows and the system notice row.
 */
import { describe, expect, it } from 'vitest'
import { createTestHost, fail, reply, type ServiceAnswer } from '@/host/test-host'
import type { UnreadCounts } from '@/types/message'
import { mountPage } from '../../../tests/kit'
import News from './index.vue'

/**
 * Counts not named are 0, which draws no badge, so a case lists just those it wants to see.
 */
const counts = (fields: UnreadCounts = {}): ServiceAnswer =>
  reply({
    code: 200,
    data: { priase: 0, attention: 0, hearten: 0, comment: 0, news: 0, ...fields },
  })

async function open(answers: ServiceAnswer[]) {
  const host = createTestHost({
    storage: { token: 't1' },
    // `shift` empties the caller's array as requests come in; a request beyond the scripted ones
    // gets a failed transfer.
    transport: () => answers.shift() ?? fail(),
  })
  const page = await mountPage(News, { host, route: '/pages/xitongtongzhi1/index' })
  /** The badge of each interaction row, null where none shows. */
  const badges = () =>
    page.wrapper.findAll('.interaction').map((row) => {
      const badge = row.find('.free-badge')
      return badge.exists() ? badge.text() : null
    })
  const noticeBadge = () => {
    const badge = page.wrapper.find('.system .free-badge')
    return badge.exists() ? badge.text() : null
  }
  return { host, page, badges, noticeBadge }
}

describe('the messages hub', () => {
  it('asks for the unread counts on show and puts each on its row', async () => {
    const { host, page, badges, noticeBadge } = await open([
      counts({ priase: 5, attention: '2', hearten: 7, comment: 12, news: 3 }),
    ])
    expect(host.calls).toMatchObject([
      { path: '/index/index/news', method: 'POST', fields: { token: 't1' } },
    ])
    expect(
      page.wrapper.findAll('.interaction .free-list-item__title').map((t) => t.text()),
    ).toEqual(['赞', '关注', '鼓励', '评论'])
    // Badges follow the order of the rows: `priase`, `attention`, `hearten`, `comment`. `news`
    // belongs to the separate notice row.
    expect(badges()).toEqual(['5', '2', '7', '12'])
    expect(noticeBadge()).toBe('3')
    expect(page.wrapper.get('.system').text()).toContain('还没有新通知')
  })

  it.each([
    { name: 'the number 0', value: 0, shown: null },
    { name: 'the text "0"', value: '0', shown: '0' },
    { name: 'an empty text', value: '', shown: null },
    { name: 'null', value: null, shown: null },
    { name: 'a missing value', value: undefined, shown: null },
    { name: 'the number 3', value: 3, shown: '3' },
    { name: 'a text as sent', value: '99+', shown: '99+' },
  ])('a count of $name shows the badge $shown', async ({ value, shown }) => {
    // The badge depends on whether the value is truthy, not on its amount: the number 0 is falsy
    // and hides it, while the text "0" is truthy and is drawn as sent. The same value goes to all
    // five fields, so the rows must agree.
    const all = { priase: value, attention: value, hearten: value, comment: value, news: value }
    const { badges, noticeBadge, page } = await open([reply({ code: 200, data: all })])
    expect(badges()).toEqual([shown, shown, shown, shown])
    expect(noticeBadge()).toBe(shown)
    expect(page.wrapper.get('.system').text()).toContain('还没有新通知')
  })

  it('redraws every badge from the service on each return and keeps them without a record', async () => {
    const { page, badges, noticeBadge, host } = await open([
      counts({ priase: 4, news: 1 }),
      counts({ comment: 2 }),
      reply({ code: 500, msg: '出错了' }),
      fail(),
    ])
    expect(badges()).toEqual(['4', null, null, null])
    // The second answer has `priase` and `news` back at 0, so their badges vanish instead of
    // keeping the old 4 and 1. The two answers after it carry no counts; they leave the 2 in place
    // and raise no toast.
    await page.show()
    expect(badges()).toEqual([null, null, null, '2'])
    expect(noticeBadge()).toBe(null)
    await page.show()
    await page.show()
    expect(badges()).toEqual([null, null, null, '2'])
    expect(host.calls).toHaveLength(4)
    expect(host.toasts).toEqual([])
  })

  it.each([
    { row: '系统通知', path: '/pages/xitongtongzhi/systemNotice' },
    { row: '赞', path: '/pages/dianzan/fabulous' },
    { row: '关注', path: '/pages/guanzhu/follow' },
    { row: '鼓励', path: '/pages/jiandu/supervise' },
    { row: '评论', path: '/pages/pinglun/comment' },
  ])('the row $row opens its list without parameters', async ({ row, path }) => {
    const { page, host } = await open([counts()])
    await page.tap(row)
    expect(host.navigations).toMatchObject([{ kind: 'navigateTo', path, query: {} }])
  })
})
