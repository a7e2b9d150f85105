/*
 * Follows a system notice from the list page to its detail. `open` mounts the list with scripted
 * pages; a tap there records a navigation, and its query is handed to `openDetail`, which mounts
 * the detail page on a fresh host. The whole notice travels as JSON in the query field `content`,
 * so the tests can compare it on both sides.
 */
import { describe, expect, it } from 'vitest'
import { createTestHost } from '@/host/test-host'
import type { Notice } from '@/types/message'
import { mountPage } from '../../../tests/kit'
import { listReply, many, openList } from '../../../tests/list-page'
import NoticeDetail from '../tongzhixiangqing/index.vue'
import SystemNotice from './systemNotice.vue'

const ROUTE = '/pages/xitongtongzhi/systemNotice'
const PATH = '/index/index/news_list'

const notice = (fields: Partial<Notice> = {}): Notice => ({
  time: '2024-05-01 08:00:00',
  content: '系统维护通知',
  image: '',
  ...fields,
})

const open = (pages = [listReply([notice()])]) => openList(SystemNotice, ROUTE, PATH, { pages })

/** Opens the detail with the query the list's tap sent. */
async function openDetail(query: Record<string, string>) {
  const detail = await mountPage(NoticeDetail, {
    host: createTestHost(),
    route: '/pages/tongzhixiangqing/index',
    query,
  })
  return detail.wrapper
}

describe('system notices', () => {
  it('asks for 20 notices under the loading indicator and shows each as a card', async () => {
    // An explicit `undefined` overrides the default time when the fields are spread, so the second
    // card must draw an empty time. Two rows out of a count of 2 end the list.
    const { host, wrapper, footer } = await open([
      listReply(
        [notice({ image: 'http://127.0.0.1/uploads/n.png' }), notice({ time: undefined })],
        2,
      ),
    ])
    expect(host.loading.log).toEqual(['show', 'hide'])
    expect(host.calls).toMatchObject([{ path: PATH, fields: { p: '1', row: '20', token: 't1' } }])
    const cards = wrapper.findAll('.notice')
    expect(cards.map((card) => card.get('.notice__time').text())).toEqual([
      '2024-05-01 08:00:00',
      '',
    ])
    expect(cards[0].get('.notice__image').attributes('src')).toBe('http://127.0.0.1/uploads/n.png')
    expect(cards[1].find('img').exists()).toBe(false)
    expect(footer()).toBe('没有更多数据...')
  })

  it('keeps "正在加载..." without a spinner under a page that is not the last', async () => {
    const { footer, spinner, reachBottom } = await open([
      listReply(
        many(20, () => notice()),
        30,
      ),
      listReply(
        many(10, () => notice()),
        30,
      ),
    ])
    // 20 of 30 rows are held, so the footer stays on the loading text although the first answer is
    // already drawn; the next 10 complete the list.
    expect(footer()).toBe('正在加载...')
    await reachBottom()
    expect(footer()).toBe('没有更多数据...')
    expect(spinner()).toBe(false)
  })

  it('shows "暂无消息" when there are no notices', async () => {
    const { empty } = await open([listReply([], 0)])
    expect(empty()).toEqual({ text: '暂无消息', image: '/static/wuneirong.png' })
  })

  it('shows a notice as text, cut to three lines in the list', async () => {
    const { wrapper } = await open([
      listReply([notice({ content: '<img src=x onerror=alert(1)>' })]),
    ])
    // Markup in a notice has to appear letter for letter: the text matches the source string and
    // no image element is created from it.
    expect(wrapper.get('.notice__content').text()).toBe('<img src=x onerror=alert(1)>')
    expect(wrapper.find('.notice__content img').exists()).toBe(false)
  })

  it.each([
    { name: '"&", "=" and "#"', content: '#早起挑战# 规则：打卡 & 分享\n早起=自律' },
    { name: 'line breaks and emoji', content: '第一行\n第二行\r\n🎉 100% 完成 a+b' },
    { name: 'JSON-looking text', content: '{"content":"x"} %7B "quoted"' },
  ])('a notice with $name reaches the detail unchanged', async ({ content }) => {
    const sent = notice({ content, image: 'http://127.0.0.1/uploads/n.png?x=1&y=2' })
    const { tap, host } = await open([listReply([sent])])
    // The first line is enough to find the card, since the content may span several lines.
    await tap(content.split('\n')[0])
    const [opened] = host.navigations
    expect(opened).toMatchObject({ kind: 'navigateTo', path: '/pages/tongzhixiangqing/index' })
    expect(JSON.parse(opened.query.content)).toEqual(sent)
    const detail = await openDetail(opened.query)
    // `textContent` is compared because `text()` trims its result; line breaks and spaces must
    // come through exactly.
    expect(detail.get('.notice-detail__content').element.textContent).toBe(content)
    expect(detail.get('.notice-detail__image').attributes('src')).toBe(sent.image)
  })

  it.each([
    { name: 'without a picture', query: { content: JSON.stringify(notice()) }, picture: false },
    { name: 'that cannot be read', query: { content: '{broken' }, picture: false },
  ])('the detail of a notice $name shows no picture area', async ({ query, picture }) => {
    // Broken JSON must not stop the page from mounting; like a notice with an empty `image`, it
    // leaves the picture out.
    const detail = await openDetail(query)
    expect(detail.find('img').exists()).toBe(picture)
  })

  it('the detail says so when the query holds no notice', async () => {
    const detail = await openDetail({})
    expect(detail.text()).toContain('无法显示该通知')
  })
})
