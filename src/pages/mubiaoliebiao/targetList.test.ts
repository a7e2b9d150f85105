/*
 * Checks the goal list page on a simulated host: three fixed daily cards (eating, drinking water,
 * getting up) and one card for each goal of the user's own. All tests but one go through the local
 * open helper, which fakes the clock, mounts the page with prepared service answers and hands back
 * finders for cards and sent requests. A test then taps, lets fake time pass or shows the page
 * again, and reads the toasts, requests, navigations and rendered text. The time has to be set
 * before mounting, because eating windows and drinking pauses are reckoned from it.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestHost, fail, reply, type ModalAnswer, type ServiceAnswer } from '@/host/test-host'
import type { Goal } from '@/types/goal'
import { mountPage } from '../../../tests/kit'
import TargetList from './targetList.vue'

const ROUTE = '/pages/mubiaoliebiao/targetList'
const WINDOW_MESSAGE = '请在早6点-9点，中12点-14点，晚19点-22点范围内打卡！'

/**
 * Shared by the whole module, so ids differ between goals but depend on how many were built
 * before. Expectations therefore read the id from the goal object and never spell out a number.
 */
let nextId = 1
/**
 * The defaults describe an own goal in progress (type 4, status 2). The overrides are spread last,
 * so a test names just the fields it depends on.
 */
function goal(fields: Partial<Goal> = {}): Goal {
  return {
    id: nextId++,
    type: '4',
    status: '2',
    title: '每天读书半小时',
    phrase: '书中自有黄金屋',
    back_images: 'http://svc/cover.png',
    already_days: 3,
    total_days: 21,
    tar_money: '',
    sign_count: 0,
    last_time: '',
    ...fields,
  }
}

interface Setup {
  goals?: Goal[]
  /** The answer to a check-in. */
  checkIn?: ServiceAnswer
  /**
   * The answer to a deletion. Like the other answers it is fixed for the whole test, so a repeated
   * call gets the same reply.
   */
  remove?: ServiceAnswer
  modals?: ModalAnswer[]
  /** The page opens at this local time. */
  now?: string
}

/**
 * Fake timers and the date come first, since the page loads its goals while mounting and compares
 * their last check-in with the current time. Called without arguments it gives a page with no
 * goals at all.
 */
async function open({
  goals = [],
  checkIn = reply({ code: 200, data: { gold: 2 } }),
  remove = reply({ code: 200, msg: '删除成功' }),
  modals,
  now = '2024-05-10T12:30:00',
}: Setup = {}) {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(now))
  const host = createTestHost({
    storage: { token: 'T1' },
    modals,
    // Goals are answered with the same array on each load. A check-in or deletion changes nothing
    // in it, so a changed card after such an action comes from the page itself.
    transport: ({ path }) => {
      if (path === '/index/target/sign_show') return reply({ code: 200, data: goals })
      if (path === '/index/target/sign_add') return checkIn
      if (path === '/index/target/delete') return remove
      return reply({ code: 404 })
    },
  })
  const page = await mountPage(TargetList, { host, route: ROUTE })
  // Reads the calls anew each time and counts from the mount on, so the first load of the goals is
  // included in the number.
  const sent = (path: string) => page.host.calls.filter((call) => call.path === path)
  // Looked up again on each use, so the result follows the latest render. The order is fixed by
  // kind: index 0 is eating (type 1), 1 is water (type 2), 2 is getting up (type 3).
  const cards = () => page.wrapper.findAll('.daily-card')
  const ownCards = () => page.wrapper.findAll('.goal-card')
  // The flush lets the request, its answer and the following render finish before the test looks
  // at the page.
  async function tapCard(index: number): Promise<void> {
    await cards()[index].trigger('click')
    await page.flush()
  }
  return { ...page, sent, cards, ownCards, tapCard }
}

