/*
 * Mounts the Me tab on a scripted host and checks the profile header, the drawer, the goal and
 * picture lists, and the replacement of avatar and background. `open` routes each request to one
 * member of `Service`; list pages form a queue that is used up in the order asked, and opening the
 * page takes the first of them. The tab bar starts hidden, so a visible one is the page's doing.
 * Profile checks also look at the shared store and the host's storage, since the page writes the
 * loaded profile to both.
 */
import { describe, expect, it } from 'vitest'
import {
  createTestHost,
  fail,
  pickedImage,
  reply,
  type ServiceAnswer,
  type ServiceCall,
  type TestHostScript,
} from '@/host/test-host'
import { store } from '@/store'
import { goals } from '../../../../tests/feed-fixtures'
import { mountPage } from '../../../../tests/kit'
import { profile } from '../../../../tests/profile-fixtures'
import User from './user.vue'

const ROUTE = '/pages/tabbar/user/user'

/**
 * `from` shifts the numbering so that a second page continues the first: `pictures(3, 10)` gives
 * p10, p11 and p12.
 */
const pictures = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => `http://127.0.0.1/uploads/p${from + i}.png`)

/**
 * Each member may be left out. `open` then answers with a default profile, an empty goal list and
 * a successful upload, but with a failure for `flag`.
 */
interface Service {
  profile?: ServiceAnswer
  /** Answers to the list pages, in the order asked. */
  pages?: ServiceAnswer[]
  /** Answer to the picture upload. */
  upload?: ServiceAnswer
  flag?: ServiceAnswer
}

async function open(service: Service = {}, script: TestHostScript = {}) {
  // Copied because the transport removes pages as it serves them, and the caller's array should
  // stay intact.
  const pages = [...(service.pages ?? [])]
  const host = createTestHost({
    storage: { token: 't1' },
    ...script,
    // Placed after `...script`, so a script can replace the storage or platform but not this
    // routing. A test that needs other routing has to build its own host.
    transport: (call: ServiceCall) => {
      if (call.path === '/index/index/wx_icon_type') return service.flag ?? fail()
      // Uploads are sorted out before the status check because the avatar upload also carries a
      // `status` field. In the other order it would use up a list page and get the wrong reply.
      if (call.kind === 'upload')
        return service.upload ?? reply({ code: 200, msg: '上传成功', data: 'http://x/new.png' })
      // A status marks a list request, as the profile request has none. Once the queue is empty,
      // further pages are empty goal lists with a count of 0.
      if (call.fields.status)
        return pages.shift() ?? reply({ code: 200, msg: '', data: { target: [] }, count: 0 })
      return service.profile ?? reply({ code: 200, msg: '', data: profile() })
    },
  })
  host.stack.push({ path: ROUTE, query: {} })
  // Hidden before mounting, so that finding it visible later proves that the page showed it.
  host.hideTabBar()
  const page = await mountPage(User, { host, route: ROUTE })
  // The kind is checked as well because an avatar upload has a status too and would otherwise
  // count as a list call.
  const listCalls = () => host.calls.filter((call) => call.fields.status && call.kind === 'request')
  // Searches the whole document rather than the wrapper, so entries are found even if the drawer
  // is rendered outside the page's element. An empty result means that no entry is drawn, whether
  // or not the drawer is open.
  const drawer = () =>
    [...document.querySelectorAll('.user__drawer-entry')].map((entry) => entry.textContent?.trim())
  return { host, page, listCalls, drawer }
}

