/*
 * Runs the browser host as a whole against a small route table of its own: a test drives it
 * through the host's methods, clicks or the browser's history, then reads the mounted pages, the
 * address and a log. The stub pages write their hooks to that log and show a tap counter, which
 * tells a kept instance from a new one. The log, the switches for page behaviour and the browser
 * history are shared by the tests, so they are reset before each one and the shell is unmounted
 * after it. Moves finish asynchronously, hence the flush before results are read.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref, resolveComponent, type Component } from 'vue'
import { HostTopBar, loadListControl } from '../../components'
import type { PullList } from '../../components'
import { onBackPress, onHide, onLoad, onPullDownRefresh, onShow, onUnload } from '../../page'
import type { RouteDef, TabBarConfig } from '../../types'
import { buildUrl } from '../../url'
import { createBrowserHost, HostShell } from '..'

const HOME = '/pages/tabbar/index/index'
const ME = '/pages/tabbar/user/user'
const LOGIN = '/pages/login/login'
const WALLET = '/pages/qianbao/index'
const DETAIL = '/pages/qianbao/mingxi'
const FANS = '/pages/wodefensi/index'

/**
 * Hook and listener lines in the order they ran. Some tests empty it midway, so that they compare
 * only what the later moves caused.
 */
let log: string[] = []
/** Back presses the wallet page takes. */
let keepWallet = false
/** What the Me page does as it shows. */
let onMeShow = () => {}

/** A page that logs its hooks and keeps a tap counter, so that a kept instance is visible. */
function page(name: string) {
  const component = defineComponent({
    setup() {
      // Created in setup, so it lives as long as the instance: "home 1" after a return means the
      // same page was kept, while a page built afresh starts at 0 again.
      const taps = ref(0)
      onLoad((query) => log.push(`${name} load ${JSON.stringify(query)}`))
      onShow(() => {
        log.push(`${name} show`)
        // Read at each show, so a test can set the function after the page has already been shown
        // once.
        if (name === 'me') onMeShow()
      })
      onHide(() => log.push(`${name} hide`))
      onUnload(() => log.push(`${name} unload`))
      // Returning true takes the back press. Only the wallet page can do so, and only while the
      // switch is on at the moment of the press.
      onBackPress(() => name === 'wallet' && keepWallet)
      return () =>
        h('button', { class: 'probe', onClick: () => taps.value++ }, `${name} ${taps.value}`)
    },
  })
  // The same shape as a dynamic import of a page. It resolves at once but still through a promise,
  // so a page is not there until the promises are flushed.
  return () => Promise.resolve({ default: component })
}

/** A page with the list control and pull-down refresh, which logs whether its list is there. */
const fansPage: Component = {
  setup() {
    const list = ref<PullList>()
    // The ref is filled only once the control has been mounted, so "ready" shows that the control
    // was in place and drawn before the load hook ran.
    onLoad(() => log.push(`fans load, list ${list.value ? 'ready' : 'missing'}`))
    onPullDownRefresh(() => log.push('fans refresh'))
    // The control is looked up by its registered name rather than imported, so the page depends on
    // the host having registered it before the page is drawn.
    return () => [
      h(HostTopBar, () => h('div', { class: 'fans-bar' }, '我的粉丝')),
      h(resolveComponent('pull-list'), { ref: list, auto: false }),
    ]
  },
}

/**
 * HOME stands first and is therefore the entry page. The differences between the others are what
 * the tests rely on: DETAIL has a home tab and WALLET has none, LOGIN turns the swipe off, the
 * fankui route has no `page`, and FANS carries both marks for fetched parts.
 */
const routes: RouteDef[] = [
  { path: HOME, title: '首页', tab: true, page: page('home') },
  { path: LOGIN, title: '登录', page: page('login'), noSwipeBack: true },
  { path: WALLET, title: '钱包', page: page('wallet'), background: '#ffffff' },
  { path: DETAIL, title: '余额明细', page: page('detail'), homeTab: ME },
  { path: ME, title: '与我', tab: true, page: page('me') },
  { path: '/pages/fankui/index', title: '' },
  {
    path: FANS,
    title: '我的粉丝',
    page: () => Promise.resolve({ default: fansPage }),
    pullDownRefresh: true,
    listControl: true,
  },
]