describe('loading', () => {
  it('loads on every show with its indicator', async () => {
    const page = await open()
    expect(page.host.loading.title).toBe('加载中...')
    expect(page.host.loading.visible).toBe(false)
    await page.show()
    // One load comes from mounting and the second from the explicit show.
    expect(page.sent('/index/target/sign_show')).toHaveLength(2)
  })

  it('shows a refusal without an icon and keeps the cards', async () => {
    // Built by hand because open answers the goal list with code 200 whatever it is given.
    const host = createTestHost({
      transport: () => reply({ code: 500, msg: '服务繁忙' }),
    })
    const page = await mountPage(TargetList, { host, route: ROUTE })
    expect(host.toasts).toEqual([{ title: '服务繁忙', icon: 'none', duration: 1000 }])
    expect(page.wrapper.findAll('.daily-card')).toHaveLength(3)
  })

  it('shows zero counts on daily cards the service did not send, which take no tap', async () => {
    const page = await open()
    // With an empty goal list the limits 3, 8 and 1 can only come from the page, not from the
    // service.
    expect(page.cards().map((card) => card.find('.daily-card__badge').text())).toEqual([
      '今日打0/3',
      '今日打卡0/8',
      '今日打卡0/1',
    ])
    expect(page.cards().every((card) => card.attributes('disabled') !== undefined)).toBe(true)
  })

  it('shows the last goal of a daily kind when the service sends several', async () => {
    const page = await open({
      goals: [goal({ type: '1', sign_count: 1 }), goal({ type: '1', sign_count: 2 })],
    })
    // Both goals have type 1, with counts 1 and 2. The later one replaces the earlier, and the
    // counts are not added up, which would give 3/3.
    expect(page.cards()[0].text()).toContain('今日打2/3')
  })
})

describe('eating', () => {
  // The closing hour of a window counts in full: 09:59 passes and 10:00 is refused. The later rows
  // fix the order of the checks. The daily limit comes before the window, so 23:30 after three
  // check-ins reports the limit, and the window comes before the check for a repeat. A count
  // belongs to the day of its last check-in, so three from yesterday do not block today.
  it.each([
    { name: 'at 06:00', now: '06:00', refusal: null },
    { name: 'at 09:59', now: '09:59', refusal: null },
    { name: 'at 10:00', now: '10:00', refusal: WINDOW_MESSAGE },
    { name: 'at 11:59', now: '11:59', refusal: WINDOW_MESSAGE },
    { name: 'at 12:00', now: '12:00', refusal: null },
    { name: 'at 14:59', now: '14:59', refusal: null },
    { name: 'at 15:00', now: '15:00', refusal: WINDOW_MESSAGE },
    { name: 'at 19:00', now: '19:00', refusal: null },
    { name: 'at 22:59', now: '22:59', refusal: null },
    { name: 'at 23:00', now: '23:00', refusal: WINDOW_MESSAGE },
    { name: 'at 05:59', now: '05:59', refusal: WINDOW_MESSAGE },
    {
      name: 'in the window of the last one',
      now: '07:30',
      last: '2024-05-10 06:10:00',
      signs: 1,
      refusal: '当前时间范围内已打卡！',
    },
    {
      name: 'in the next window',
      now: '12:05',
      last: '2024-05-10 06:10:00',
      signs: 1,
      refusal: null,
    },
    {
      name: 'outside the windows after one today',
      now: '16:00',
      last: '2024-05-10 12:10:00',
      signs: 2,
      refusal: WINDOW_MESSAGE,
    },
    {
      name: 'after three today',
      now: '20:00',
      last: '2024-05-10 13:00:00',
      signs: 3,
      refusal: '今日打卡次数已用完！',
    },
    {
      name: 'after three today outside',
      now: '23:30',
      last: '2024-05-10 20:00:00',
      signs: 3,
      refusal: '今日打卡次数已用完！',
    },
    {
      name: 'in the window of one yesterday',
      now: '07:30',
      last: '2024-05-09 07:00:00',
      signs: 3,
      refusal: null,
    },
  ])('$name: $refusal', async ({ now, last = '', signs = 0, refusal }) => {
    const eating = goal({ type: '1', last_time: last, sign_count: signs })
    // The date is constant, which makes a last check-in on 2024-05-10 count as today and one on
    // 2024-05-09 as yesterday.
    const page = await open({ goals: [eating], now: `2024-05-10T${now}:00` })
    await page.tapCard(0)
    // A refusal is decided on the page, so no request may leave it.
    if (refusal) {
      expect(page.host.toasts).toEqual([{ title: refusal, icon: 'none', duration: 1000 }])
      expect(page.sent('/index/target/sign_add')).toEqual([])
    } else {
      // The fields reach the service as text, hence the conversion of the numeric id. The token is
      // the one put into storage by open.
      expect(page.sent('/index/target/sign_add')[0].fields).toEqual({
        type: '1',
        id: String(eating.id),
        token: 'T1',
      })
    }
  })
})

