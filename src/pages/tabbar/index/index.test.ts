/*
 * Mounts the home feed page on a scripted test host and compares the drawn cards with what the
 * host recorded, such as calls, navigations and toasts. Apart from the case without a token, the
 * tests go through `openFeed`, which stores a token and answers by service path, while `feedOf`
 * cuts the requested page out of a post list. The feed list and the unread count ask the same
 * path, so some cases split the recorded calls by `/index.php` in the address or by the `row`
 * field.
 */
import { describe, expect, it } from 'vitest'
import { createTestHost, reply, type ServiceCall } from '@/host/test-host'
import { bus } from '@/store/bus'
import type { Post } from '@/types/post'
import { mountPage } from '../../../../tests/kit'
import { post, posts, sent, service, type Answers } from '../../../../tests/feed-fixtures'
import Index from './index.vue'

const HOME = '/pages/tabbar/index/index'
const RECOMMENDED = '/index/index/show_index'
const FOLLOWED = '/index/index/show_attention_info'

/** A feed list answer: the page asked for out of `all`, with the envelope's `uid`. */
function feedOf(all: Post[], uid = 1) {
  // Request fields arrive as text, hence the conversions. Page 3 of 25 posts with a row of 10
  // takes `slice(20, 30)`, which yields the last five; a page past the end yields an empty array.
  // `count` stays the full length, so the page can tell whether more is left.
  return (call: ServiceCall) => {
    const p = Number(call.fields.p)
    const row = Number(call.fields.row)
    return reply({ code: 200, data: all.slice((p - 1) * row, p * row), count: all.length, uid })
  }
}

/**
 * `answers` is spread after the default recommended feed of one post, so a case that names that
 * path replaces it. `script` is spread last and replaces whole keys: passing `storage` or
 * `transport` would drop the token or the service set up here.
 */
async function openFeed(answers: Answers = {}, script: Parameters<typeof createTestHost>[0] = {}) {
  const host = createTestHost({
    storage: { token: 't' },
    transport: service({ [RECOMMENDED]: feedOf([post()]), ...answers }),
    ...script,
  })
  const page = await mountPage(Index, { route: HOME, host })
  const cards = () => page.wrapper.findAll('.feed-card')
  return { page, host, cards }
}

