/*
 * Checks three list pages, balance detail, ranking and team, against scripted replies. A shared
 * suite first runs the same paging rules over the cases in PAGING; after it, each page has its own
 * block for its rows, empty state and extras. Scripted pages are handed out one per list request,
 * so their order in a test is the order in which the page asks. The team page has its own opener
 * because it sends two kinds of request to one path, told apart by the `row` field.
 */
import { describe, expect, it } from 'vitest'
import { createTestHost, fail, reply, type ServiceAnswer, type ServiceCall } from '@/host/test-host'
import type { BalanceMovement, RankingEntry, TeamMember } from '@/types/money'
import { mountPage } from '../../tests/kit'
import { listReply, many, openList } from '../../tests/list-page'
import BalanceDetail from './qianbao/mingxi.vue'
import Ranking from './shangjiaruzhu/paihangbang.vue'
import Team from './wotuandui/index.vue'

/**
 * Makes the movement at position `at`, with the position in its text so that rows stay distinct
 * across pages. The amount has no sign of its own; that is in `variation`. `fields` comes last and
 * overrides the defaults.
 */
const movement = (at: number, fields: Partial<BalanceMovement> = {}): BalanceMovement => ({
  id: at + 1,
  details: `澄野币兑换红包${at}`,
  time: '2026-06-15 10:01:00',
  variation: '+',
  money: '1.20',
  ...fields,
})

/**
 * An override of undefined also counts: `{ money: undefined }` removes the default "3.00", which
 * the case without an amount relies on.
 */
const partner = (at: number, fields: Partial<RankingEntry> = {}): RankingEntry => ({
  avatar_image: `http://127.0.0.1/uploads/p${at}.png`,
  username: `合伙人${at}`,
  money: '3.00',
  ...fields,
})

/**
 * The gold grows with the position, so the first member has 100 and shows "+100".
 */
const member = (at: number): TeamMember => ({
  avatar_image: `http://127.0.0.1/uploads/m${at}.png`,
  username: `成员${at}`,
  gold: 100 + at,
  create_time: '2026-06-01 08:00:00',
})

/**
 * Used by both the paged list and the summary, so the path alone cannot tell the two requests
 * apart.
 */
const TEAM = '/index/userinfo/team_list'
const CODE = 'RD8K2M'

/** A team reply: the page's members in `data.list`, the team's size as `count`. */
const teamReply = (list: TeamMember[], count: number, code: unknown = 200) =>
  reply({ code, msg: '', data: { code: CODE, list }, count })

/**
 * What is left out falls back to a team of three: one page with all three members, and a summary
 * with two rows and a count of 3.
 */
interface TeamScript {
  /** Answers of the paged member list (row 20), in order. */
  pages?: ServiceAnswer[]
  /** Answer of the summary (row 2). */
  summary?: ServiceAnswer
  modals?: ('confirm' | 'cancel')[]
  /**
   * When given, the host refuses to write to the clipboard, with this as the reason.
   */
  clipboardFailure?: string
  /** The expired-login dialog was already confirmed once in this run. */
  expiredBefore?: boolean
}

/**
 * Opens the team page with a stored token and adds readers for the footer, the member names and
 * the pages asked for.
 */
async function openTeam({
  pages = [teamReply(many(3, member), 3)],
  summary = teamReply(many(2, member), 3),
  modals,
  clipboardFailure,
  expiredBefore,
}: TeamScript = {}) {
  const host = createTestHost({
    storage: { token: 't1' },
    modals,
    clipboardFailure,
    // A request with `row` "2" gets the summary; any other one to the team path takes the next
    // entry of `pages`. Once the entries run out, `shift` gives undefined and the request fails,
    // so an unexpected extra page does not pass as an empty one.
    transport: (call: ServiceCall) =>
      (call.fields.row === '2' ? summary : call.path === TEAM ? pages.shift() : undefined) ??
      fail(),
  })
  const page = await mountPage(Team, {
    host,
    route: '/pages/wotuandui/index',
    session: expiredBefore ? { toastStatus: false } : {},
  })
  // Gives null for a missing element, which keeps "no footer" apart from a footer without text.
  const text = (selector: string) => {
    const found = page.wrapper.find(selector)
    return found.exists() ? found.text() : null
  }
  return {
    ...page,
    // These are functions so that each call reads the page as it is then, after further loading.
    footer: () => text('.list-footer'),
    members: () => page.wrapper.findAll('.member__name').map((name) => name.text()),
    // Counts only requests with 20 rows. The summary also asks for page 1 and would otherwise add
    // a second "1".
    asked: () => host.calls.filter((call) => call.fields.row === '20').map((call) => call.fields.p),
  }
}

