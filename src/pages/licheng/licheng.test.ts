/*
 * Exercises the journey page of one goal: its course, the strip of days, moving between months and
 * the actions around the shown post. `openJourney` freezes the date, answers the course request
 * and records two bus events, after which each test overrides just the replies or fields it needs.
 * In day records 1 marks a check-in and 2 a day without one, while 0 is what the strip gives days
 * before the goal began. Choosing a day or a month leads to further requests, so the tests flush
 * before they read calls, highlights or centrings.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestHost, fail, reply } from '@/host/test-host'
import { bus, type BusEvents } from '@/store/bus'
import type { Course, MonthDays } from '@/types/course'
import { post, sent, service, type Answers } from '../../../tests/feed-fixtures'
import { mountPage } from '../../../tests/kit'
import Licheng from './licheng.vue'

const ROUTE = '/pages/licheng/licheng'
const DAYS = '/index/index/course_days'
const DAY = '/index/index/date_info'

/**
 * The array index starts at 0 and the days at 1, hence `at + 1` for both key and status: `days(3,
 * () => 2)` gives { 1: 2, 2: 2, 3: 2 }.
 */
function days(length: number, status: (day: number) => number): MonthDays {
  return Object.fromEntries(Array.from({ length }, (_, at) => [String(at + 1), status(at + 1)]))
}

/**
 * A visitor's view of a goal begun on 20 February 2026 and shown in March. The overrides are
 * spread shallowly, so passing `userinfo` or `month` replaces that whole object instead of merging
 * into it.
 */
function course(fields: Partial<Course> = {}): Course {
  return {
    userinfo: {
      id: 2,
      avatar_image: 'http://localhost/a.png',
      username: '小鹿',
      title: '每天读书30页',
      already_days: 12,
      total_days: 30,
      nosign_days: 1,
      leave_days: 3,
      hearten: 6,
    },
    angle: 2,
    sign_status: 1,
    hearten_status: 2,
    attention_status: 2,
    tar_id: 30,
    tar_create_time: '2026-02-20',
    now_month: 3,
    month: { last_info: 1, next_info: 2 },
    // Checked in on odd days.
    month_days: days(31, (day) => (day % 2 ? 1 : 2)),
    info: post({ id: 5, create_time: '2026-03-07 08:00:00', sign_days: 9, priase: 4 }),
    ...fields,
  }
}

async function openJourney(
  {
    data = course(),
    answers = {},
    query = { tarId: '30', id: '5', index: '2' },
  }: {
    data?: Course
    answers?: Answers
    query?: Record<string, string>
  } = {},
  today = new Date(2026, 2, 15, 10),
) {
  // The date is fixed before mounting, because the strip cuts the current month off at today and
  // labels that cell "今天".
  vi.useFakeTimers({ now: today })
  const host = createTestHost({
    storage: { token: 't', userId: 1 },
    transport: service({ '/index/index/course': reply({ code: 200, data }), ...answers }),
  })
  // Each entry pairs the event's name with its full argument list, so one comparison checks which
  // event fired, in what order and with what arguments.
  const events: [keyof BusEvents, unknown[]][] = []
  for (const name of ['dianzhanNum', 'guliNum'] as const) {
    bus.on(name, (...args: unknown[]) => events.push([name, args]))
  }
  const page = await mountPage(Licheng, { route: ROUTE, host, query })
  // These are functions because the strip is rebuilt when the month changes; wrappers found once
  // would go on pointing at the old cells.
  const cells = () => page.wrapper.findAll('.licheng__cell')
  const chosen = () => page.wrapper.findAll('.licheng__cell--chosen').map((cell) => cell.text())
  // Cells are found by `data-cell` and not by their text, since today's cell reads "今天". The `!`
  // hides a missing day from the type checker, so asking for one fails at the first use of the
  // result.
  const cell = (day: string) => cells().find((each) => each.attributes('data-cell') === `id${day}`)!
  return { page, host, events, cells, chosen, cell }
}

