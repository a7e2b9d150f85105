/*
 * Runs three user list pages (blacklist, fans, following) through `openList`, which mounts a page
 * against scripted replies. `LISTS` describes what differs between them, and one shared block
 * checks paging, end texts, empty states and the way to a user's home page for each entry. Three
 * further blocks cover the actions that belong to one page: removing a block, toggling a follow,
 * and unfollowing with a reload. Those blocks read their route and path from `LISTS` by position,
 * so its order must stay as it is.
 */
import { describe, expect, it } from 'vitest'
import { fail, reply } from '@/host/test-host'
import { store } from '@/store'
import type { BlacklistRow, FanRow, FollowingRow } from '@/types/user-row'
import {
  listReply,
  many,
  openList,
  person,
  type ListPageCase,
  type ListScript,
} from '../../tests/list-page'
import Blacklist from './heimingdan/blacklist.vue'
import Fans from './wodefensi/index.vue'
import Following from './wodeguanzhu/index.vue'

/**
 * A row carries two ids: `id` counts from 900, and `hid`, the blocked user, from 100. Keeping them
 * apart lets a test notice when the wrong one is sent: row 1 has 901 and 101.
 */
const blocked = (at: number): BlacklistRow => ({
  id: 900 + at,
  hid: 100 + at,
  ...person(at),
})

/**
 * `fields` comes last so a case can override the default `together` of 2, which the fans page
 * draws as the plain follow button.
 */
const fan = (at: number, fields: Partial<FanRow> = {}): FanRow => ({
  id: 100 + at,
  ...person(at),
  intruduction: `简介${at}`,
  together: 2,
  ...fields,
})

const followed = (at: number): FollowingRow => ({
  id: 100 + at,
  ...person(at),
  intruduction: `简介${at}`,
})

const ATTENTION = '/index/index/attention'
const DELETE_BLACK = '/index/userinfo/delete_black'

interface ListCase extends ListPageCase {
  /**
   * Footer after the bottom is reached once more with the list already ended. Only the blacklist
   * changes its text at that point; the other two repeat `endText`.
   */
  bottomText: string
  /** A reply without data ends the list (and shows the empty state). */
  endsWithoutData: boolean
}

const LISTS: ListCase[] = [
  {
    name: 'Blacklist',
    component: Blacklist,
    route: '/pages/heimingdan/blacklist',
    path: '/index/userinfo/blacklist',
    title: '黑名单',
    row: blocked,
    endText: '没有更多数据...',
    bottomText: '暂时没有更多了...',
    empty: { text: '暂无内容', image: '/static/wuneirong.png' },
    endsWithoutData: true,
  },
  {
    name: 'My fans',
    component: Fans,
    route: '/pages/wodefensi/index',
    path: '/index/userinfo/fans_list',
    title: '我的粉丝',
    row: fan,
    endText: '暂时没有更多了...',
    bottomText: '暂时没有更多了...',
    empty: { text: '暂无内容', image: '/static/wuneirong.png' },
    endsWithoutData: false,
  },
  {
    name: 'My following',
    component: Following,
    route: '/pages/wodeguanzhu/index',
    path: '/index/userinfo/attention_list',
    title: '我的关注',
    row: followed,
    endText: '暂时没有更多了...',
    bottomText: '暂时没有更多了...',
    empty: { text: '暂无关注', image: '/static/wuguanzhu.png' },
    endsWithoutData: false,
  },
]

