/*
 * Runs four list pages through one shared set of cases driven by the LISTS table, then covers what
 * only some of them do, such as thumbnails and reply lines. Rows come from small factories
 * numbered from 0, so expected names, ids and addresses follow from a row's number. Later blocks
 * pick entries out of LISTS by position, so reordering the table would point them at the wrong
 * page.
 */
import { describe, expect, it } from 'vitest'
import { reply } from '@/host/test-host'
import type { CommentRow, InteractionRow } from '@/types/message'
import type { FanRow } from '@/types/user-row'
import { listReply, many, openList, person, type ListPageCase } from '../../tests/list-page'
import Fabulous from './dianzan/fabulous.vue'
import Follow from './guanzhu/follow.vue'
import Supervise from './jiandu/supervise.vue'
import Comment from './pinglun/comment.vue'

/**
 * Overrides are spread last, so a case can replace a single field, for example images with an
 * empty list.
 */
const actor = (at: number, fields: Partial<InteractionRow> = {}): InteractionRow => ({
  id: 100 + at,
  ...person(at),
  images: [`http://127.0.0.1/uploads/p${at}.png`],
  create_time: '2024-05-01 08:00:00',
  ...fields,
})

const fan = (at: number): FanRow => ({
  id: 100 + at,
  ...person(at),
  intruduction: '',
  together: 2,
  create_time: '2024-05-01 08:00:00',
})

/**
 * This row names its user by uid instead of id, and sign_id is the post it belongs to: comment(0)
 * has uid 100 and sign_id 500, the numbers the navigation cases below expect.
 */
const comment = (at: number, fields: Partial<CommentRow> = {}): CommentRow => ({
  uid: 100 + at,
  ...person(at),
  images: [`http://127.0.0.1/uploads/p${at}.png`],
  create_time: '2024-05-01 08:00:00',
  tid: 0,
  content: `评论内容${at}`,
  sign_id: 500 + at,
  ...fields,
})

/**
 * line is the text that follows the user's name in a row; firstText is what the footer reads while
 * more pages remain.
 */
interface ListCase extends ListPageCase {
  line: string
  firstText: string
}

/**
 * The order counts: 0 is Likes, 2 is Encouragements and 3 is Comments in the lookups further down.
 */
const LISTS: ListCase[] = [
  {
    name: 'Likes',
    component: Fabulous,
    route: '/pages/dianzan/fabulous',
    path: '/index/index/priase_list',
    title: '赞',
    line: '赞了你',
    row: actor,
    firstText: '正在加载...',
    endText: '暂时没有更多了...',
    empty: { text: '暂无内容', image: '/static/wuneirong.png' },
  },
  {
    name: 'Follows',
    component: Follow,
    route: '/pages/guanzhu/follow',
    path: '/index/userinfo/fans_list',
    title: '关注',
    line: '关注了你',
    row: fan,
    firstText: '正在加载...',
    endText: '暂时没有更多了...',
    empty: { text: '暂无关注', image: '/static/wuguanzhu.png' },
  },
  {
    name: 'Encouragements',
    component: Supervise,
    route: '/pages/jiandu/supervise',
    path: '/index/index/hearten_list',
    title: '鼓励',
    line: '鼓励了你',
    row: actor,
    firstText: '加载中...',
    endText: '没有更多数据...',
    empty: { text: '暂无内容', image: '/static/wuneirong.png' },
  },
  {
    name: 'Comments',
    component: Comment,
    route: '/pages/pinglun/comment',
    path: '/index/index/inform_comment',
    title: '评论',
    line: '评论了你',
    row: comment,
    firstText: '正在加载...',
    endText: '没有更多数据...',
    empty: { text: '暂无内容', image: '/static/wuneirong.png' },
  },
]