/**
 * The paths are given without their leading slash here, while the routes have it; the tests still
 * expect taps and switches to report and open the full path.
 */
const tabBar: TabBarConfig = {
  color: '#C2C8D0',
  selectedColor: '#11161F',
  borderStyle: 'black',
  height: 50,
  list: [
    {
      pagePath: HOME.slice(1),
      text: '首页',
      iconPath: 'static/a.png',
      selectedIconPath: 'static/b.png',
    },
    {
      pagePath: ME.slice(1),
      text: '与我',
      iconPath: 'static/c.png',
      selectedIconPath: 'static/d.png',
    },
  ],
}

let wrapper: VueWrapper

/**
 * HostShell is mounted without props, so the host is made first and the shell draws what it set
 * up. The host opens the page that the address names at this moment, so a test that needs another
 * address or history must set it before calling this.
 */
async function start() {
  const host = createBrowserHost({ routes, tabBar, storagePrefix: 'test:' })
  wrapper = mount(HostShell, { attachTo: document.body })
  await flushPromises()
  return host
}

/** Texts of the mounted pages, the visible one marked with "*". */
function pages(): string[] {
  return wrapper.findAll('.host-page').map((p) => {
    // Covered pages and left tabs stay mounted and are hidden by their inline display style, so
    // they are listed too, only without the mark.
    const shown = (p.element as HTMLElement).style.display !== 'none'
    return `${shown ? '*' : ''}${p.text()}`
  })
}

beforeEach(() => {
  log = []
  keepWallet = false
  onMeShow = () => {}
  // Clears both the address and the depth mark a former test left in the entry; otherwise the host
  // would open that page, or count entries below it, instead of starting at the entry page.
  history.replaceState(null, '', '/')
})

afterEach(() => wrapper.unmount())