describe.each(LISTS)('the $name page', (list) => {
  const open = (script: Partial<ListScript> = {}) =>
    openList(list.component, list.route, list.path, {
      pages: [listReply(many(20, list.row), 20)],
      ...script,
    })

  it('asks for page 1 of 20 without the loading indicator', async () => {
    const { host, wrapper } = await open()
    expect(host.loading.log).not.toContain('show')
    expect(host.calls).toMatchObject([
      { path: list.path, method: 'POST', fields: { p: '1', row: '20', token: 't1' } },
    ])
    expect(wrapper.get('.free-nav-status').text()).toBe(list.title)
    expect(wrapper.findAll('.user-row')).toHaveLength(20)
  })

  // The rows held are measured against the count: 20 of 20 is complete and the bottom sends
  // nothing, while 20 of 21 leaves one row, so page 2 is asked for.
  it.each([
    { count: 20, asked: ['1'] },
    { count: 21, asked: ['1', '2'] },
  ])('with a count of $count the bottom asks for $asked', async ({ count, asked: expected }) => {
    const { reachBottom, asked } = await open({
      pages: [listReply(many(20, list.row), count), listReply([list.row(20)], count)],
    })
    await reachBottom()
    expect(asked()).toEqual(expected)
  })

  it('ends with its end text, and the bottom after the end sets its bottom text', async () => {
    const { reachBottom, footer } = await open({
      pages: [listReply(many(20, list.row), 21), listReply([list.row(20)], 21)],
    })
    // The first bottom loads the 21st row and completes the list; the second finds nothing left to
    // load and sets the other footer text.
    await reachBottom()
    expect(footer()).toBe(list.endText)
    await reachBottom()
    expect(footer()).toBe(list.bottomText)
  })

  it('shows its empty state after an empty first page', async () => {
    const { empty, footer } = await open({ pages: [listReply([], 0)] })
    expect(empty()).toEqual(list.empty)
    expect(footer()).toBe(null)
  })

  it('a reply without data ends the list only where the page says so', async () => {
    const { empty, wrapper } = await open({ pages: [reply({ code: 500 })] })
    // For the blacklist a missing list counts as the end, so the empty state appears. The fans and
    // following pages do not take it as the end and show neither rows nor the empty state.
    expect(empty()).toEqual(list.endsWithoutData ? list.empty : null)
    expect(wrapper.findAll('.user-row')).toHaveLength(0)
  })

  it("opens the other user's home page from the avatar", async () => {
    const { wrapper, host } = await open()
    await wrapper.get('[aria-label="用户2的主页"]').trigger('click')
    // The blacklist names the blocked user by `hid`, the others by `id`; both are 102 here.
    expect(host.navigations).toMatchObject([
      { path: '/pages/othersHomePage/othersHomePage', query: { id: '102' } },
    ])
  })
})

describe('the Blacklist page', () => {
  const open = (script: Partial<ListScript> = {}) =>
    openList(Blacklist, LISTS[0].route, LISTS[0].path, {
      pages: [listReply([blocked(0), blocked(1)])],
      ...script,
    })
  const names = (wrapper: { findAll(selector: string): { text(): string }[] }) =>
    wrapper.findAll('.user-row__name').map((name) => name.text())

  it('asks before removing a block, by the blocked user, and removes the row', async () => {
    const { wrapper, host, flush } = await open({
      others: { [DELETE_BLACK]: [reply({ code: 200, msg: '删除成功' })] },
    })
    await wrapper.findAll('[aria-label="删除"]')[1].trigger('click')
    await flush()
    expect(host.modals[0].options).toMatchObject({
      title: '提示',
      content: '确定删除?',
      confirmText: '确定',
    })
    const sent = host.calls.find((call) => call.path === DELETE_BLACK)
    // The second row is tapped, so the request must carry its `hid` 101, not its record id 901.
    expect(sent).toMatchObject({ fields: { token: 't1', id: '101' } })
    expect(host.loading.log.slice(-2)).toEqual(['show', 'hide'])
    expect(names(wrapper)).toEqual(['用户0'])
    expect(host.toasts).toEqual([{ title: '删除成功', icon: 'success' }])
  })

  it.each([
    { name: 'a refusal', answer: reply({ code: 400, msg: '不在黑名单中' }), shown: '不在黑名单中' },
    {
      name: 'a failed transfer',
      answer: fail('request:fail timeout'),
      shown: 'request:fail timeout',
    },
  ])('keeps the row after $name and says why', async ({ answer, shown }) => {
    const { wrapper, host, flush } = await open({ others: { [DELETE_BLACK]: [answer] } })
    await wrapper.findAll('[aria-label="删除"]')[0].trigger('click')
    await flush()
    expect(names(wrapper)).toEqual(['用户0', '用户1'])
    // The reason shown is the service's `msg` after a refusal and the transport's own message
    // after a failed transfer. The loading indicator has to go away on these paths too, or it
    // would stay over the page.
    expect(host.toasts).toEqual([{ title: shown, icon: 'none' }])
    expect(host.loading.visible).toBe(false)
  })

  it('sends nothing when the dialog is cancelled', async () => {
    const { wrapper, host, flush } = await open({ modals: ['cancel'] })
    await wrapper.findAll('[aria-label="删除"]')[0].trigger('click')
    await flush()
    expect(host.calls.map((call) => call.path)).toEqual([LISTS[0].path])
  })

  it('shows the empty state after its only row went, unless the bottom was reached', async () => {
    const only = () => ({
      pages: [listReply([blocked(0)])],
      others: { [DELETE_BLACK]: [reply({ code: 200 })] },
    })
    const first = await open(only())
    await first.wrapper.get('[aria-label="删除"]').trigger('click')
    await first.flush()
    expect(first.empty()).toEqual(LISTS[0].empty)

    const second = await open(only())
    // Reaching the bottom first changes the outcome: the removal then leaves a list without rows,
    // yet no empty state appears.
    await second.reachBottom()
    await second.wrapper.get('[aria-label="删除"]').trigger('click')
    await second.flush()
    expect(second.wrapper.findAll('.user-row')).toHaveLength(0)
    expect(second.empty()).toBe(null)
  })
})