describe('loading', () => {
  it('opens the Login page over itself when no token is stored, and sends nothing', async () => {
    const page = await mountPage(Index, { route: HOME })

    expect(page.host.navigations).toMatchObject([
      { kind: 'navigateTo', path: '/pages/login/login' },
    ])
    expect(page.host.stack.map((entry) => entry.path)).toEqual([HOME, '/pages/login/login'])
    expect(page.host.calls).toEqual([])
  })

  it('pages a count of 25 by 10: three pages, then "没有更多数据！"', async () => {
    const { page, host, cards } = await openFeed({ [RECOMMENDED]: feedOf(posts(25)) })
    expect(cards()).toHaveLength(10)
    expect(page.wrapper.text()).not.toContain('没有更多数据！')

    // Page 1 came with the opening, so the first two calls bring posts 11 to 20 and 21 to 25. The
    // third finds 25 of 25 held and must send nothing, which is why the requests end at `3/10`.
    await page.reachBottom()
    await page.reachBottom()
    await page.reachBottom()

    expect(cards()).toHaveLength(25)
    expect(page.wrapper.text()).toContain('没有更多数据！')
    const listCalls = host.calls.filter((call) => call.url.includes('/index.php'))
    expect(sent(listCalls, RECOMMENDED).map(({ p, row }) => `${p}/${row}`)).toEqual([
      '1/10',
      '2/10',
      '3/10',
    ])
  })

  it('shows "暂无内容" with its image for an empty feed', async () => {
    const { page } = await openFeed({ [RECOMMENDED]: feedOf([]) })

    expect(page.wrapper.text()).toContain('暂无内容')
    expect(page.wrapper.find('img[src="/static/wuneirong.png"]').exists()).toBe(true)
  })

  it('reloads the first page on every show, and shows the unread count from its direct request', async () => {
    const { page, host, cards } = await openFeed({
      // One path serves two requests here, told apart by the address: the list call gets three
      // posts, the direct one gets `total_count`, the source of the badge's 7.
      [RECOMMENDED]: (call) =>
        call.url.includes('/index.php')
          ? feedOf(posts(3))(call)
          : reply({ code: 200, data: [post()], total_count: 7 }),
    })
    expect(cards()).toHaveLength(3)
    expect(page.wrapper.get('.index__badge').text()).toBe('7')
    const direct = host.calls.filter((call) => !call.url.includes('/index.php'))
    expect(direct.map((call) => call.fields)).toEqual([{ token: 't', p: '1', row: '1' }])

    await page.show()
    expect(sent(host.calls, RECOMMENDED).filter(({ row }) => row === '10')).toHaveLength(2)
  })

  it('switches to "关注": empties, scrolls to the top, reloads, and shows the strip of followed users', async () => {
    const { page, host, cards } = await openFeed({
      [FOLLOWED]: feedOf([post({ id: 40 })]),
      '/index/index/show_attention': reply({
        code: 200,
        data: [{ id: 5, avatar_image: 'http://localhost/a.png', username: '小明' }],
      }),
    })
    await page.tap('关注')

    expect(host.scrolls).toEqual([{ scrollTop: 0, duration: 0 }])
    // Both feeds hold one post, so a single card proves that the recommended one was cleared;
    // appending would give two.
    expect(cards()).toHaveLength(1)
    expect(page.wrapper.get('.index__strip').text()).toBe('小明')
    await page.tap('小明')
    expect(host.navigations.at(-1)).toMatchObject({
      path: '/pages/othersHomePage/othersHomePage',
      query: { id: '5' },
    })
  })

  it('shows no strip when the service lists no followed user', async () => {
    const { page } = await openFeed({
      [FOLLOWED]: feedOf([]),
      '/index/index/show_attention': reply({ code: 200, data: [] }),
    })
    await page.tap('关注')

    expect(page.wrapper.find('.index__strip').exists()).toBe(false)
    expect(page.wrapper.text()).toContain('暂无内容')
  })
})