/**
 * Holds what differs between the pages, so that one suite can test them all. `open` promises only
 * the tools this suite uses, which lets openList and openTeam both fit.
 */
interface PagingCase {
  name: string
  /** Opens the page with these answers to its list, in order. */
  open: (pages: ServiceAnswer[]) => Promise<{
    reachBottom(): Promise<void>
    footer(): string | null
    asked(): string[]
    wrapper: { findAll(selector: string): unknown[] }
  }>
  /** One page of `n` rows from position `from`, with the total `count`. */
  page: (n: number, count: number, from: number) => ServiceAnswer
  /**
   * Selector that matches one element per row; the suite counts the matches.
   */
  rows: string
  total: number
  endText: string
}

/**
 * All totals lie just above 40, so each list needs a third, short page: 5 rows for 45, and a
 * single row for 41.
 */
const PAGING: PagingCase[] = [
  {
    name: 'balance detail',
    open: (pages) =>
      openList(BalanceDetail, '/pages/qianbao/mingxi', '/index/Payment/detail', {
        pages,
      }),
    // `from` moves the positions on, so page 2 holds rows 20 to 39 and not a copy of page 1.
    // `count` is the total of the whole list, not the size of this page.
    page: (n, count, from) => listReply(many(n, movement, from), count),
    rows: '.movement',
    total: 45,
    endText: '暂时没有更多了...',
  },
  {
    name: 'ranking',
    open: (pages) =>
      openList(Ranking, '/pages/shangjiaruzhu/paihangbang', '/index/userinfo/fase_partner', {
        pages,
      }),
    page: (n, count, from) => listReply(many(n, partner, from), count),
    rows: '.ranking__row',
    total: 41,
    endText: '没有更多数据...',
  },
  {
    name: 'team',
    open: (pages) => openTeam({ pages }),
    page: (n, count, from) => teamReply(many(n, member, from), count),
    rows: '.member',
    total: 41,
    endText: '暂时没有更多了...',
  },
]

describe.each(PAGING)('the $name list', (list) => {
  it(`pages ${list.total} rows by 20, then ends and asks for nothing more`, async () => {
    // What is left for page 3 after two full pages: 45 - 40 = 5, or 41 - 40 = 1.
    const rest = list.total - 40
    const page = await list.open([
      list.page(20, list.total, 0),
      list.page(20, list.total, 20),
      list.page(rest, list.total, 40),
    ])
    // With 20 rows of a larger total, the footer still promises more.
    expect(page.footer()).toBe('正在加载...')
    await page.reachBottom()
    await page.reachBottom()
    expect(page.footer()).toBe(list.endText)
    expect(page.wrapper.findAll(list.rows)).toHaveLength(list.total)
    // The list is complete, so reaching the bottom again must not send a request for page 4.
    await page.reachBottom()
    expect(page.asked()).toEqual(['1', '2', '3'])
    expect(page.footer()).toBe(list.endText)
  })

  it('keeps what it has when a reply carries no rows', async () => {
    // The count of 30 makes the page ask for a second page. The reply to it has no data, and the
    // 20 rows already loaded must survive.
    const page = await list.open([list.page(20, 30, 0), reply({ code: 500, msg: '' })])
    await page.reachBottom()
    expect(page.wrapper.findAll(list.rows)).toHaveLength(20)
  })
})