describe('the course', () => {
  it('loads the course with "加载中...", builds the strip up to today and highlights the post\'s day', async () => {
    const { page, host, cells, chosen } = await openJourney()

    expect(sent(host.calls, '/index/index/course')).toEqual([{ tar_id: '30', id: '5', token: 't' }])
    expect(host.loading.title).toBe('加载中...')
    // The record covers 31 days but today is the 15th, so 15 cells remain: "今天" for the 15th, then
    // 14 down to 1, latest first.
    expect(cells().map((each) => each.text())).toEqual([
      '今天',
      ...Array.from({ length: 14 }, (_, at) => String(14 - at)),
    ])
    // The 7 comes from the post's `create_time`, 2026-03-07, not from today or from the first
    // check-in of the month.
    expect(chosen()).toEqual(['7'])
    expect(page.wrapper.get('.licheng__post').text()).toContain('第9天')
    expect(page.wrapper.get('.rolling-digits').attributes('aria-label')).toBe('12')
  })

  it('shows "今天没有打卡内容哦" when the course has no post', async () => {
    // An empty text in place of the post is how the course says there is none, so no day is
    // highlighted either.
    const { page, chosen } = await openJourney({
      data: course({ info: '' }),
      query: { tarId: '30', id: '' },
    })

    expect(page.wrapper.text()).toContain('今天没有打卡内容哦')
    expect(chosen()).toEqual([])
  })
  it.each([
    {
      name: 'a goal since deleted',
      answer: reply({ code: 404, msg: '目标不存在' }),
      said: '目标不存在',
    },
    { name: 'no reply', answer: fail('request:fail timeout'), said: 'request:fail timeout' },
  ])(
    'for $name says so instead of a goal without figures, and loads again on request',
    async ({ answer, said }) => {
      // The replies are taken one by one: the first load gets the failure and the reload gets the
      // course. A fixed answer would make the reload fail as well.
      const answers = [answer, reply({ code: 200, data: course() })]
      const { page } = await openJourney({
        answers: { '/index/index/course': () => answers.shift() ?? fail() },
      })
      expect(page.wrapper.find('.licheng__blocks').exists()).toBe(false)
      // The month heading is checked too, since a half-drawn page without figures could still
      // contain its "月".
      expect(page.wrapper.text()).not.toContain('月')
      expect(page.wrapper.get('[role="alert"]').text()).toContain(said)
      await page.tap('重新加载')
      expect(page.wrapper.get('.licheng__post').text()).toContain('第9天')
    },
  )
})

describe('choosing a day', () => {
  it('loads a checked-in day, empties the post on a day without one, and ignores an unmarked day', async () => {
    // The goal begins on 2 March here, which leaves day 1 before it. The record still marks day 1
    // as checked in, because it is odd, so the later click shows that the start date overrides the
    // record.
    const { page, host, cell, chosen } = await openJourney({
      data: course({ tar_create_time: '2026-03-02' }),
      answers: { [DAY]: reply({ code: 200, data: post({ id: 6, content: '第五天的内容' }) }) },
    })
    await cell('5').trigger('click')
    await page.flush()
    // The day is padded to two digits while the month goes out as 3, unlike the requests after a
    // month change, which send 02.
    expect(sent(host.calls, DAY)).toEqual([{ tar_id: '30', now_date: '2026-3-05', token: 't' }])
    expect(chosen()).toEqual(['5'])
    expect(page.wrapper.text()).toContain('第五天的内容')

    // Day 4 is even and so has status 2: the cell can be chosen, but the post is emptied without
    // asking the service. The count of one request at the end confirms this.
    await cell('4').trigger('click')
    await page.flush()
    expect(chosen()).toEqual(['4'])
    expect(page.wrapper.text()).toContain('今天没有打卡内容哦')

    // Day 1 lies before the goal began: unmarked.
    await cell('1').trigger('click')
    await page.flush()
    expect(chosen()).toEqual(['4'])
    expect(sent(host.calls, DAY)).toHaveLength(1)
  })
})