describe('drinking water', () => {
  const NOW = '2024-05-10T10:00:00'

  it('blocks 45 minutes after the last one and counts the pause down once a minute', async () => {
    // From 09:15 to 10:00 is 45 minutes, which leaves 15 of the 60 minutes that must pass between
    // two glasses.
    const water = goal({ type: '2', last_time: '2024-05-10 09:15:00', sign_count: 2 })
    const page = await open({ goals: [water], now: NOW })
    const pause = () => page.wrapper.find('.daily-card__pause').text()
    expect(pause()).toBe('15分钟')

    await page.tapCard(1)
    expect(page.host.toasts).toEqual([
      { title: '请在15分钟后打卡！', icon: 'none', duration: 1000 },
    ])
    expect(page.sent('/index/target/sign_add')).toEqual([])

    // Stops one millisecond short of the first tick, then crosses it, which pins the step to a
    // full minute.
    await page.later(59_999)
    expect(pause()).toBe('15分钟')
    await page.later(1)
    expect(pause()).toBe('14分钟')
  })

  it('never counts faster than once a minute when the page is shown again and again', async () => {
    const water = goal({ type: '2', last_time: '2024-05-10 09:15:00', sign_count: 2 })
    const page = await open({ goals: [water], now: NOW })
    const pause = () => page.wrapper.find('.daily-card__pause').text()
    // Shows at 20 s and 40 s each reload the goals and restart the minute. At 60 s a timer left
    // over from the mount would already have ticked, yet 15 must still stand. The first tick is
    // due at 100 s, a minute after the last show, and 159 s is still short of the next one at 160
    // s.
    await page.later(20_000)
    await page.show()
    await page.later(20_000)
    await page.show()
    await page.later(20_000)
    expect(pause()).toBe('15分钟')
    await page.later(40_000)
    expect(pause()).toBe('14分钟')
    await page.later(59_000)
    expect(pause()).toBe('14分钟')
  })

  it('stops at 0 and stays blocked until the next load', async () => {
    // 59 minutes have passed since 09:01, so a single minute is left. Two ticks then show that the
    // countdown does not go below 0.
    const water = goal({ type: '2', last_time: '2024-05-10 09:01:00', sign_count: 2 })
    const page = await open({ goals: [water], now: NOW })
    await page.later(120_000)
    expect(page.wrapper.find('.daily-card__pause').text()).toBe('0分钟')
    await page.tapCard(1)
    expect(page.host.toasts.at(-1)?.title).toBe('请在0分钟后打卡！')

    // The pause is worked out afresh on load. By now it is 10:02, 61 minutes after the last glass,
    // so the pause disappears and the tap goes through.
    await page.show()
    expect(page.wrapper.find('.daily-card__pause').exists()).toBe(false)
    await page.tapCard(1)
    expect(page.sent('/index/target/sign_add')).toHaveLength(1)
  })

  // Exactly 60 minutes is already enough. In the last row two hours have passed, so the limit of
  // eight is the only thing that can refuse, and no pause is shown for it.
  it.each([
    { name: 'an hour after the last one', last: '2024-05-10 09:00:00', signs: 2, sends: true },
    { name: 'the first of the day', last: '', signs: 0, sends: true },
    { name: 'after eight today', last: '2024-05-10 08:00:00', signs: 8, sends: false },
  ])('$name: sends $sends', async ({ last, signs, sends }) => {
    const page = await open({
      goals: [goal({ type: '2', last_time: last, sign_count: signs })],
      now: NOW,
    })
    expect(page.wrapper.find('.daily-card__pause').exists()).toBe(false)
    await page.tapCard(1)
    expect(page.sent('/index/target/sign_add')).toHaveLength(sends ? 1 : 0)
    if (!sends) expect(page.host.toasts[0].title).toBe('今日打卡次数已用完！')
  })
})