describe('balance detail', () => {
  const open = (pages: ServiceAnswer[]) =>
    openList(BalanceDetail, '/pages/qianbao/mingxi', '/index/Payment/detail', {
      pages,
    })

  it('shows money in green with "+" and money out orange with its sign, as sent', async () => {
    // One movement in and one out. The amounts are shown as the text that was sent, so "1.20"
    // keeps its last zero.
    const { wrapper } = await open([
      listReply([movement(0), movement(1, { variation: '-', money: '12.30' })]),
    ])
    const rows = wrapper.findAll('.movement')
    expect(rows[0].text()).toContain('澄野币兑换红包0')
    expect(rows[0].get('.movement__time').text()).toBe('2026-06-15 10:01:00')
    expect(rows.map((row) => row.get('.movement__amount').text())).toEqual(['+1.20', '-12.30'])
    // Only "+" adds the `--in` class; money out keeps the base class alone.
    expect(rows.map((row) => row.get('.movement__amount').classes())).toEqual([
      ['movement__amount', 'movement__amount--in'],
      ['movement__amount'],
    ])
  })

  it('reads any reply with movements, whatever its code', async () => {
    // Code 0 together with rows: the page goes by the data and not by the code.
    const { wrapper } = await open([reply({ code: 0, data: [movement(0)], count: 1 })])
    expect(wrapper.findAll('.movement')).toHaveLength(1)
  })

  it('shows the empty glyph and "暂无数据" without movements', async () => {
    const { empty, wrapper, footer } = await open([listReply([], 0)])
    // The image is null because the glyph is an inline svg, which the next line looks for.
    expect(empty()).toEqual({ text: '暂无数据', image: null })
    expect(wrapper.find('.list-empty svg').exists()).toBe(true)
    expect(footer()).toBe(null)
  })

  it('says why in place of the rows when the first page does not come, and asks again on request', async () => {
    // The first answer fails and the second serves the retry.
    const { wrapper, tap, host, asked } = await open([
      fail('request:fail timeout'),
      listReply([movement(0)]),
    ])
    expect(wrapper.get('[role="alert"]').text()).toContain('request:fail timeout')
    // The reason stands in the page itself, so no toast may repeat it.
    expect(host.toasts).toEqual([])
    await tap('重新加载')
    // The retry asks for page 1 again, as the failed request must not move the page number on.
    expect(asked()).toEqual(['1', '1'])
    expect(wrapper.findAll('.movement')).toHaveLength(1)
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
  })

  it('starts again from page 1 a second after a pull-down', async () => {
    const { pullDown, later, asked, wrapper, footer, host } = await open([
      listReply(many(20, movement), 45),
      listReply([movement(99)], 1),
    ])
    // The footer changes at once, but the new request is checked only after the second has passed.
    await pullDown()
    expect(footer()).toBe('加载中...')
    await later(1000)
    expect(asked()).toEqual(['1', '1'])
    // One row and not 21: the new page 1 replaces the old rows instead of being added to them. The
    // pull-down is also ended exactly once.
    expect(wrapper.findAll('.movement')).toHaveLength(1)
    expect(host.state.stoppedPullDowns).toBe(1)
  })
})

describe('ranking', () => {
  const open = (rows: RankingEntry[]) =>
    openList(Ranking, '/pages/shangjiaruzhu/paihangbang', '/index/userinfo/fase_partner', {
      pages: [listReply(rows)],
    })

  it('shows badges for the first three places and numbers after them', async () => {
    const { wrapper } = await open(many(5, partner))
    const places = wrapper.findAll('.ranking__place')
    // The first three places are pictures, so the place is given in words in the `alt` text.
    expect(places.slice(0, 3).map((place) => place.get('img').attributes())).toMatchObject([
      { src: '/static/images/paihangbang/1.png', alt: '第1名' },
      { src: '/static/images/paihangbang/2.png', alt: '第2名' },
      { src: '/static/images/paihangbang/3.png', alt: '第3名' },
    ])
    // From the fourth place on there is no picture, only the number: index 3 shows "4".
    expect(places.slice(3).map((place) => [place.find('img').exists(), place.text()])).toEqual([
      [false, '4'],
      [false, '5'],
    ])
  })

  // The amount may come as text or as a number and gets a "+" in front. An empty or absent one
  // leaves out the whole element, so no lone "+" appears.
  it.each([
    { name: 'an amount', money: '12.5', shown: '+12.5' },
    { name: 'a number', money: 8, shown: '+8' },
    { name: 'an empty amount', money: '', shown: null },
    { name: 'no amount', money: undefined, shown: null },
  ])('with $name shows $shown', async ({ money, shown }) => {
    const { wrapper } = await open([partner(0, { money })])
    const amount = wrapper.find('.ranking__money')
    expect(amount.exists() ? amount.text() : null).toBe(shown)
    expect(wrapper.get('.ranking__name').text()).toBe('合伙人0')
  })

  it('calls a partner without a nickname as every page calls a nameless user', async () => {
    const { wrapper } = await open([partner(0, { username: '' }), partner(1)])
    expect(wrapper.findAll('.ranking__name').map((name) => name.text())).toEqual([
      'nickname',
      '合伙人1',
    ])
  })

  it('shows the empty glyph and "暂无数据" without partners', async () => {
    const { empty } = await open([])
    expect(empty()).toEqual({ text: '暂无数据', image: null })
  })
})