describe.each(LISTS)('the $name list', (list) => {
  // By default 20 rows arrive out of 45, so the list still has more to load after the first page.
  const open = (pages = [listReply(many(20, list.row), 45)]) =>
    openList(list.component, list.route, list.path, { pages })

  it('asks for page 1 of 20 under the loading indicator and shows the rows', async () => {
    const { host, wrapper, footer, spinner } = await open()
    expect(host.loading.log).toEqual(['show', 'hide'])
    // The request fields are compared as text, hence '1' and '20' rather than numbers.
    expect(host.calls).toMatchObject([
      { path: list.path, method: 'POST', fields: { p: '1', row: '20', token: 't1' } },
    ])
    expect(wrapper.get('.free-nav-status').text()).toBe(list.title)
    const rows = wrapper.findAll('.message-row')
    expect(rows).toHaveLength(20)
    expect(rows[0].get('.message-row__line').text()).toBe(`用户0${list.line}`)
    expect(rows[0].text()).toContain('2024-05-01 08:00:00')
    // The first page is not the last: the footer keeps the page's first text.
    expect(footer()).toBe(list.firstText)
    // Only Encouragements starts with this text, so the spinner is expected there and must be
    // missing on the other three pages.
    expect(spinner()).toBe(list.firstText === '加载中...')
  })

  it('ends with the end text once the last page is in', async () => {
    // Row numbers start at 0, so row 20 is the twenty-first: 20 rows plus 1 reach the total of 21
    // and the second page is the last.
    const { footer, reachBottom, asked, empty } = await open([
      listReply(many(20, list.row), 21),
      listReply([list.row(20)], 21),
    ])
    await reachBottom()
    // Reaching the bottom once must ask for page 2 and nothing beyond it.
    expect(asked()).toEqual(['1', '2'])
    expect(footer()).toBe(list.endText)
    expect(empty()).toBe(null)
  })

  it.each([
    { reply: 'an empty page', answer: listReply([], 0) },
    { reply: 'a reply without data', answer: reply({ code: 500, msg: '出错了' }) },
  ])('shows its empty state after $reply', async ({ answer }) => {
    // A refusal without data ends in the same empty state as an empty page, and the footer
    // disappears in both.
    const { footer, empty } = await open([answer])
    expect(empty()).toEqual(list.empty)
    expect(footer()).toBe(null)
  })

  it("opens the other user's home page from the avatar", async () => {
    const { wrapper, host } = await open()
    // Row 3 has the id 100 + 3, which arrives in the query as the text '103'.
    await wrapper.get('[aria-label="用户3的主页"]').trigger('click')
    expect(host.navigations).toMatchObject([
      { path: '/pages/othersHomePage/othersHomePage', query: { id: '103' } },
    ])
  })
})

describe('the thumbnails', () => {
  it.each([
    { name: 'Likes', component: Fabulous, list: LISTS[0] },
    { name: 'Encouragements', component: Supervise, list: LISTS[2] },
  ])('$name show the first picture only when there is one', async ({ component, list }) => {
    const { wrapper } = await openList(component, list.route, list.path, {
      pages: [listReply([actor(0, { images: ['a.png', 'b.png'] }), actor(1, { images: [] })])],
    })
    // The first row has two pictures and must show 'a.png'; the second has none, and then the
    // whole thumbnail element is absent, not just its image.
    const thumbs = wrapper.findAll('.message-row').map((row) => row.find('.message-row__thumb'))
    expect(thumbs[0].get('img').attributes()).toMatchObject({ src: 'a.png', alt: '打卡图片' })
    expect(thumbs[1].exists()).toBe(false)
  })

  it('Comments keep an empty frame for a check-in without pictures', async () => {
    const { wrapper } = await openList(Comment, LISTS[3].route, LISTS[3].path, {
      pages: [listReply([comment(0, { images: [] })])],
    })
    // Unlike the two lists above, the frame must exist here, since get throws when it finds
    // nothing; only the image inside is missing.
    const thumb = wrapper.get('.message-row__thumb')
    expect(thumb.find('img').exists()).toBe(false)
  })
})

describe('the Comments list', () => {
  const open = (rows: CommentRow[]) =>
    openList(Comment, LISTS[3].route, LISTS[3].path, { pages: [listReply(rows)] })

  // tid may come as a number, as text, empty or null. Both forms of zero, the empty text and null
  // read as a plain comment, while 12 in either form reads as a reply.
  it.each([
    { tid: 12, line: '回复了你' },
    { tid: '12', line: '回复了你' },
    { tid: 0, line: '评论了你' },
    { tid: '0', line: '评论了你' },
    { tid: '', line: '评论了你' },
    { tid: null, line: '评论了你' },
  ])('a row with tid $tid reads $line', async ({ tid, line }) => {
    const { wrapper } = await open([comment(0, { tid })])
    expect(wrapper.get('.message-row__line').text()).toBe(`用户0${line}`)
  })

  it('shows the comment as text and opens its post at the comments from the text', async () => {
    const { wrapper, tap, host } = await open([comment(0, { content: '<b>加油</b> & 坚持' })])
    expect(wrapper.get('.comment__content').text()).toBe('<b>加油</b> & 坚持')
    // The tap finds the content by its literal text, so it also depends on the markup being shown
    // unparsed.
    await tap('<b>加油</b> & 坚持')
    expect(host.navigations).toMatchObject([
      { path: '/pages/dongtaineirong/DynamicContent', query: { detailId: '500' } },
    ])
  })

  it('opens the commenting user by uid', async () => {
    const { wrapper, host } = await open([comment(0)])
    await wrapper.get('[aria-label="用户0的主页"]').trigger('click')
    expect(host.navigations).toMatchObject([{ query: { id: '100' } }])
  })
})