describe('page stack', () => {
  it('opens the entry page with the tab bar under it', async () => {
    await start()
    expect(pages()).toEqual(['*home 0'])
    expect(log).toEqual(['home load {}', 'home show'])
    expect(wrapper.find('.host-tab-bar').exists()).toBe(true)
  })

  it('gives the pages the layout unit and the status bar height of a desktop frame', async () => {
    await start()
    const style = wrapper.get('.host-frame').attributes('style')
    // One layout unit comes to 430 / 750, about 0.573 px, so 750 units make 430 px.
    expect(style).toContain(`--rpx: ${430 / 750}px`)
    expect(style).toContain('--status-bar-height: 0px')
  })

  it('closes the top page on back, with the hooks in order and the page below as it was', async () => {
    const host = await start()
    await wrapper.find('.probe').trigger('click')
    // Holds characters that have a meaning in an address, a line break and non-ASCII text; the
    // wallet's load hook must receive it unchanged.
    const text = 'a&b=c?d#e%f+ g\n坚持'
    host.navigateTo(buildUrl(WALLET, { text }))
    await flushPromises()
    // A relative path is resolved against the page on top: from /pages/qianbao/index it leads to
    // /pages/qianbao/mingxi, the detail page.
    host.navigateTo('./mingxi?n=1')
    await flushPromises()
    expect(pages()).toEqual(['home 1', 'wallet 0', '*detail 0'])
    expect(wrapper.find('.host-tab-bar').exists()).toBe(false)

    host.navigateBack()
    await flushPromises()
    // Only the wallet lies above home by now, so asking for five steps must stop at the bottom
    // page instead of closing it.
    host.navigateBack(5)
    await flushPromises()

    expect(pages()).toEqual(['*home 1'])
    // A covered page hides before the new one loads. A closed page logs its unload without a hide,
    // and the page below shows after that.
    expect(log).toEqual([
      'home load {}',
      'home show',
      'home hide',
      `wallet load ${JSON.stringify({ text })}`,
      'wallet show',
      'wallet hide',
      'detail load {"n":"1"}',
      'detail show',
      'detail unload',
      'wallet show',
      'wallet unload',
      'home show',
    ])
  })

  it('drops every pushed page on a tab switch, a Login page over the home tab too', async () => {
    const host = await start()
    host.navigateTo(LOGIN)
    await flushPromises()
    log = []

    host.switchTab(HOME)
    await flushPromises()

    expect(pages()).toEqual(['*home 0'])
    expect(log).toEqual(['login unload', 'home show'])
  })

  it('keeps tab pages alive across switches and drops the pages pushed over them', async () => {
    const host = await start()
    await wrapper.findAll('.host-tab-bar__item')[1].trigger('click')
    await flushPromises()
    host.navigateTo(WALLET)
    host.navigateTo(DETAIL)
    await flushPromises()
    expect(pages()).toEqual(['home 0', 'me 0', 'wallet 0', '*detail 0'])
    log = []

    // Going to a tab's path by navigateTo acts as a tab switch: the pushed pages close and the
    // other tab stays mounted.
    host.navigateTo(HOME)
    await flushPromises()
    expect(pages()).toEqual(['*home 0', 'me 0'])
    host.switchTab(ME)
    await flushPromises()

    expect(pages()).toEqual(['home 0', '*me 0'])
    // The pushed pages unload from the top down. The me page logs no hide, as it was already
    // hidden when the wallet covered it.
    expect(log).toEqual(['detail unload', 'wallet unload', 'home show', 'home hide', 'me show'])
  })

  it.each([
    { name: 'where it was left', asked: null, shown: 500 },
    { name: 'where its show hook scrolled it', asked: 0, shown: 0 },
  ])('shows a tab page again $name', async ({ asked, shown }) => {
    const host = await start()
    host.switchTab(ME)
    await flushPromises()
    const me = () => wrapper.findAll('.host-page__scroll')[1].element
    me().scrollTop = 500
    // Set after the first show, so it runs only on the return. A position restored after the show
    // hook would put 500 back and fail this case.
    if (asked !== null) onMeShow = () => host.pageScrollTo({ scrollTop: asked, duration: 0 })

    host.switchTab(HOME)
    await flushPromises()
    host.switchTab(ME)
    await flushPromises()
    expect(me().scrollTop).toBe(shown)
  })

  it('leaves only the relaunched page, and opens tab pages afresh afterwards', async () => {
    const host = await start()
    host.switchTab(ME)
    await flushPromises()
    host.navigateTo(WALLET)
    await flushPromises()
    log = []

    host.reLaunch(LOGIN)
    await flushPromises()
    expect(pages()).toEqual(['*login 0'])
    expect(log).toEqual([
      'wallet unload',
      'me unload',
      'home unload',
      'login load {}',
      'login show',
    ])

    // Login is alone, has no home tab and no entry of the app's below it, so back opens the first
    // route, HOME. The switch that follows asks for the same tab, and home must still load only
    // once.
    host.navigateBack()
    host.switchTab(HOME)
    await flushPromises()
    expect(pages()).toEqual(['*home 0'])
    expect(log.slice(-3)).toEqual(['login unload', 'home load {}', 'home show'])
  })

  it('shows its own screen for a page not built, with a way back', async () => {
    const host = await start()
    host.navigateTo('/pages/fankui/index')
    await flushPromises()
    expect(pages()).toEqual(['home 0', '*页面不存在 返回'])

    await wrapper.find('.host-message__link').trigger('click')
    await flushPromises()
    expect(pages()).toEqual(['*home 0'])
  })

  it('hides and shows the tab bar on request', async () => {
    const host = await start()
    host.hideTabBar()
    await flushPromises()
    expect(wrapper.find('.host-tab-bar').exists()).toBe(false)
    host.showTabBar()
    await flushPromises()
    expect(wrapper.find('.host-tab-bar').exists()).toBe(true)
  })

  it('tells of every tab item tap, the shown tab too, after the tab is shown', async () => {
    const host = await start()
    const stop = host.onTabItemTap((path) => log.push(`tap ${path}`))
    const items = () => wrapper.findAll('.host-tab-bar__item')

    await items()[1].trigger('click')
    await flushPromises()
    await items()[1].trigger('click')
    await flushPromises()
    stop()
    // The listener has been removed by now, so this tap switches the tab but adds no tap line.
    await items()[0].trigger('click')
    await flushPromises()

    expect(pages()).toEqual(['*home 0', 'me 0'])
    // The tap is reported after the old tab hides and before the new page loads. Tapping the tab
    // already shown logs the tap alone, with no hide or show.
    expect(log).toEqual([
      'home load {}',
      'home show',
      'home hide',
      `tap ${ME}`,
      'me load {}',
      'me show',
      `tap ${ME}`,
      'me hide',
      'home show',
    ])
  })
})

