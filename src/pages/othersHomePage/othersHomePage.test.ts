/*
 * Mounts another user's home page against a scripted service and checks what it shows, sends,
 * toasts and opens. openOthers builds the host, mounts the page for user 9 and waits for the first
 * replies; a test then taps and reads the wrapper or the host's recorded calls, toasts, previews
 * and navigations. The profile and both lists share one service path, so the fake tells them apart
 * by the status field.
 */
import { describe, expect, it } from 'vitest'
import { createTestHost, reply, type ServiceCall } from '@/host/test-host'
import type { Goal } from '@/types/goal'
import type { UserProfile } from '@/types/user'
import { goal, sent, service, type Answers } from '../../../tests/feed-fixtures'
import { mountPage } from '../../../tests/kit'
import { profile } from '../../../tests/profile-fixtures'
import OthersHomePage from './othersHomePage.vue'

const ROUTE = '/pages/othersHomePage/othersHomePage'
const USERINFO = '/index/userinfo/userinfo'

/**
 * What a test may vary. A null user makes the service refuse the profile, while leaving it out
 * gives the fixture profile; goals and images are the full lists, which the fake cuts into pages
 * itself.
 */
interface Setup {
  user?: Partial<UserProfile> | null
  goals?: Goal[]
  images?: string[]
  answers?: Answers
}

async function openOthers({ user = {}, goals = [], images = [], answers = {} }: Setup = {}) {
  // Answers a list request as a paging service would: p counts from 1, so with row 10, p 2 gives
  // items 10 to 19. The count is the full length, not the page's, which lets the page under test
  // work out whether more remains.
  const lists = (call: ServiceCall) => {
    const p = Number(call.fields.p)
    const row = Number(call.fields.row)
    const all = call.fields.status === '1' ? goals : images
    const page = all.slice((p - 1) * row, p * row)
    return reply({
      code: 200,
      data: call.fields.status === '1' ? { target: page } : { images: page },
      count: all.length,
    })
  }
  const host = createTestHost({
    storage: { token: 't', userId: 1 },
    transport: service({
      // A request with a status asks for a list; one without asks for the profile. The spread of
      // user comes last, so a test can override attention_status 2, the value with which the
      // follow badge is shown. Likewise answers comes after this entry and may add paths or
      // replace it.
      [USERINFO]: (call) =>
        call.fields.status
          ? lists(call)
          : user === null
            ? reply({ code: 404, msg: '用户不存在' })
            : reply({ code: 200, data: profile({ attention_status: 2, ...user }) }),
      ...answers,
    }),
  })
  const page = await mountPage(OthersHomePage, { route: ROUTE, host, query: { id: '9' } })
  // The requests start on mounting, so their replies must be worked off before a test looks at the
  // page.
  await page.flush()
  const toasts = () => host.toasts.map((toast) => toast.title)
  return { page, host, toasts }
}

describe('the profile', () => {
  it('loads the profile and the first page of goals', async () => {
    const { page, host } = await openOthers({ goals: [goal()] })

    const calls = sent(host.calls, USERINFO)
    // The length together with the two distinct entries below means exactly these requests were
    // sent, in either order.
    expect(calls).toHaveLength(2)
    expect(calls).toEqual(
      expect.arrayContaining([
        { id: '9', p: '1', row: '1', token: 't' },
        { p: '1', row: '10', status: '1', id: '9', token: 't' },
      ]),
    )
    expect(page.wrapper.text()).toContain('小明')
    expect(page.wrapper.get('.others-home__line').text()).toBe('| 35 | 广东省 深圳市')
    expect(page.wrapper.findAll('.free-card-list')).toHaveLength(1)
  })

  it('shows the defaults for a profile without name, age, city and introduction', async () => {
    const { page } = await openOthers({
      user: { username: '', new_age: undefined, city: undefined, intruduction: undefined },
    })

    // The fallback for an empty username is this literal word, and an undefined age is drawn as 0.
    expect(page.wrapper.get('.others-home__name').text()).toBe('nickname')
    expect(page.wrapper.get('.others-home__line').text()).toBe('| 0 |')
    expect(page.wrapper.text()).toContain('什么都没有留下')
  })

  it('toasts the refusal of a profile', async () => {
    const { toasts } = await openOthers({ user: null })
    expect(toasts()).toEqual(['用户不存在'])
  })
})