describe('daily check-in', () => {
  it('shows the coins in the reward popup and reloads the goals', async () => {
    const page = await open({
      goals: [goal({ type: '3', sign_count: 0 })],
      checkIn: reply({ code: 200, data: { gold: 3 } }),
    })
    await page.tapCard(2)
    expect(page.sent('/index/target/sign_add')[0].fields.type).toBe('3')
    expect(page.wrapper.find('.prize-popup').text()).toContain('恭喜获得3个澄野币')
    // The first load plus the one that follows a successful check-in.
    expect(page.sent('/index/target/sign_show')).toHaveLength(2)
    expect(page.host.loading.visible).toBe(false)
    await page.tap('确定')
    expect(page.wrapper.find('.prize-popup').exists()).toBe(false)
  })

  it('shows a refusal without an icon', async () => {
    const page = await open({
      goals: [goal({ type: '3' })],
      checkIn: reply({ code: 400, msg: '目标已结束' }),
    })
    await page.tapCard(2)
    expect(page.host.toasts).toEqual([{ title: '目标已结束', icon: 'none', duration: 1000 }])
    expect(page.wrapper.find('.prize-popup').exists()).toBe(false)
  })

  // These taps are dropped without a word, unlike the eating and drinking refusals, which give a
  // toast. The status appears both as text and as a number, so the page has to cope with either.
  // For getting up, the empty last_time means the count alone marks it as done.
  it.each([
    { name: 'getting up done today', goals: [goal({ type: '3', sign_count: 1 })], card: 2 },
    { name: 'an eating goal not in progress', goals: [goal({ type: '1', status: '3' })], card: 0 },
    { name: 'a water goal not in progress', goals: [goal({ type: '2', status: 1 })], card: 1 },
  ])('takes no tap for $name', async ({ goals, card }) => {
    const page = await open({ goals })
    await page.tapCard(card)
    expect(page.sent('/index/target/sign_add')).toEqual([])
    expect(page.host.toasts).toEqual([])
  })

  it('shows getting up done as 1/1', async () => {
    // The count is text here and must still read as 1/1.
    const page = await open({ goals: [goal({ type: '3', sign_count: '1', already_days: 6 })] })
    expect(page.cards()[2].text()).toContain('今日打卡1/1')
    expect(page.cards()[2].text()).toContain('已连续打卡6 天')
  })
})