describe('browser history', () => {
  it('puts each page in the address and walks back one page per back press', async () => {
    const host = await start()
    expect(location.hash).toBe(`#${HOME}`)
    host.navigateTo(`${WALLET}?id=3`)
    await flushPromises()
    expect(location.hash).toBe(`#${WALLET}?id=3`)

    // Home sits at depth 1 above the guard entry and the wallet at depth 2. Landing on depth 1 is
    // one step back with two pages open, so the stack closes one page.
    history.back()
    await flushPromises()

    expect(location.hash).toBe(`#${HOME}`)
    expect(pages()).toEqual(['*home 0'])
    expect(log.slice(-2)).toEqual(['wallet unload', 'home show'])
  })

  it('gives the back press to the page first and keeps its entry when it takes it', async () => {
    const host = await start()
    host.navigateTo(WALLET)
    await flushPromises()
    // The browser has already moved to depth 1 when the page is asked. As the page takes the
    // press, the host pushes the wallet's entry again, which brings its address back.
    keepWallet = true

    history.back()
    await flushPromises()

    expect(location.hash).toBe(`#${WALLET}`)
    expect(pages()).toEqual(['home 0', '*wallet 0'])

    keepWallet = false
    history.back()
    await flushPromises()
    expect(pages()).toEqual(['*home 0'])
  })

  it('steps the history back with the programmatic back', async () => {
    const host = await start()
    host.navigateTo(WALLET)
    host.navigateTo(DETAIL)
    await flushPromises()

    // Three pages stand at depths 1 to 3. With one left, the history travels by 1 - 1 - 3 = -3 to
    // the guard entry and home is pushed anew at depth 1, which drops the closed pages' forward
    // entries.
    host.navigateBack(2)
    await flushPromises()
    expect(location.hash).toBe(`#${HOME}`)

    // The next back press is the one on the last page: the home page leaves it to the host.
    history.back()
    await flushPromises()
    // Going from depth 1 to the guard at 0 is one step with only one page open and no entry of a
    // page below, so it counts as the last back and the app quits.
    expect(wrapper.find('.host-quit').text()).toBe('已退出')
    expect(pages()).toEqual([])
  })

  it('after a reload, the back arrow opens the entry below, then the tab below that', async () => {
    history.replaceState({ hostDepth: 1 }, '', `/#${HOME}`)
    history.pushState({ hostDepth: 2 }, '', `/#${WALLET}?id=3`)
    history.pushState({ hostDepth: 3 }, '', `/#${DETAIL}`)
    const host = await start()
    expect(pages()).toEqual(['*detail 0'])

    // The current entry has depth 3 but only one page is open, so two entries lie below it. Back
    // lands on depth 2, whose own address is opened in place of the detail page.
    host.navigateBack()
    await flushPromises()
    expect(location.hash).toBe(`#${WALLET}?id=3`)
    expect(pages()).toEqual(['*wallet 0'])
    expect(log).toContain('wallet load {"id":"3"}')

    // The app's own back is not a back press: the page is not asked to take it.
    keepWallet = true
    // One entry is still left below the wallet, 2 - 1 = 1, so this goes back in history again and
    // opens home from the entry at depth 1.
    host.navigateBack()
    await flushPromises()
    expect(location.hash).toBe(`#${HOME}`)
    expect(pages()).toEqual(['*home 0'])
  })

  it.each([
    { name: 'its own tab', path: DETAIL, tab: 'me' },
    { name: 'the entry page without one', path: WALLET, tab: 'home' },
  ])('a page opened alone by its address goes back to $name', async ({ path, tab }) => {
    // An entry without a depth mark has nothing of the app's below it, so back cannot use the
    // history and falls to the home tab, or to the first route.
    history.replaceState(null, '', `/#${path}`)
    const host = await start()
    host.navigateBack()
    await flushPromises()
    expect(pages()).toEqual([`*${tab} 0`])
    expect(wrapper.find('.host-tab-bar').exists()).toBe(true)
  })

  it('keeps the swipe-back gesture from the pages where it is off', async () => {
    const host = await start()
    // The gesture is governed by a style on the root element, which has to follow the page on top:
    // pushing the wallet over login must clear it again.
    const gesture = () => document.documentElement.style.overscrollBehaviorX
    expect(gesture()).toBe('')
    host.reLaunch(LOGIN)
    await flushPromises()
    expect(gesture()).toBe('none')
    host.navigateTo(WALLET)
    await flushPromises()
    expect(gesture()).toBe('')
  })

  it('reopens the page the address names after a reload', async () => {
    history.replaceState(null, '', `/#${buildUrl(WALLET, { id: '5 & 6' })}`)
    await start()
    // The wallet stands alone: the entry page is not opened beneath it.
    expect(pages()).toEqual(['*wallet 0'])
    expect(log[0]).toBe('wallet load {"id":"5 & 6"}')
  })
})