describe('the lists', () => {
  it('a user without goals shows "暂无相关数据"; "点滴" empties both lists and loads photos', async () => {
    const { page, host } = await openOthers({ images: ['http://localhost/1.png'] })
    expect(page.wrapper.text()).toContain('暂无相关数据')

    await page.tap('点滴')
    // Switching tabs starts again at page 1, now with status 2 instead of the goals' 1.
    expect(sent(host.calls, USERINFO).at(-1)).toMatchObject({ status: '2', p: '1' })
    expect(page.wrapper.findAll('.profile-photos__tile')).toHaveLength(1)
    await page.wrapper.get('.profile-photos__tile').trigger('click')
    expect(host.previews).toMatchObject([{ urls: ['http://localhost/1.png'], current: 0 }])
  })

  it.each([
    { count: 3, pages: 1, end: false },
    { count: 12, pages: 2, end: true },
  ])('$count photos: "没有更多数据！" shows: $end', async ({ count, pages, end }) => {
    const images = Array.from({ length: count }, (_, at) => `http://localhost/${at}.png`)
    const { page, host } = await openOthers({ images })
    await page.tap('点滴')
    // Two scrolls give two chances to ask for more. With 3 photos neither sends a request; with 12
    // the first fetches the rest and the second sends nothing, as the full count is already
    // loaded.
    await page.reachBottom()
    await page.reachBottom()

    expect(page.wrapper.findAll('.profile-photos__tile')).toHaveLength(count)
    expect(sent(host.calls, USERINFO).filter((fields) => fields.status === '2')).toHaveLength(pages)
    // The end notice is tied to having paged: a list that fits on its first page does not show it.
    expect(page.wrapper.text().includes('没有更多数据！')).toBe(end)
  })

  it.each([
    {
      name: 'a failed own goal toasts',
      fields: { status: '3' },
      toast: ['当前目标已失败！'],
      opens: [],
    },
    {
      name: 'an own goal in progress opens its journey',
      fields: { status: '2' },
      toast: [],
      opens: [{ path: '/pages/licheng/licheng', query: { tarId: '7', id: '' } }],
    },
    { name: 'a daily goal does nothing', fields: { type: '1' }, toast: [], opens: [] },
  ])('$name', async ({ fields, toast, opens }) => {
    const { page, host, toasts } = await openOthers({ goals: [goal(fields)] })
    await page.wrapper.get('.free-card-list').trigger('click')

    expect(toasts()).toEqual(toast)
    // Comparing whole arrays also proves that nothing was opened when opens is empty, while
    // objectContaining ignores other fields of a navigation.
    expect(host.navigations).toEqual(opens.map((open) => expect.objectContaining(open)))
  })
})

describe('follow, report and block', () => {
  it('follows from the badge, which goes; unfollows from the sheet, which brings it back', async () => {
    const { page, toasts } = await openOthers({
      answers: { '/index/index/attention': reply({ code: 200 }) },
    })
    await page.wrapper.get('.others-home__follow-badge').trigger('click')
    // The click resolves before the service has replied; the badge changes only after the reply,
    // hence the flush.
    await page.flush()
    expect(page.wrapper.find('.others-home__follow-badge').exists()).toBe(false)

    await page.wrapper.get('[aria-label="更多操作"]').trigger('click')
    await page.tap('取消关注')
    expect(page.wrapper.find('.others-home__follow-badge').exists()).toBe(true)
    // The scripted reply carries no msg, so both texts come from the page itself.
    expect(toasts()).toEqual(['关注成功!', '您取消了关注！'])
  })

  it('offers no follow badge for a user one has blocked, nor once one blocks them here', async () => {
    const blocked = await openOthers({ user: { black_status: 1 } })
    expect(blocked.page.wrapper.find('.others-home__follow-badge').exists()).toBe(false)

    // A second page with its own host, starting unblocked, shows the badge going as a result of
    // the tap.
    const { page } = await openOthers({
      answers: { '/index/index/report': reply({ code: 200, msg: '拉黑成功' }) },
    })
    expect(page.wrapper.find('.others-home__follow-badge').exists()).toBe(true)
    await page.wrapper.get('[aria-label="更多操作"]').trigger('click')
    await page.tap('拉黑')
    expect(page.wrapper.find('.others-home__follow-badge').exists()).toBe(false)
  })

  it('a refused follow shows the message', async () => {
    const { page, toasts } = await openOthers({
      answers: { '/index/index/attention': reply({ code: 400, msg: '不能关注自己' }) },
    })
    await page.wrapper.get('.others-home__follow-badge').trigger('click')
    await page.flush()

    expect(toasts()).toEqual(['不能关注自己'])
    // A refusal leaves the follow state as it was, so the user can try again.
    expect(page.wrapper.find('.others-home__follow-badge').exists()).toBe(true)
  })

  it('reports with the service\'s message, and "拉黑" says "拉黑成功" even on an error code', async () => {
    const { page, host, toasts } = await openOthers({
      answers: { '/index/index/report': reply({ code: 400, msg: '今天已举报过' }) },
    })
    await page.wrapper.get('[aria-label="更多操作"]').trigger('click')
    await page.tap('举报')
    // Both entries live in the sheet, so it is opened anew for the second one; the last assertion
    // shows that choosing an entry closes it.
    await page.wrapper.get('[aria-label="更多操作"]').trigger('click')
    await page.tap('拉黑')

    expect(sent(host.calls, '/index/index/report')).toEqual([
      { type: '2', uid: '9', token: 't' },
      { type: '2', uid: '9', token: 't' },
    ])
    expect(toasts()).toEqual(['今天已举报过', '拉黑成功'])
    expect(page.wrapper.find('.more-sheet').exists()).toBe(false)
  })
})