describe('own goals', () => {
  // The eating goal belongs to a daily card, so five goals give four own cards. Status 1 is
  // finished, 3 failed and 2 in progress, and the stake shows only where tar_money is filled.
  it('draws a card per own goal in order, with its badge, stake and bar', async () => {
    const page = await open({
      goals: [
        goal({ type: '1' }),
        goal({ status: '1', already_days: 21, total_days: 21, tar_money: '58' }),
        goal({ status: '3', already_days: 1, total_days: 100 }),
        goal({ status: '2', already_days: 0, total_days: 30 }),
        goal({ status: '2', already_days: 10, total_days: 20 }),
      ],
    })
    const cards = page.ownCards()
    expect(cards.map((card) => card.find('.goal-card__status').attributes('alt'))).toEqual([
      '已完成',
      '未完成',
      '进行中',
      '进行中',
    ])
    expect(cards.map((card) => card.find('.goal-card__money').exists())).toEqual([
      true,
      false,
      false,
      false,
    ])
    expect(cards[0].find('.goal-card__money').text()).toBe('¥58')
    // A full bar is 638 wide, so 10 of 20 days gives 319. One day of 100 would be 6.38 but is
    // drawn as 8, so that a started goal stays visible, while 0 days stays at 0.
    expect(cards.map((card) => card.find('.goal-card__fill').attributes('style'))).toEqual([
      'width: calc(638 * var(--rpx));',
      'width: calc(8 * var(--rpx));',
      'width: calc(0 * var(--rpx));',
      'width: calc(319 * var(--rpx));',
    ])
    expect(cards.map((card) => card.find('.goal-card__fill--failed').exists())).toEqual([
      false,
      true,
      false,
      false,
    ])
    expect(cards[1].text()).toContain('删除')
    expect(cards[0].text()).not.toContain('删除')
  })

  // Twenty characters is the longest title that stands still.
  it.each([
    { length: 20, scrolls: false },
    { length: 21, scrolls: true },
  ])('a title of $length characters scrolls: $scrolls', async ({ length, scrolls }) => {
    const page = await open({ goals: [goal({ title: '坚'.repeat(length) })] })
    expect(page.wrapper.find('.scroll-title--scrolling').exists()).toBe(scrolls)
  })

  it('opens the check-in page from a goal in progress only', async () => {
    const done = goal({ status: '1' })
    const running = goal({ status: '2' })
    const page = await open({ goals: [done, running] })
    await page.ownCards()[0].trigger('click')
    await page.ownCards()[1].trigger('click')
    // The match also fixes the length of the list, so the tap on the finished goal must not have
    // navigated.
    expect(page.host.navigations).toMatchObject([
      { kind: 'navigateTo', path: '/pages/qiandao/signIn', query: { id: String(running.id) } },
    ])
  })

  it('starts a new goal from "重新打卡"', async () => {
    const page = await open({ goals: [goal({ status: '3' })] })
    await page.tap('重新打卡')
    expect(page.host.navigations.map((n) => n.path)).toEqual(['/pages/zhidingmubiao/setGoals'])
  })
})

describe('deleting a failed goal', () => {
  // A function and not a constant, so each test gets its own objects with new ids.
  const failed = () => [
    goal({ status: '3', title: '第一个' }),
    goal({ status: '3', title: '第二个' }),
    goal({ status: '3', title: '第三个' }),
  ]

  it('removes exactly that card after the confirmation, without a reload', async () => {
    const goals = failed()
    const secondId = String(goals[1].id)
    const page = await open({ goals })
    // No modal answer is given here, and the dialog then counts as confirmed.
    await page.ownCards()[1].find('.goal-card__delete').trigger('click')
    await page.flush()

    expect(page.host.modals[0].options).toEqual({
      title: '提示',
      content: '确定删除?',
      confirmText: '确定',
    })
    expect(page.sent('/index/target/delete')[0]).toMatchObject({
      kind: 'request',
      fields: { token: 'T1', tar_id: secondId },
    })
    // The prepared service would still return all three goals, so a reload would bring the second
    // card back. The card has to be taken out locally, and the single sign_show call below
    // confirms it.
    expect(page.ownCards().map((card) => card.find('.goal-card__title').text())).toEqual([
      '第一个',
      '第三个',
    ])
    expect(page.host.toasts).toEqual([{ title: '删除成功', icon: 'success' }])
    expect(page.sent('/index/target/sign_show')).toHaveLength(1)
    expect(page.host.loading.visible).toBe(false)
  })

  it('sends nothing when cancelled', async () => {
    const page = await open({ goals: failed(), modals: ['cancel'] })
    await page.ownCards()[0].find('.goal-card__delete').trigger('click')
    await page.flush()
    expect(page.sent('/index/target/delete')).toEqual([])
    expect(page.ownCards()).toHaveLength(3)
  })

  // A refusal by the service and a broken transfer must end alike: the message as a toast, all
  // cards kept and the loading indicator gone.
  it.each([
    {
      name: 'a refusal',
      remove: reply({ code: 400, msg: '只能删除未完成的目标' }),
      message: '只能删除未完成的目标',
    },
    { name: 'a failed transfer', remove: fail('网络连接失败'), message: '网络连接失败' },
  ])('keeps the goal on $name', async ({ remove, message }) => {
    const page = await open({ goals: failed(), remove })
    await page.ownCards()[0].find('.goal-card__delete').trigger('click')
    await page.flush()
    expect(page.host.toasts).toEqual([{ title: message, icon: 'none' }])
    expect(page.ownCards()).toHaveLength(3)
    expect(page.host.loading.visible).toBe(false)
  })
})