describe('Me tab', () => {
  it('shows the profile, commits it to the session and loads the first page of goals', async () => {
    const { host, page, listCalls } = await open()
    const text = page.wrapper.text()
    for (const shown of [
      '小明',
      '澄野币:￥88',
      '| 35 | 广东省 深圳市',
      '每天进步一点',
      '现在',
      '点滴',
    ])
      expect(text).toContain(shown)
    expect(page.wrapper.findAll('.user__count').map((count) => count.text())).toEqual([
      '3',
      '12',
      '5',
    ])
    expect(page.wrapper.find('[aria-label="男"]').exists()).toBe(true)
    expect(text).not.toContain('推广达人')
    // The profile must be the first request. It has a page and a row but no status, which is how
    // the transport recognises it.
    expect(host.calls[0]).toMatchObject({
      path: '/index/userinfo/userinfo',
      fields: { id: '', p: '1', row: '1', token: 't1' },
    })
    expect(store.state.userInfo).toMatchObject({ username: '小明' })
    expect(host.getStorage('user')).toMatchObject({ username: '小明' })
    expect(host.state.tabBarVisible).toBe(true)
    expect(host.scrolls).toEqual([{ scrollTop: 0, duration: 0 }])
    expect(listCalls().map((call) => call.fields)).toEqual([
      { p: '1', row: '10', status: '1', token: 't1' },
    ])
    // The list kind is the only thing the list asks for: never another user's.
    expect(listCalls()[0]?.fields).not.toHaveProperty('id')
  })

  // A refusal leaves the header on its built-in values: placeholder texts, zero coins and counts,
  // and the mark for "女". The service's own message goes into a modal without a cancel button.
  it('keeps the empty header and says why when the profile is refused', async () => {
    const { host, page } = await open({ profile: reply({ code: 400, msg: '用户不存在' }) })
    expect(host.modals.map((modal) => modal.options)).toEqual([
      { content: '用户不存在', showCancel: false },
    ])
    const text = page.wrapper.text()
    expect(text).toContain('nickname')
    expect(text).toContain('什么都没有留下')
    expect(text).toContain('澄野币:￥0')
    expect(page.wrapper.findAll('.user__count').map((count) => count.text())).toEqual([
      '0',
      '0',
      '0',
    ])
    expect(page.wrapper.find('[aria-label="女"]').exists()).toBe(true)
  })

  it.each([
    { name: 'the number 2', partner: 2, badge: true },
    { name: 'the text "2"', partner: '2', badge: true },
    { name: '1', partner: 1, badge: false },
    { name: 'nothing', partner: undefined, badge: false },
  ])('a partner value of $name shows the badge: $badge', async ({ partner, badge }) => {
    const { page } = await open({
      profile: reply({ code: 200, msg: '', data: profile({ partner }) }),
    })
    expect(page.wrapper.find('.user__badge').exists()).toBe(badge)
  })

  // Only 1 gives "男" among these values; 2, an empty text and a missing value all fall to "女".
  it.each([
    { sex: 2, mark: '女' },
    { sex: '', mark: '女' },
    { sex: undefined, mark: '女' },
    { sex: '1', mark: '男' },
  ])('sex $sex shows the mark for $mark', async ({ sex, mark }) => {
    const { page } = await open({ profile: reply({ code: 200, msg: '', data: profile({ sex }) }) })
    expect(page.wrapper.find('.user__facts [role="img"]').attributes('aria-label')).toBe(mark)
  })

  it.each([
    { tap: '关注', path: '/pages/wodeguanzhu/index' },
    { tap: '粉丝', path: '/pages/wodefensi/index' },
    { tap: '澄野币:￥88', path: '/pages/jinbiduihuan/index' },
  ])('"$tap" opens its page', async ({ tap, path }) => {
    const { host, page } = await open()
    await page.tap(tap)
    expect(host.navigations).toMatchObject([{ kind: 'navigateTo', path }])
  })

  // Two taps with one check at the end: the applause count has no page, and status 2 switches off
  // the coin pill that opens the exchange for the default profile.
  it('"掌声" opens nothing, nor does the coin pill of a status 2 profile', async () => {
    const { host, page } = await open({
      profile: reply({ code: 200, msg: '', data: profile({ status: '2' }) }),
    })
    await page.tap('掌声')
    await page.tap('澄野币:￥88')
    expect(host.navigations).toEqual([])
  })

  // Android shows the full drawer although its flag request, if sent, would fail. On iOS the
  // entries depend on the reply: "2" gives all four, "1" only the settings, and no reply gives
  // none.
  it.each([
    {
      name: 'Android',
      platform: 'android',
      flag: undefined,
      entries: ['钱包', '我的团队', '推广达人', '设置'],
    },
    {
      name: 'iOS with "2"',
      platform: 'ios',
      flag: reply({ code: 200, msg: '', data: '2' }),
      entries: ['钱包', '我的团队', '推广达人', '设置'],
    },
    {
      name: 'iOS with "1"',
      platform: 'ios',
      flag: reply({ code: 200, msg: '', data: '1' }),
      entries: ['设置'],
    },
    { name: 'iOS without a reply', platform: 'ios', flag: fail(), entries: [] },
  ])('the drawer on $name offers $entries', async ({ platform, flag, entries }) => {
    const { host, page, drawer } = await open({ flag }, { platform })
    await page.wrapper.get('[aria-label="菜单"]').trigger('click')
    await page.flush()
    expect(drawer()).toEqual(entries)
    expect(host.state.tabBarVisible).toBe(false)
  })

  it.each([
    { name: 'a partner', partner: 2, opens: '/pages/wotuandui/index' },
    { name: 'anyone else', partner: 1, opens: null },
  ])('"我的团队" for $name opens $opens', async ({ partner, opens }) => {
    // The partner value decides whether the entry opens, not whether it is listed, so the drawer
    // has the same entries in both cases.
    const { host, page, drawer } = await open({
      profile: reply({ code: 200, msg: '', data: profile({ partner }) }),
    })
    await page.wrapper.get('[aria-label="菜单"]').trigger('click')
    await page.flush()
    ;(document.querySelectorAll('.user__drawer-entry')[1] as HTMLElement).click()
    await page.flush()
    expect(host.navigations.map((n) => n.path)).toEqual(opens ? [opens] : [])
    // A refused entry leaves the drawer open.
    expect(drawer().length > 0).toBe(opens === null)
    // The tab bar is the drawer's counterpart: back once the drawer has closed, still hidden while
    // a refused entry keeps it open.
    expect(host.state.tabBarVisible).toBe(opens !== null)
  })

  it.each([
    { entry: '钱包', path: '/pages/qianbao/index' },
    { entry: '推广达人', path: '/pages/shangjiaruzhu/index' },
    { entry: '设置', path: '/pages/shezhi/setup' },
  ])('"$entry" opens its page and closes the drawer', async ({ entry, path }) => {
    const { host, page, drawer } = await open()
    await page.wrapper.get('[aria-label="菜单"]').trigger('click')
    await page.flush()
    await page.tap(entry)
    expect(host.navigations).toMatchObject([{ path }])
    expect(drawer()).toEqual([])
    expect(host.state.tabBarVisible).toBe(true)
  })

  it('the back key closes the drawer and never leaves the tab', async () => {
    const { page, drawer } = await open()
    // First press with the drawer closed: true means that the key is taken even when there is
    // nothing to close.
    expect(await page.backPress()).toBe(true)
    await page.wrapper.get('[aria-label="菜单"]').trigger('click')
    await page.flush()
    expect(await page.backPress()).toBe(true)
    await page.flush()
    expect(drawer()).toEqual([])
  })

  it('"点滴" shows the pictures three to a row; a tap previews them all from there', async () => {
    // The first page answers the goal list loaded on opening, the second the tap on "点滴". Without
    // the empty first page the pictures would be served to the goal list.
    const { host, page, listCalls } = await open({
      pages: [
        reply({ code: 200, msg: '', data: { target: [] }, count: 0 }),
        reply({ code: 200, msg: '', data: { images: pictures(5) }, count: 5 }),
      ],
    })
    expect(page.wrapper.text()).toContain('暂无相关数据')
    await page.tap('点滴')
    expect(listCalls().at(-1)?.fields).toMatchObject({ p: '1', row: '10', status: '2' })
    const tiles = page.wrapper.findAll('.profile-photos__tile')
    expect(tiles).toHaveLength(5)
    await tiles[3]?.trigger('click')
    // The tapped tile sits in the second row, but `current` is its zero-based place among all five
    // pictures, not within the row.
    expect(host.previews).toEqual([{ urls: pictures(5), current: 3 }])
    expect(page.wrapper.text()).toContain('没有更多数据！')
  })

  it('pages through the pictures ten at a time and starts again on every return', async () => {
    // In order: goals on opening, pictures 0 to 9, pictures 10 to 12, and the fresh first page
    // after the return.
    const { page, listCalls } = await open({
      pages: [
        reply({ code: 200, msg: '', data: { target: [] }, count: 0 }),
        reply({ code: 200, msg: '', data: { images: pictures(10) }, count: 13 }),
        reply({ code: 200, msg: '', data: { images: pictures(3, 10) }, count: 13 }),
        reply({ code: 200, msg: '', data: { images: pictures(2) }, count: 2 }),
      ],
    })
    await page.tap('点滴')
    await page.reachBottom()
    expect(page.wrapper.findAll('.profile-photos__tile')).toHaveLength(13)
    // 13 of 13 pictures are held, so this scroll must send nothing. The first '1' in the list
    // below belongs to the goals, the other two entries to the pictures.
    await page.reachBottom()
    expect(listCalls().map((call) => call.fields.p)).toEqual(['1', '1', '2'])
    // A return keeps the chosen tab but restarts its paging and replaces the old tiles: 2 remain,
    // not 15.
    await page.show()
    expect(listCalls().at(-1)?.fields).toMatchObject({ p: '1', status: '2' })
    expect(page.wrapper.findAll('.profile-photos__tile')).toHaveLength(2)
    // Fewer than four items: no end text.
    expect(page.wrapper.text()).not.toContain('没有更多数据！')
  })

  it.each([
    { name: 'an own goal in progress opens its journey', fields: { status: '2' }, opens: true },
    { name: 'a failed own goal only says so', fields: { status: '3' }, says: '当前目标已失败！' },
    { name: 'a status of the number 3 fails too', fields: { status: 3 }, says: '当前目标已失败！' },
    { name: 'a daily goal does nothing', fields: { type: '1' } },
  ])('goal cards: $name', async ({ fields, opens = false, says }) => {
    // The row's fields are laid over one fixture goal, so each case changes a single value. A row
    // without `says` expects no toast, and one without `opens` no navigation.
    const card = { ...goals(1)[0], ...fields }
    const { host, page } = await open({
      pages: [reply({ code: 200, msg: '', data: { target: [card] }, count: 1 })],
    })
    await page.wrapper.get('.free-card-list').trigger('click')
    expect(host.toasts).toEqual(says ? [{ title: says, icon: 'none' }] : [])
    expect(host.navigations).toEqual(
      opens
        ? [
            expect.objectContaining({
              path: '/pages/licheng/licheng',
              query: { tarId: '1', id: '' },
            }),
          ]
        : [],
    )
  })

  // The end text starts at four items, even though both lists are complete after one page.
  it.each([
    { count: 3, end: false },
    { count: 4, end: true },
  ])('$count goals: the end text shows: $end', async ({ count, end }) => {
    const { page } = await open({
      pages: [reply({ code: 200, msg: '', data: { target: goals(count) }, count })],
    })
    expect(page.wrapper.findAll('.free-card-list')).toHaveLength(count)
    expect(page.wrapper.text().includes('没有更多数据！')).toBe(end)
  })

  it('drops a page that arrives after the tab has changed', async () => {
    let release: (answer: ServiceAnswer) => void = () => {}
    // The executor runs at once, so `release` already holds the real resolver when the page asks
    // for its goals; the empty function above only gives the variable a first value.
    const late = new Promise<ServiceAnswer>((resolve) => (release = resolve))
    const host = createTestHost({
      storage: { token: 't1' },
      transport: (call) => {
        // Leaves the goal request unanswered until `release` is called, which lets the test switch
        // tabs while it is still under way.
        if (call.fields.status === '1') return late
        if (call.fields.status === '2')
          return reply({ code: 200, msg: '', data: { images: pictures(5) }, count: 5 })
        return reply({ code: 200, msg: '', data: profile() })
      },
    })
    const page = await mountPage(User, { host, route: ROUTE })
    await page.tap('点滴')
    // A full page of goals with more to come: it must not reopen the pictures' paging.
    release(reply({ code: 200, msg: '', data: { target: goals(10) }, count: 30 }))
    await page.flush()
    // The late reply holds 10 of 30 goals. Had it been accepted, it would have replaced the tiles
    // or marked more pages as available and removed the end text.
    expect(page.wrapper.findAll('.profile-photos__tile')).toHaveLength(5)
    expect(page.wrapper.text()).toContain('没有更多数据！')
  })

  // A reply without data must look different from an empty list: the retry text appears, not the
  // text for no results.
  it('offers to try again when a page brings no data', async () => {
    const { page } = await open({ pages: [reply({ code: 500, msg: '' })] })
    expect(page.wrapper.text()).toContain('加载失败，点击重试')
    expect(page.wrapper.text()).not.toContain('暂无相关数据')
  })

  it.each([
    {
      name: 'the background from the camera',
      control: '更换背景',
      entry: '拍照',
      source: 'camera',
      path: '/index/userinfo/back',
      fields: { token: 't1' },
      shown: '.user__background-image',
    },
    {
      name: 'the avatar from the album',
      control: '更换头像',
      entry: '从相册选择',
      source: 'album',
      path: '/index/userinfo/update_info',
      fields: { status: '2', token: 't1' },
      shown: '.user__avatar .free-avater',
    },
  ])(
    'replaces $name, re-encoded at 20',
    async ({ control, entry, source, path, fields, shown }) => {
      const photo = pickedImage('new.jpg')
      // The outer array lists the picks and the inner one the images of a pick, so this scripts
      // one pick that returns one photo.
      const { host, page } = await open({}, { images: [[photo]] })
      await page.wrapper.get(`[aria-label="${control}"]`).trigger('click')
      await page.flush()
      // The sheet hides the tab bar while it is open, and choosing an entry brings it back.
      expect(host.state.tabBarVisible).toBe(false)
      await page.tap(entry)
      expect(host.state.tabBarVisible).toBe(true)
      expect(host.imagePicks).toEqual([
        { count: 1, sizeType: ['compressed'], sourceType: [source] },
      ])
      // The picked photo itself goes into the compression, in addition to the "compressed" size
      // asked of the picker.
      expect(host.compressions).toEqual([{ image: photo, quality: 20 }])
      expect(host.calls.filter((call) => call.kind === 'upload')).toMatchObject([
        { path, fields, files: [{ name: 'file' }] },
      ])
      expect(host.toasts).toEqual([{ title: '上传成功', icon: 'success', duration: 1000 }])
      // The address comes from the upload's reply, so the new picture appears without loading the
      // profile again.
      expect(page.wrapper.get(shown).attributes('src')).toBe('http://x/new.png')
      // The session's profile is the same object.
      expect(store.state.userInfo).toMatchObject(
        control === '更换头像'
          ? { avatar_image: 'http://x/new.png' }
          : { back_image: 'http://x/new.png' },
      )
    },
  )

  it('keeps the picture when the service refuses it', async () => {
    const { host, page } = await open(
      { upload: reply({ code: 400, msg: '只能上传图片', data: '' }) },
      { images: [[pickedImage()]] },
    )
    await page.wrapper.get('[aria-label="更换头像"]').trigger('click')
    await page.tap('拍照')
    expect(host.modals.map((modal) => modal.options)).toEqual([
      { content: '只能上传图片', showCancel: false },
    ])
    expect(host.toasts).toEqual([])
    // The address is still the one from the profile fixture: a refused upload must not put its
    // empty `data` in place of the avatar.
    expect(page.wrapper.get('.user__avatar .free-avater').attributes('src')).toBe(
      'http://127.0.0.1/uploads/avatar.png',
    )
  })

  it('"取消" closes the sheet, shows the tab bar and picks nothing', async () => {
    const { host, page } = await open()
    await page.wrapper.get('[aria-label="更换背景"]').trigger('click')
    await page.tap('取消')
    expect(host.state.tabBarVisible).toBe(true)
    // Closing the sheet must not start the picker; the list would hold an entry if it had.
    expect(host.imagePicks).toEqual([])
  })
})