describe('the day strip', () => {
  it("centres the post's day on load and the chosen day after a month change", async () => {
    // February has a single check-in, on the 21st, so the day chosen after the month change is
    // unambiguous.
    const { page, host } = await openJourney({
      answers: {
        [DAYS]: reply({ code: 200, data: days(28, (day) => (day === 21 ? 1 : 2)) }),
        [DAY]: reply({ code: 200, data: post({ id: 3 }) }),
      },
    })
    // The whole list is compared, so this also proves that loading centres the strip once and not
    // again on later renders.
    expect(host.centrings).toEqual([{ selector: '[data-cell="id7"]', found: true }])

    await page.wrapper.get('[aria-label="上个月"]').trigger('click')
    await page.flush()
    expect(host.centrings).toEqual([
      { selector: '[data-cell="id7"]', found: true },
      { selector: '[data-cell="id21"]', found: true },
    ])
  })

  it('goes back to the latest day after moving to a month without a check-in', async () => {
    const { page, host } = await openJourney({
      answers: {
        [DAYS]: reply({ code: 200, data: days(28, () => 2) }),
        [DAY]: reply({ code: 200, data: '' }),
      },
    })
    await page.wrapper.get('[aria-label="上个月"]').trigger('click')
    await page.flush()

    // The strip has no cell of the day shown before, so it starts again from its latest day.
    expect(host.centrings.at(-1)).toMatchObject({ found: false })
  })
})

describe('changing the month', () => {
  it('does nothing on a greyed arrow', async () => {
    const { page, host } = await openJourney()
    // The default course has `next_info: 2`, which greys the arrow to the next month. The click
    // itself still reaches the element, so the page has to ignore it.
    await page.wrapper.get('[aria-label="下个月"]').trigger('click')
    await page.flush()

    expect(sent(host.calls, DAYS)).toEqual([])
  })

  it('moves to the previous month, choosing its first checked-in day, and swaps the arrows', async () => {
    const { page, host, chosen } = await openJourney({
      answers: {
        [DAYS]: reply({ code: 200, data: days(28, (day) => (day >= 20 && day % 3 === 0 ? 1 : 2)) }),
        [DAY]: reply({ code: 200, data: post({ id: 3, content: '二月的打卡' }) }),
      },
    })
    await page.wrapper.get('[aria-label="上个月"]').trigger('click')
    await page.flush()

    // Two requests follow one click, and the second depends on the first: the day to ask for is
    // known once the month's record has arrived.
    expect(sent(host.calls, DAYS)).toEqual([{ tar_id: '30', now_date: '2026-02', token: 't' }])
    expect(sent(host.calls, DAY)).toEqual([{ tar_id: '30', now_date: '2026-02-21', token: 't' }])
    expect(page.wrapper.get('.licheng__month').text()).toBe('2月')
    expect(chosen()).toEqual(['21'])
    // The creation day is the 20th: days before it stand unmarked.
    expect(page.wrapper.findAll('.licheng__dot--0')).toHaveLength(19)
    // February is the month the goal began in, so there is nothing earlier to go to, while March
    // is now reachable again.
    expect(page.wrapper.get('[aria-label="上个月"]').attributes('aria-disabled')).toBe('true')
    expect(page.wrapper.get('[aria-label="下个月"]').attributes('aria-disabled')).toBe('false')
  })

  it('moving to a month without a check-in highlights nothing and asks for day 00', async () => {
    const { page, host, chosen } = await openJourney({
      answers: {
        [DAYS]: reply({ code: 200, data: days(28, () => 2) }),
        [DAY]: reply({ code: 200, data: '' }),
      },
    })
    await page.wrapper.get('[aria-label="上个月"]').trigger('click')
    await page.flush()

    // The request goes out even with no day to show: the missing day counts as 0 and is padded to
    // 00. The empty `data` of its reply leads to the text for a day without content.
    expect(sent(host.calls, DAY)).toMatchObject([{ now_date: '2026-02-00' }])
    expect(chosen()).toEqual([])
    expect(page.wrapper.text()).toContain('今天没有打卡内容哦')
  })

  // Counting months through, January 2026 is 2026 × 12 + 0 = 24312; one less is 24311, which
  // divides into year 2025 and remainder 11, so month 12. Subtracting from the month alone would
  // give month 0 of 2026.
  it('carries the year back from January', async () => {
    const { page, host } = await openJourney(
      {
        data: course({
          now_month: 1,
          tar_create_time: '2025-12-01',
          info: post({ create_time: '2026-01-07 08:00:00' }),
        }),
        answers: { [DAYS]: reply({ code: 200, data: days(31, () => 1) }) },
      },
      new Date(2026, 0, 20),
    )
    await page.wrapper.get('[aria-label="上个月"]').trigger('click')
    await page.flush()

    expect(sent(host.calls, DAYS)).toMatchObject([{ now_date: '2025-12' }])
    expect(sent(host.calls, DAY)).toMatchObject([{ now_date: '2025-12-01' }])
  })
})

