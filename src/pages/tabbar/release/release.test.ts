/*
 * Mounts the release tab with one fixed service answer and checks its greeting, its two entries
 * and the movement of its panel. `open` builds the host and mounts the page, which already sends
 * two summary requests, so later call counts start from 2. The panel tests then step time forward
 * with `later` and read the position from the panel's inline style. In these checks 0 is the
 * starting offset, -250 the raised one and 250 the sunk one.
 */
import { describe, expect, it } from 'vitest'
import { createTestHost, fail, reply, type ServiceAnswer } from '@/host/test-host'
import { mountPage } from '../../../../tests/kit'
import Release from './release.vue'

const ROUTE = '/pages/tabbar/release/release'

function summary(data: Record<string, unknown>): ServiceAnswer {
  return reply({ code: 200, msg: '', data })
}

/**
 * The default summary has status 2, which does not block "发布", so tests about other things can use
 * it as it is.
 */
async function open(answer: ServiceAnswer = summary({ status: 2, avatar_image: '', time: 3 })) {
  const host = createTestHost({
    storage: { token: 'T1' },
    systemInfo: { windowHeight: 700 },
    // The same answer goes to every request, whatever its path, so creation and show cannot
    // receive different summaries.
    transport: () => answer,
  })
  const page = await mountPage(Release, { host, route: ROUTE })
  return page
}

/**
 * Searched afresh on each call, because closing removes the panel from the page and a later rise
 * creates it again.
 */
function panel(page: Awaited<ReturnType<typeof open>>) {
  return page.wrapper.find('.release__panel')
}

describe('release tab', () => {
  it('asks for the summary at creation and on the first show, by a direct request', async () => {
    const page = await open()
    expect(page.host.calls.map((call) => [call.path, call.fields])).toEqual([
      ['/index/target/target_index', { token: 'T1' }],
      ['/index/target/target_index', { token: 'T1' }],
    ])
    expect(page.wrapper.find('.release__background').attributes('style')).toContain('700px')
  })

  // Day 0 and a missing day both become day 1, and an empty avatar becomes the bundled picture; 12
  // passes through unchanged.
  it.each([
    {
      name: 'the summary',
      data: { avatar_image: 'http://x/a.png', time: 12 },
      src: 'http://x/a.png',
      day: 12,
    },
    {
      name: 'defaults for day 0 and no avatar',
      data: { avatar_image: '', time: 0 },
      src: '/static/images/index/me.jpg',
      day: 1,
    },
    {
      name: 'defaults for a missing day',
      data: { avatar_image: '' },
      src: '/static/images/index/me.jpg',
      day: 1,
    },
  ])('greets with $name', async ({ data, src, day }) => {
    const page = await open(summary(data))
    expect(page.wrapper.find('.release__avatar').attributes('src')).toBe(src)
    expect(page.wrapper.text()).toContain(`今天是你加入澄野的第${day}天`)
  })

  it('greets with the defaults when the service cannot be reached', async () => {
    const page = await open(fail())
    expect(page.wrapper.find('.release__avatar').attributes('src')).toBe(
      '/static/images/index/me.jpg',
    )
    expect(page.wrapper.text()).toContain('今天是你加入澄野的第1天')
    // No status has arrived here, and an unknown status must not block the entry.
    await page.tap('发布')
    expect(page.host.navigations.map((n) => n.path)).toEqual(['/pages/fabuxuanze/releaseChoose'])
  })

  // Only 1 blocks among these values, as a number or as text; 0 and the empty text must let the
  // user through.
  it.each([
    { status: 1, blocked: true },
    { status: '1', blocked: true },
    { status: 2, blocked: false },
    { status: 0, blocked: false },
    { status: '', blocked: false },
  ])('"发布" with status $status blocked: $blocked', async ({ status, blocked }) => {
    const page = await open(summary({ status }))
    await page.tap('发布')
    if (blocked) {
      expect(page.host.toasts).toEqual([{ title: '设置目标已经上限', icon: 'none' }])
      expect(page.host.navigations).toEqual([])
    } else {
      expect(page.host.navigations.map((n) => n.path)).toEqual(['/pages/fabuxuanze/releaseChoose'])
    }
  })

  it('opens the goal list from "签到"', async () => {
    const page = await open()
    await page.tap('签到')
    expect(page.host.navigations).toMatchObject([
      { kind: 'navigateTo', path: '/pages/mubiaoliebiao/targetList', query: {} },
    ])
  })
})

describe('release panel', () => {
  it('rises 250 units 50 ms after the show', async () => {
    const page = await open()
    expect(panel(page).attributes('style')).toContain('translateY(calc(0 * var(--rpx)))')
    // 49 ms and then 1 ms pin the delay from both sides: still at 0 before the 50th millisecond,
    // raised on it.
    await page.later(49)
    expect(panel(page).attributes('style')).toContain('translateY(calc(0 * var(--rpx)))')
    await page.later(1)
    expect(panel(page).attributes('style')).toContain('translateY(calc(-250 * var(--rpx)))')
  })

  it('goes at once on close and rises again on a tap of the shown tab, without a new summary', async () => {
    const page = await open()
    await page.later(50)
    await page.wrapper.find('[aria-label="关闭"]').trigger('click')
    expect(panel(page).exists()).toBe(false)

    // The host reports a tap on another tab's item too; the panel must return only for its own
    // route.
    page.host.tapTabItem('/pages/tabbar/index/index')
    await page.later(50)
    expect(panel(page).exists()).toBe(false)

    page.host.tapTabItem(ROUTE)
    await page.flush()
    // It comes back from where the sink left it and rises from there.
    expect(panel(page).attributes('style')).toContain('translateY(calc(250 * var(--rpx)))')
    await page.later(50)
    expect(panel(page).attributes('style')).toContain('translateY(calc(-250 * var(--rpx)))')
    // Both calls date from opening. Closing and tapping the shown tab only move the panel.
    expect(page.host.calls).toHaveLength(2)
  })

  it('sinks on hide and rises with a new summary on the next show', async () => {
    const page = await open()
    await page.later(50)
    await page.hide()
    // Hiding leaves the panel in the page at 250, unlike closing, which removes it.
    expect(panel(page).attributes('style')).toContain('translateY(calc(250 * var(--rpx)))')

    await page.show()
    await page.later(50)
    expect(panel(page).attributes('style')).toContain('translateY(calc(-250 * var(--rpx)))')
    // Two calls from opening plus one from this show: the creation request is not repeated when
    // the tab returns.
    expect(page.host.calls).toHaveLength(3)
  })
})