describe('the card', () => {
  it('likes and unlikes in place', async () => {
    // The answer is a function that reads `code` when the request comes, so changing the variable
    // between taps changes the reply: 201 stands for liked, 200 for the like taken back.
    let code = 201
    const { page, host, cards } = await openFeed({
      [RECOMMENDED]: feedOf([post({ priase: 7 })]),
      '/index/index/priase': () => reply({ code }),
    })
    await page.tap('7')
    expect(cards()[0].get('[aria-pressed]').attributes('aria-pressed')).toBe('true')
    expect(cards()[0].text()).toContain('8')

    code = 200
    // The tap looks for the number drawn, so it works only if the count really went from 7 to 8.
    await page.tap('8')
    expect(cards()[0].get('[aria-pressed]').attributes('aria-pressed')).toBe('false')
    expect(host.toasts.map((toast) => toast.title)).toEqual(['点赞成功！', '已取消点赞！'])
    expect(host.navigations).toEqual([])
  })

  it.each([
    { name: 'costing 5 coins opens the popup', data: 5, popup: true, toast: [] },
    { name: 'for free toasts', data: 0, popup: false, toast: ['鼓励成功！'] },
  ])('an encouragement $name', async ({ data, popup, toast }) => {
    // `data` in the reply is the price: 5 brings the popup and no toast, 0 a toast and no popup.
    // The card reads as encouraged in both cases.
    const { page, host } = await openFeed({
      '/index/index/hearten': reply({ code: 201, data }),
    })
    await page.tap('鼓励鼓励')

    expect(page.wrapper.text().includes('消耗了5个澄野币')).toBe(popup)
    expect(host.toasts.map((shown) => shown.title)).toEqual(toast)
    expect(page.wrapper.text()).toContain('已鼓励')
  })

  it.each([0, '0', 3])('offers no encourage pill for a hearten status of %s', async (status) => {
    const { cards } = await openFeed({
      [RECOMMENDED]: feedOf([post({ hearten_status: status })]),
    })
    expect(cards()[0].find('.post-action-row__pill').exists()).toBe(false)
  })

  it.each([
    {
      name: 'own avatar switches to the Me tab',
      uid: 1,
      kind: 'switchTab',
      path: '/pages/tabbar/user/user',
    },
    {
      name: 'another avatar opens that home page',
      uid: 2,
      kind: 'navigateTo',
      path: '/pages/othersHomePage/othersHomePage',
    },
  ])('the $name', async ({ uid, kind, path }) => {
    // Ownership comes from comparing the post's `uid` with the one in the feed's envelope, fixed
    // at 1 here; a post with `uid` 2 therefore belongs to someone else.
    const { cards, host } = await openFeed({ [RECOMMENDED]: feedOf([post({ uid })], 1) })
    await cards()[0].get('.post-cover__avatar').trigger('click')

    expect(host.navigations).toMatchObject([{ kind, path }])
  })

  it.each([
    {
      type: '4',
      opens: [{ path: '/pages/licheng/licheng', query: { index: '0', tarId: '30', id: '1' } }],
    },
    { type: '2', opens: [] },
  ])(
    'the name area opens the journey, and only for an own goal (kind $type)',
    async ({ type, opens }) => {
      const { cards, host } = await openFeed({ [RECOMMENDED]: feedOf([post({ type })]) })
      await cards()[0].get('.feed-card__progress').trigger('click')

      // An array pattern also fixes the length. Kind 4 must give exactly one move, so the click
      // may not open the card's detail as well, and kind 2 must give none.
      expect(host.navigations).toMatchObject(opens)
    },
  )

  it('opens the detail from the card, and at its comments from the comment entry', async () => {
    const { page, cards, host } = await openFeed({ [RECOMMENDED]: feedOf(posts(2)) })
    await cards()[1].get('.feed-card__title').trigger('click')
    await page.wrapper.findAll('[aria-label="评论"]')[1].trigger('click')

    // `index` is the zero-based place in the list and `detailId` the post's own id, hence 1 and 2
    // for the second card. Two clicks make two moves, so the comment entry does not trigger the
    // card too.
    expect(host.navigations.map((move) => move.query)).toEqual([
      { index: '1', detailId: '2' },
      { index: '1', detailId: '2', anchor: 'comment' },
    ])
  })

  it('previews a tapped photo at full size with the long-press menu, and reports touches', async () => {
    // The card draws sized copies; the preview opens the pictures' own addresses.
    const images = ['/uploads/photo1.png', '/uploads/photo2.png']
    const { page, cards, host } = await openFeed({
      [RECOMMENDED]: feedOf([post({ images })]),
      '/index/index/save': reply({ code: 200 }),
    })
    expect(cards()[0].get('.swipe-pager__image').attributes('srcset')).toContain(
      '/uploads/photo1.png?w=720 720w',
    )
    await cards()[0].trigger('touchstart')
    await page.wrapper.findAll('.swipe-pager__page')[1].trigger('click')

    expect(host.previews).toMatchObject([
      {
        urls: images,
        current: 1,
        longPressActions: { itemList: ['发送给朋友', '保存图片', '收藏'] },
      },
    ])
    expect(host.navigations).toEqual([])
    expect(sent(host.calls, '/index/index/save')).toEqual([{ sign_id: '1', token: 't' }])
  })

  it('draws no photo area without photos, and one photo alone', async () => {
    const { cards } = await openFeed({
      [RECOMMENDED]: feedOf([post({ id: 1 }), post({ id: 2, images: ['http://localhost/1.png'] })]),
    })
    expect(cards()[0].find('.post-photos').exists()).toBe(false)
    expect(cards()[1].find('.post-photos__single').exists()).toBe(true)
  })
})