describe('the action pill, like and follow', () => {
  it('the owner with check-in open sees "签到" and reaches the check-in page', async () => {
    // `angle: 1` makes the viewer the owner and `sign_status: 2` leaves the check-in open; the
    // default course has a visitor's 2 and a 1 in their place.
    const { page, host } = await openJourney({ data: course({ angle: 1, sign_status: 2 }) })
    await page.tap('签到')

    expect(host.navigations).toMatchObject([{ path: '/pages/qiandao/signIn', query: { id: '30' } }])
    // The sheet behind this button offers to follow the owner, which makes no sense on one's own
    // goal.
    expect(page.wrapper.find('[aria-label="更多操作"]').exists()).toBe(false)
  })

  it("a visitor's encouragement costing 3 coins opens the popup and adds to the applause", async () => {
    const { page, events } = await openJourney({
      answers: { '/index/index/hearten': reply({ code: 201, data: 3 }) },
    })
    await page.tap('鼓励')

    expect(page.wrapper.text()).toContain('消耗了3个澄野币')
    expect(page.wrapper.text()).toContain('7掌声')
    expect(page.wrapper.get('.licheng__pill').text()).toBe('已鼓励')
    // The event carries the step of 1 and the text "2", the index the page was opened with, so the
    // list that led here can update its own entry.
    expect(events).toEqual([['guliNum', [1, '2']]])
  })

  it('likes the shown post without a loading indicator and tells the feed', async () => {
    const { page, events, host } = await openJourney({
      answers: { '/index/index/priase': reply({ code: 201 }) },
    })
    // Loading the course has already logged a "show", so the length is kept and just the entries
    // after it are examined.
    const shown = host.loading.log.length
    await page.wrapper.get('[aria-pressed]').trigger('click')
    await page.flush()

    // The arguments are the post's id 5, the step of 1 and the index from the query, which stays
    // text because queries carry strings.
    expect(events).toEqual([['dianzhanNum', [5, 1, '2']]])
    expect(host.loading.log.slice(shown).includes('show')).toBe(false)
  })

  it('follows the owner from the sheet and opens the detail from the post', async () => {
    const { page, host } = await openJourney({
      answers: { '/index/index/attention': reply({ code: 200 }) },
    })
    await page.wrapper.get('[aria-label="更多操作"]').trigger('click')
    await page.tap('关注')
    // The owner's id is the number 2 in the course but is sent as text, and the comparison is
    // strict about that.
    expect(sent(host.calls, '/index/index/attention')).toMatchObject([{ attention_id: '2' }])
    expect(host.toasts.map((toast) => toast.title)).toEqual(['关注成功!'])

    await page.wrapper.get('.licheng__post-text').trigger('click')
    await page.wrapper.get('[aria-label="评论"]').trigger('click')
    // The two clicks open the same detail page; the comment button adds an anchor, so the list has
    // to keep their order.
    expect(host.navigations.map((move) => move.query)).toEqual([
      { detailId: '5' },
      { detailId: '5', anchor: 'comment' },
    ])
  })

  it.each([
    { name: 'its one photo', images: ['http://localhost/p1.png'], photo: '.post-photos__single' },
    {
      name: 'a photo of its pager',
      images: ['http://localhost/p1.png', 'http://localhost/p2.png'],
      photo: '.swipe-pager__image',
    },
  ])('opens the detail from $name', async ({ images, photo }) => {
    // The number of images decides the markup: one gives a single photo, two give a pager. Each
    // has its own click target, and both must lead to the same detail without an anchor.
    const { page, host } = await openJourney({ data: course({ info: post({ id: 5, images }) }) })
    await page.wrapper.get(photo).trigger('click')
    expect(host.navigations.map((move) => move.query)).toEqual([{ detailId: '5' }])
  })
})