describe('the My fans page', () => {
  const open = (rows: FanRow[], answers: ReturnType<typeof reply>[]) =>
    openList(Fans, LISTS[1].route, LISTS[1].path, {
      pages: [listReply(rows)],
      others: { [ATTENTION]: answers },
    })
  // Skips labelled buttons, so that one follow button text per row remains.
  const buttons = (wrapper: { findAll(selector: string): { text(): string }[] }) =>
    wrapper.findAll('.user-row button:not([aria-label])').map((button) => button.text())

  it('shows each fan with the introduction and the button their follow state asks for', async () => {
    // `together` may come as a number or as text: 2 and '2' both give the follow button, 1 gives
    // the mutual one.
    const { wrapper } = await open([fan(0), fan(1, { together: 1 }), fan(2, { together: '2' })], [])
    expect(buttons(wrapper)).toEqual(['关注', '相互关注', '关注'])
    expect(wrapper.findAll('.user-row__intro').map((intro) => intro.text())).toEqual([
      '简介0',
      '简介1',
      '简介2',
    ])
  })

  it('follows back and stops following on the row, without reloading', async () => {
    const { wrapper, tap, host, flush } = await open(
      [fan(0), fan(1, { together: 1 })],
      [reply({ code: 200, msg: '关注成功' }), reply({ code: '200', msg: '已取消' })],
    )
    await tap('关注')
    expect(buttons(wrapper)).toEqual(['相互关注', '相互关注'])
    // After the first tap both rows show the mutual button, so position 1 picks the second fan.
    // Its reply has the code as text, which must count as success like the number 200.
    await wrapper.findAll('.fans__button--mutual')[1].trigger('click')
    await flush()
    expect(buttons(wrapper)).toEqual(['相互关注', '关注'])
    expect(host.calls.filter((call) => call.path === ATTENTION)).toMatchObject([
      { fields: { attention_id: '100', token: 't1' } },
      { fields: { attention_id: '101', token: 't1' } },
    ])
    expect(host.toasts).toEqual([
      { title: '关注成功', icon: 'success', duration: 1000 },
      { title: '已取消', icon: 'success', duration: 1000 },
    ])
    // One list request in total: the row is changed in place instead of being fetched again.
    expect(host.calls.filter((call) => call.path === LISTS[1].path)).toHaveLength(1)
  })

  it.each([
    { button: '关注', together: 2, toasts: [] },
    {
      button: '相互关注',
      together: 1,
      toasts: [{ title: '操作失败', icon: 'success', duration: 1000 }],
    },
  ])('a refusal of $button keeps the button', async ({ button, together, toasts }) => {
    // A refused follow stays silent, while a refused attempt to stop following shows the service's
    // message; either way the follow state is unchanged and so is the button.
    const { wrapper, tap, host } = await open(
      [fan(0, { together })],
      [reply({ code: 400, msg: '操作失败' })],
    )
    await tap(button)
    expect(buttons(wrapper)).toEqual([button])
    expect(host.toasts).toEqual(toasts)
  })

  it('opens the Login page when stopping a follow meets an expired session', async () => {
    const { tap, host } = await open([fan(0, { together: 1 })], [reply({ code: 20000, msg: '' })])
    // The app-wide dialog has already been shown once: the page sees the code itself.
    store.commit('mSetToastStatus', false)
    await tap('相互关注')
    expect(host.navigations).toMatchObject([{ kind: 'navigateTo', path: '/pages/login/login' }])
  })

  it('sends one toggle for a double tap', async () => {
    const { wrapper, host, flush } = await open([fan(0)], [reply({ code: 200, msg: '关注成功' })])
    const follow = wrapper.findAll('.fans__button').find((button) => button.text() === '关注')!
    await follow.trigger('click')
    // The second click comes before `flush`, while the first request is still being handled. Let
    // through, it would toggle the same follow again and undo the first.
    await follow.trigger('click')
    await flush()
    expect(host.calls.filter((call) => call.path === ATTENTION)).toHaveLength(1)
  })
})