describe('changes sent back by other pages', () => {
  it('replaces counts only where the held count has no decimal point', async () => {
    const { page, cards } = await openFeed({
      [RECOMMENDED]: feedOf([post({ id: 1, priase: 12 }), post({ id: 2, priase: '1.2w' })]),
    })
    // The place of the index differs by event: third argument for `dianzhanNum`, second for the
    // other two, and it may be text or a number. The first post's 12 becomes 9, while `1.2w`
    // contains a point and stays; its liked state is still updated.
    bus.emit('dianzhanNum', 9, 1, '0')
    bus.emit('dianzhanNum', 9, 1, 1)
    bus.emit('pinglunNum', 5, 0)
    bus.emit('guliNum', 1, 1)
    await page.flush()

    expect(cards()[0].get('[aria-pressed]').text()).toBe('9')
    expect(cards()[0].get('[aria-label="评论"]').text()).toBe('5')
    expect(cards()[1].get('[aria-pressed]').text()).toBe('1.2w')
    expect(cards()[1].get('[aria-pressed]').attributes('aria-pressed')).toBe('true')
    expect(cards()[1].text()).toContain('已鼓励')
  })

  // The feed holds one post, so 5 is out of range. The empty text matters because `Number('')` is
  // 0: a bare conversion would change the first card. `as never` lets values through that the
  // event's types refuse.
  it.each([undefined, '', 5, '-1', 'x'])('ignores an event with the index %s', async (index) => {
    const { page, cards } = await openFeed()
    const before = cards()[0].html()
    bus.emit('dianzhanNum', 99, 1, index as never)
    bus.emit('guliNum', 1, index as never)
    bus.emit('pinglunNum', 99, index as never)
    await page.flush()

    expect(cards()[0].html()).toBe(before)
  })
})

describe('the back key', () => {
  it.each([
    { name: 'quits when confirmed', answer: 'confirm' as const, quit: true },
    { name: 'stays when cancelled', answer: 'cancel' as const, quit: false },
  ])('is taken and $name', async ({ answer, quit }) => {
    const { page, host, cards } = await openFeed({}, { modals: [answer] })

    expect(await page.backPress()).toBe(true)
    expect(host.modals.map((modal) => modal.options)).toMatchObject([
      { title: '提示', content: '确定退出？' },
    ])
    expect(host.state.quit).toBe(quit)
    expect(host.navigations).toEqual([])
    expect(cards()).toHaveLength(1)
  })
})

describe('without a network', () => {
  it('shows the first page kept from the last visit, marked, until a fresh one comes', async () => {
    // Two switches are needed: this flag decides what the transport answers, `host.setOnline` what
    // the host reports about the network. The flag is turned first both times, so a request
    // started by the change already meets the right answer.
    let online = true
    const { page, host, cards } = await openFeed({
      [RECOMMENDED]: (call) =>
        online ? feedOf([post({ title: '上次' })])(call) : { fail: '网络连接失败' },
    })
    online = false
    host.setOnline(false)
    await page.show()
    expect(cards()).toHaveLength(1)
    expect(page.wrapper.text()).toContain('上次')
    expect(page.wrapper.text()).toContain('网络不可用，显示的是上次的内容')

    online = true
    host.setOnline(true)
    // No show follows: coming back online is enough to make the page load again. With the opening
    // and the failed show that makes three list requests.
    await page.flush()
    expect(page.wrapper.text()).not.toContain('网络不可用，显示的是上次的内容')
    const listCalls = host.calls.filter((call) => call.url.includes('/index.php'))
    expect(sent(listCalls, RECOMMENDED)).toHaveLength(3)
  })
})