describe('parts the host fetches with a page', () => {
  // Fetched once here, so that the pages below find them in as soon as they ask.
  beforeAll(async () => {
    await Promise.all([loadListControl(), import('../shell/page-refresh')])
  })

  it('gives a marked page the list control before it loads, inside the pull-down gesture', async () => {
    const host = await start()
    host.navigateTo(FANS)
    await flushPromises()

    expect(log).toContain('fans load, list ready')
    const fans = wrapper.findAll('.host-page').at(-1)!
    expect(fans.find('.pull-list').exists()).toBe(true)
    expect(fans.find('.host-page__refresh').classes()).toContain('van-pull-refresh')
    // The event is emitted directly on the Vant component, so this covers the way from the gesture
    // to the page's hook and not the touch handling.
    fans.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    expect(log.at(-1)).toBe('fans refresh')
  })

  it('draws the top bar of a page with pull-down outside what the gesture moves', async () => {
    const host = await start()
    host.navigateTo(FANS)
    await flushPromises()
    const bar = wrapper.get('.fans-bar').element
    expect(bar.closest('.host-page__refresh')).toBeNull()
    // Makes sure that the bar and the gesture belong to the same page, so that the check above is
    // not met by a bar drawn somewhere else.
    expect(bar.closest('.host-page')?.contains(wrapper.find('.van-pull-refresh').element)).toBe(
      true,
    )
  })

  it('leaves a page without pull-down in a plain box', async () => {
    await start()
    const refresh = wrapper.get('.host-page__refresh')
    expect(refresh.element.tagName).toBe('DIV')
    expect(refresh.classes()).toEqual(['host-page__refresh'])
    // Scoped styles add data-v- attributes, which do not matter here. What remains must be the
    // class alone: a property meant for the gesture that ended up on the plain box would show as
    // an extra attribute.
    const attributes = Object.keys(refresh.attributes()).filter(
      (name) => !name.startsWith('data-v-'),
    )
    expect(attributes).toEqual(['class'])
  })
})