describe('the My following page', () => {
  // The replies are used in order: three pages out of 60 rows, then the reload. The last one
  // starts at user 1 with a count of 59, as the list looks once user 0 is no longer followed.
  const open = (script: Partial<ListScript>) =>
    openList(Following, LISTS[2].route, LISTS[2].path, {
      pages: [
        listReply(many(20, followed), 60),
        listReply(many(20, followed, 20), 60),
        listReply(many(20, followed, 40), 60),
        listReply(many(20, followed, 1), 59),
      ],
      ...script,
    })

  it('asks, unfollows by a direct request and reloads only the first page at once', async () => {
    const { tap, reachBottom, host, asked, wrapper } = await open({
      others: { [ATTENTION]: [reply({ code: 200, msg: '取消关注成功' })] },
    })
    await reachBottom()
    await reachBottom()
    expect(wrapper.findAll('.user-row')).toHaveLength(60)
    // Emptying the log in place makes `calls[0]` the unfollow request and lets `asked()` count
    // just the pages requested from here on.
    host.calls.length = 0
    await tap('取消关注')
    expect(host.modals[0].options).toMatchObject({ title: '提示', content: '确定取消?' })
    expect(host.calls[0]).toMatchObject({
      path: ATTENTION,
      method: 'POST',
      fields: { token: 't1', attention_id: '100' },
    })
    expect(host.toasts).toEqual([{ title: '取消关注成功', icon: 'none' }])
    // With three pages loaded, just page 1 is fetched and the 60 rows shrink to 20. The next
    // bottom asks for page 2, not 4, so the page counter is reset as well.
    expect(asked()).toEqual(['1'])
    expect(wrapper.findAll('.user-row')).toHaveLength(20)
    await reachBottom()
    expect(asked()).toEqual(['1', '2'])
  })

  it.each([
    { name: 'a refusal', answer: reply({ code: 400, msg: '操作失败' }), toasts: ['操作失败'] },
    { name: 'a failed transfer', answer: fail(), toasts: [] },
  ])('keeps the list after $name', async ({ answer, toasts }) => {
    const { tap, host, asked } = await open({ others: { [ATTENTION]: [answer] } })
    await tap('取消关注')
    expect(host.toasts.map((toast) => toast.title)).toEqual(toasts)
    // The '1' is the opening request; neither kind of failure starts a reload.
    expect(asked()).toEqual(['1'])
  })
})