describe('team', () => {
  it('calls a member without a nickname as every page calls a nameless user', async () => {
    const page = await openTeam({ pages: [teamReply([{ ...member(0), username: '' }], 1)] })
    expect(page.members()).toEqual(['nickname'])
  })

  it('shows the team size and the code from the summary of two rows', async () => {
    // The summary says 41 while the paged reply says 3, so the size shown reveals which of them
    // the page uses.
    const page = await openTeam({ summary: teamReply(many(2, member), 41) })
    // The list is asked for first and the summary second, both with the token from the storage.
    expect(page.host.calls).toMatchObject([
      { path: TEAM, fields: { p: '1', row: '20', token: 't1' } },
      { path: TEAM, fields: { p: '1', row: '2', token: 't1' } },
    ])
    expect(page.wrapper.get('.team__size-value').text()).toBe('41')
    expect(page.wrapper.get('.team__code').text()).toBe(`邀请码:${CODE}`)
    // Three names, not two or five: the summary's rows are not added to the list.
    expect(page.members()).toEqual(['成员0', '成员1', '成员2'])
    expect(page.wrapper.get('.member').text()).toContain('+100')
    expect(page.wrapper.get('.member__joined').text()).toBe('注册时间：2026-06-01 08:00:00')
  })

  it('shows 0 and no code while the summary has not answered', async () => {
    // The list itself still loads here; only the header falls back to 0 and an empty code.
    const page = await openTeam({ summary: fail() })
    expect(page.wrapper.get('.team__size-value').text()).toBe('0')
    expect(page.wrapper.get('.team__code').text()).toBe('邀请码:')
  })

  it('shows the empty picture and "暂无内容" without members', async () => {
    const page = await openTeam({ pages: [teamReply([], 0)], summary: teamReply([], 0) })
    expect(page.wrapper.get('.list-empty').text()).toBe('暂无内容')
    // This page shows a picture when it is empty, unlike the other two lists with their glyph.
    expect(page.wrapper.get('.list-empty img').attributes('src')).toBe('/static/wuneirong.png')
  })

  it('copies the code after the confirm and says so', async () => {
    const page = await openTeam()
    // No dialog answer is scripted, and the host then confirms, as the filled clipboard below
    // shows.
    await page.tap(`邀请码:${CODE}`)
    expect(page.host.modals.map((modal) => modal.options)).toEqual([
      { content: CODE, confirmText: '复制内容' },
    ])
    expect(page.host.clipboard).toEqual([CODE])
    expect(page.host.toasts).toEqual([{ title: '复制成功', icon: 'success', duration: 2000 }])
  })

  it('leaves the clipboard untouched when the dialog is cancelled', async () => {
    // Cancelling is not an error, so there is no toast either.
    const page = await openTeam({ modals: ['cancel'] })
    await page.tap(`邀请码:${CODE}`)
    expect(page.host.clipboard).toEqual([])
    expect(page.host.toasts).toEqual([])
  })

  it('says the copy failed when the clipboard refuses', async () => {
    const page = await openTeam({ clipboardFailure: 'denied' })
    await page.tap(`邀请码:${CODE}`)
    // The toast does not pass on the reason "denied"; the user only learns that the copy failed.
    expect(page.host.toasts).toEqual([{ title: '复制失败', icon: 'none', duration: 2000 }])
  })

  // Only the text "20000" counts as an expired login; the same value as a number is ignored,
  // although the message is identical.
  it.each([
    { name: 'the text "20000"', code: '20000', login: true },
    { name: 'the number 20000', code: 20000, login: false },
  ])('a summary with $name opens the Login page: $login', async ({ code, login }) => {
    const page = await openTeam({
      summary: reply({ code, msg: '登陆过期请重新登陆', data: '' }),
      expiredBefore: true,
    })
    // The list has one entry or none, so a second navigation to the Login page would fail the test
    // as well.
    expect(page.host.navigations).toEqual(
      login ? [expect.objectContaining({ kind: 'navigateTo', path: '/pages/login/login' })] : [],
    )
  })
})
