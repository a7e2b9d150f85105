/*
 * Mounts the login page on a scripted test host and checks what it does by its traces: service
 * calls, toasts, navigations, stored values and the session in the store. Most tests go through
 * openLogin, which turns a table of answers into the host's transport; those that must hold a
 * reply back build the host themselves and resolve the promise later. The agreement box gates the
 * three ways to sign in, so tests about what comes after it start with `mask: true`. Raw clicks
 * whose handler waits on a request are followed by a flush before anything is asserted.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  createTestHost,
  fail,
  reply,
  type ServiceAnswer,
  type ServiceCall,
  type TestHostScript,
} from '@/host/test-host'
import { store, type SessionState } from '@/store'
import { mountPage, type MountedPage } from '../../../tests/kit'
import Login from './login.vue'

/**
 * Compared as part of the whole toast object, so the page's wording must match this text exactly.
 */
const CONSENT = '请阅读用户协议隐私政策并勾选'
const HOME = '/pages/tabbar/index/index'

/** Answers by service path; a path without an answer fails as if the network were down. */
type Answers = Record<string, ServiceAnswer | ((call: ServiceCall) => ServiceAnswer)>

/**
 * `transport` is left out because openLogin builds it from `answers`. The rest of the host script,
 * such as storage, platform or modals, passes through unchanged.
 */
interface Setup extends Omit<TestHostScript, 'transport'> {
  answers?: Answers
  /** The agreement box ticked in this run. */
  mask?: boolean
  /**
   * Spread after `mask` when the page is mounted, so a `mask` given in here would win over the one
   * above.
   */
  session?: Partial<SessionState>
}

/**
 * By default `xiyi` is stored, which keeps the agreement dialog from opening. A `storage` in the
 * script replaces that default as a whole instead of merging with it: `{ token: 'old' }` leaves no
 * `xiyi`, so the dialog comes up after 500 ms.
 */
async function openLogin({ answers = {}, mask = false, session, ...script }: Setup = {}) {
  const host = createTestHost({
    storage: { xiyi: '1' },
    ...script,
    // Placed after the spread so that the answer table decides. An answer given as a function runs
    // again on each call, which lets a test change the reply between two requests.
    transport: (call) => {
      const answer = answers[call.path]
      if (!answer) return fail()
      return typeof answer === 'function' ? answer(call) : answer
    },
  })
  const page = await mountPage(Login, {
    host,
    route: '/pages/login/login',
    session: { mask, ...session },
  })
  return page
}

/**
 * Paths in the order they were called, repeats included, so comparing the list also checks how
 * many requests went out.
 */
function sent(page: MountedPage): string[] {
  return page.host.calls.map((call) => call.path)
}

function shows(page: MountedPage, text: string): boolean {
  return page.wrapper.text().includes(text)
}

/**
 * The mode is switched first because the password field is not rendered in code mode. It only
 * fills the form; the caller still has to tap "登录".
 */
async function toPasswordMode(page: MountedPage, phone = '13800138000', pwd = 'secret1') {
  await page.tap('密码登录')
  await page.type('.login__phone', phone)
  await page.type('.login__pwd', pwd)
}

describe('consent', () => {
  // Each act supplies what its way of signing in needs, such as a valid number, so the unticked
  // box is the one thing left to stop it.
  it.each([
    {
      name: 'the code request',
      act: async (page: MountedPage) => {
        await page.type('.login__phone', '13800138000')
        await page.tap('获取验证码')
      },
    },
    {
      name: 'the password sign-in',
      act: async (page: MountedPage) => {
        await toPasswordMode(page)
        await page.tap('登录')
      },
    },
    {
      name: 'the WeChat sign-in',
      act: (page: MountedPage) => page.wrapper.find('[aria-label="微信登录"]').trigger('click'),
    },
  ])('stops $name with a toast while the box is unticked', async ({ act }) => {
    // A WeChat account is on hand, so `wechatLogins` staying at 0 shows that the page never asked
    // for it, not that the request failed.
    const page = await openLogin({
      wechat: { openid: 'wx-1', nickName: '', avatarUrl: '' },
    })
    await act(page)
    await page.flush()

    // Comparing the whole list also proves that there is exactly one toast, without a second one
    // about the number or the progress.
    expect(page.host.toasts).toEqual([{ title: CONSENT, icon: 'none' }])
    expect(page.host.calls).toEqual([])
    expect(page.host.state.wechatLogins).toBe(0)
  })

  it('ticks and unticks the box for the whole run', async () => {
    const page = await openLogin()
    // A function, so that the element is looked up again after each change.
    const tick = () => page.wrapper.find('.login__tick')
    await tick().trigger('click')
    expect(tick().attributes('src')).toBe('/static/xuanzhong.png')
    expect(store.state.mask).toBe(true)

    await tick().trigger('click')
    expect(tick().attributes('src')).toBe('/static/weixuanzhong.png')
    expect(store.state.mask).toBe(false)

    // Changes the session behind the page's back. Once the page is shown again, its tick has to
    // agree with the store.
    store.commit('mSetMask', true)
    await page.show()
    expect(tick().attributes('src')).toBe('/static/xuanzhong.png')
  })
})

describe('agreement dialog', () => {
  it('opens 500 ms after the load unless the user agreed before', async () => {
    const first = await openLogin({ storage: {} })
    // 499 ms and then 1 ms more pin the delay to exactly 500 ms: a shorter one fails the first
    // check, a longer one the second.
    await first.later(499)
    expect(shows(first, '温馨提示')).toBe(false)
    await first.later(1)
    // Only direct children of the box are taken, so the text of the links counts within their
    // paragraph and not as separate entries.
    const parts = first.wrapper.findAll('.agreement__box > *').map((part) => part.text())
    expect(parts).toEqual([
      '温馨提示',
      '欢迎来到澄野打卡',
      '1.为了更好地提供浏览推荐、发布信息、交流沟通、注册认证等相关服务,我们会根据您使用服务的具体功能需要,收集必要的用户信息(可能涉及账户、设备等相关信息)；2.未经您同意,' +
        '我们不会从第三方获取、共享或对外提供您的个人信息,我们也将提供注销、申诉方式。',
      '您可以阅读完成版用户协议和用户隐私',
      '同意',
      '不同意',
    ])
    // A line break leaves no trace in the compared text, so it is counted on its own.
    expect(first.wrapper.findAll('.agreement__text br')).toHaveLength(1)

    const again = await openLogin({ storage: { xiyi: '1' } })
    await again.later(1000)
    expect(again.wrapper.find('.agreement').exists()).toBe(false)
  })

  it('never opens once the page has closed', async () => {
    const page = await openLogin({ storage: {} })
    // The one pending fake timer is the dialog's delay. It has to be cleared on unload, or the
    // callback would still run for a page that is gone.
    expect(vi.getTimerCount()).toBe(1)
    await page.unload()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('"同意" ticks the box and remembers the consent', async () => {
    const page = await openLogin({ storage: {} })
    await page.later(500)
    // Found by class, because "同意" also occurs inside "不同意" and in the dialog's paragraph.
    await page.wrapper.find('.agreement__agree').trigger('click')

    expect(page.wrapper.find('.agreement').exists()).toBe(false)
    expect(page.wrapper.find('.login__tick').attributes('src')).toBe('/static/xuanzhong.png')
    expect(store.state.mask).toBe(true)
    // The same value openLogin stores by default, so the next load does not open the dialog.
    expect(page.host.getStorage('xiyi')).toBe('1')
  })

  it('"不同意" removes the stored token and leaves the box as it was', async () => {
    // Without `xiyi` the dialog opens, and the old token is there to be removed.
    const page = await openLogin({ storage: { token: 'old' } })
    await page.later(500)
    await page.tap('不同意')

    expect(page.wrapper.find('.agreement').exists()).toBe(false)
    expect(page.host.storage.has('token')).toBe(false)
    // A refusal is not remembered, so the dialog opens again on the next load.
    expect(page.host.storage.has('xiyi')).toBe(false)
    expect(page.wrapper.find('.login__tick').attributes('src')).toBe('/static/weixuanzhong.png')
  })

  it('stays open when the mask is tapped: only its buttons close it', async () => {
    const page = await openLogin({ storage: {} })
    await page.later(500)
    // The class belongs to Vant's overlay, the dark layer around the dialog.
    await page.wrapper.find('.van-overlay').trigger('click')
    expect(page.wrapper.find('.agreement').exists()).toBe(true)
  })

  it('stays open over the legal pages it links to', async () => {
    const page = await openLogin({ storage: {} })
    await page.later(500)
    await page.tap('用户隐私')
    // `find` takes the first link in the text, the user agreement; the tap before it used the
    // second one, the privacy page. The expected navigations follow that order.
    await page.wrapper.find('.agreement__text .agreement__link').trigger('click')

    expect(page.host.navigations.map((move) => move.path)).toEqual([
      '/pages/yinsi/privacy',
      '/pages/yonghuxieyi/userAgreement',
    ])
    expect(page.wrapper.find('.agreement').exists()).toBe(true)
  })
})

describe('code request', () => {
  // The accepted number has eleven digits and a second digit other than 2 or 6. Ten and twelve
  // digits test the length from both sides.
  it.each([
    { name: 'a second digit 2', phone: '12800138000', accepted: false },
    { name: 'a second digit 6', phone: '16800138000', accepted: false },
    { name: 'a number beginning with 13', phone: '13800138000', accepted: true },
    { name: 'ten digits', phone: '1380013800', accepted: false },
    { name: 'twelve digits', phone: '138001380001', accepted: false },
  ])('takes $name as accepted: $accepted', async ({ phone, accepted }) => {
    // The box is ticked to get past the consent check, and code 10000 is the reply on which the
    // page moves on to the code entry.
    const page = await openLogin({
      mask: true,
      answers: { '/index/Login/send': reply({ code: 10000, msg: '验证码已发送' }) },
    })
    await page.type('.login__phone', phone)
    await page.tap('获取验证码')

    // A good number gives one request and one navigation that carries the number along. A bad one
    // is stopped in the page: a toast, and nothing sent.
    if (accepted) {
      expect(page.host.calls).toMatchObject([{ path: '/index/Login/send', fields: { phone } }])
      expect(page.host.navigations).toMatchObject([
        { kind: 'navigateTo', path: '/pages/shurucode/inputCode', query: { phone } },
      ])
    } else {
      expect(page.host.toasts).toEqual([{ title: '手机号不对', icon: 'none' }])
      expect(page.host.calls).toEqual([])
    }
  })

  it('offers the code button only once a number is typed', async () => {
    const page = await openLogin({ mask: true })
    // `attributes` gives undefined only when the attribute is absent, so "defined" means disabled
    // here. A single digit is enough to enable the button; the mobile rule is applied later, on
    // the tap.
    expect(page.wrapper.find('.login__button').attributes('disabled')).toBeDefined()
    await page.type('.login__phone', '1')
    expect(page.wrapper.find('.login__button').attributes('disabled')).toBeUndefined()
  })

  it('keeps the number in the session even when the service refuses to text it', async () => {
    const page = await openLogin({
      mask: true,
      answers: { '/index/Login/send': reply({ code: 0, msg: '发送太频繁' }) },
    })
    await page.type('.login__phone', '13900139000')
    await page.tap('获取验证码')

    expect(page.host.toasts).toEqual([{ title: '发送太频繁', icon: 'none' }])
    expect(page.host.navigations).toEqual([])
    // Code 0 stops the navigation but not the saving: the number is in both the store and the
    // storage, although no code was sent.
    expect(store.state.phone).toBe('13900139000')
    expect(page.host.getStorage('phone')).toBe('13900139000')
  })

  // The reply is held back to keep the first request open while the second tap arrives;
  // openLogin's table would answer at once.
  it('sends one request for two taps, and another once the first has failed', async () => {
    let answer: (outcome: ServiceAnswer) => void = () => {}
    const host = createTestHost({
      storage: { xiyi: '1' },
      // Each request overwrites `answer` with its own resolve function, so calling it settles the
      // latest request.
      transport: () => new Promise((resolve) => (answer = resolve)),
    })
    const page = await mountPage(Login, { host, session: { mask: true } })
    await page.type('.login__phone', '13800138000')
    await page.tap('获取验证码')
    await page.tap('获取验证码')
    // The second tap falls while the first request is pending and must not send anything.
    expect(sent(page)).toEqual(['/index/Login/send'])

    // A failure has to release the block on further taps, or the user could not try again without
    // leaving the page.
    answer(fail())
    await page.flush()
    await page.tap('获取验证码')
    expect(sent(page)).toEqual(['/index/Login/send', '/index/Login/send'])
  })
})

describe('password sign-in', () => {
  it('keeps the typed number across modes and shows the password only in password mode', async () => {
    const page = await openLogin()
    await page.type('.login__phone', '13800138000')
    expect(page.wrapper.find('.login__pwd').exists()).toBe(false)

    await page.tap('密码登录')
    expect(shows(page, '免密登录')).toBe(true)
    // The typed number lives in the input's `value` property, not in its attribute, hence the cast
    // to an input element.
    expect((page.wrapper.find('.login__phone').element as HTMLInputElement).value).toBe(
      '13800138000',
    )
    const pwd = () => page.wrapper.find('.login__pwd').attributes('type')
    expect(pwd()).toBe('password')
    // The eye switches the input's type from `password` to `text`, which makes the password
    // readable.
    await page.wrapper.find('.login__eye').trigger('click')
    expect(pwd()).toBe('text')

    await page.tap('忘记密码')
    expect(page.host.navigations).toMatchObject([{ path: '/pages/zhaohuimima/retrievePwd' }])
  })

  // The code request refuses 12800138000 for its second digit, while the password sign-in sends it
  // on. No answer is scripted, so the call fails, but the host has recorded it by then.
  it('does not hold the number to the mobile rule', async () => {
    const page = await openLogin({ mask: true })
    await toPasswordMode(page, '12800138000')
    await page.tap('登录')

    expect(page.host.calls).toMatchObject([
      { path: '/index/login/enter', fields: { phone: '12800138000', password: 'secret1' } },
    ])
  })

  it('stores the session and switches to the home tab', async () => {
    // `toastStatus` starts as false, so finding it true at the end proves that the sign-in set it.
    const page = await openLogin({
      mask: true,
      answers: { '/index/login/enter': reply({ code: 200, data: { token: 't-1', uid: 7 } }) },
      session: { toastStatus: false },
    })
    await toPasswordMode(page)
    await page.tap('登录')

    // The progress toast comes first and must be hidden again by the time the sign-in is done.
    expect(page.host.toasts[0]).toMatchObject({ title: '登录中...', icon: 'none' })
    expect(page.host.toastVisible).toBe(false)
    expect(page.host.getStorage('token')).toBe('t-1')
    // The reply calls it `uid`; the page stores it as `userId`, still as a number.
    expect(page.host.getStorage('userId')).toBe(7)
    expect(store.state).toMatchObject({
      token: 't-1',
      phone: '13800138000',
      userId: 7,
      toastStatus: true,
    })
    expect(page.host.navigations).toMatchObject([{ kind: 'switchTab', path: HOME }])
  })

  // Code 200 alone does not sign anybody in. The token must be a string and a user id must be
  // present; otherwise nothing is stored and the page stays where it is.
  it.each([
    { name: 'a token that is a number', data: { token: 12345, uid: 7 } },
    { name: 'no user id', data: { token: 't-1' } },
  ])('signs nobody in from a reply with $name', async ({ data }) => {
    const page = await openLogin({
      mask: true,
      answers: { '/index/login/enter': reply({ code: 200, msg: '成功', data }) },
    })
    await toPasswordMode(page)
    await page.tap('登录')

    expect(page.host.storage.has('token')).toBe(false)
    expect(store.state.token).toBe('')
    expect(page.host.navigations).toEqual([])
  })

  it('after a refusal hides the other sign-in until the page is shown again', async () => {
    const page = await openLogin({
      mask: true,
      answers: { '/index/login/enter': reply({ code: 102, msg: '手机号或密码错误' }) },
    })
    expect(shows(page, '其它登陆方式')).toBe(true)
    await toPasswordMode(page)
    await page.tap('登录')

    // The last toast is read because "登录中..." was shown before the refusal.
    expect(page.host.toasts.at(-1)).toEqual({
      title: '手机号或密码错误',
      icon: 'none',
      duration: 1000,
    })
    expect(shows(page, '其它登陆方式')).toBe(false)
    expect(shows(page, '正在加载...')).toBe(false)
    expect(page.host.navigations).toEqual([])

    // Hiding and showing the page ends the effect of the refusal, so the other sign-in is offered
    // again.
    await page.hide()
    await page.show()
    expect(shows(page, '其它登陆方式')).toBe(true)
  })
})

describe('feature display flag', () => {
  // On iOS only the text "2" brings up the WeChat button; "1", a reply without data and a failed
  // request all leave it out. Android offers it whatever the flag says.
  it.each([
    { name: 'iOS with "2"', platform: 'ios', flag: reply({ code: 200, data: '2' }), wechat: true },
    { name: 'iOS with "1"', platform: 'ios', flag: reply({ code: 200, data: '1' }), wechat: false },
    { name: 'iOS with an empty flag', platform: 'ios', flag: reply({ code: 200 }), wechat: false },
    { name: 'iOS without an answer', platform: 'ios', flag: fail(), wechat: false },
    { name: 'Android', platform: 'android', flag: reply({ code: 200, data: '1' }), wechat: true },
  ])('on $name offers WeChat: $wechat', async ({ platform, flag, wechat }) => {
    const page = await openLogin({ platform, answers: { '/index/index/wx_icon_type': flag } })

    // The loading overlay must go away even when the flag request fails, or the user could not
    // sign in at all.
    expect(shows(page, '正在加载...')).toBe(false)
    expect(shows(page, '其它登陆方式')).toBe(wechat)
    expect(page.wrapper.find('[aria-label="微信登录"]').exists()).toBe(wechat)
    // Android does not even ask for the flag, so the "1" scripted for it is never used.
    expect(sent(page)).toEqual(platform === 'ios' ? ['/index/index/wx_icon_type'] : [])
  })

  it('shows only the loading overlay until the iOS flag arrives', async () => {
    let answer: (value: ServiceAnswer) => void = () => {}
    const host = createTestHost({
      platform: 'ios',
      // Keeps the flag request open until the test calls `answer`.
      transport: () => new Promise((resolve) => (answer = resolve)),
    })
    const page = await mountPage(Login, { host })
    // Compares the entire text of the page, so no part of the form may be rendered under the
    // overlay yet.
    expect(page.wrapper.text()).toBe('正在加载...')

    answer(reply({ code: 200, data: '2' }))
    await page.flush()
    expect(shows(page, '手机号登录/注册')).toBe(true)
    expect(shows(page, '其它登陆方式')).toBe(true)
  })

  it('keeps a known flag when a later iOS request fails', async () => {
    // Read through a function at the time of each call, so setting it to a failure later affects
    // only the requests after that.
    let flag = reply({ code: 200, data: '2' })
    const page = await openLogin({
      platform: 'ios',
      answers: { '/index/index/wx_icon_type': () => flag },
    })
    flag = fail()
    await page.show()
    expect(shows(page, '其它登陆方式')).toBe(true)
  })
})

describe('WeChat sign-in', () => {
  // The nickname is filled in so that the account holds more than the open id the page is meant to
  // send.
  const wechat = { openid: 'wx-open-1', nickName: '小澄', avatarUrl: '' }

  // Runs the whole flow with a ticked box: authorise, send the open id, take the reply. `answer`
  // is the body of that reply, so each test picks the branch by its code and data.
  async function signInByWechat(answer: unknown) {
    const page = await openLogin({
      mask: true,
      wechat,
      answers: { '/index/Login/wxlogin': reply(answer) },
    })
    await page.wrapper.find('[aria-label="微信登录"]').trigger('click')
    await page.flush()
    return page
  }

  it('sends only the open id, to the origin, and keeps it for the code sign-in', async () => {
    // Code 202 means that no phone number is bound yet. The page keeps the open id in the store
    // and turns its form into the binding form.
    const page = await signInByWechat({ code: 202, msg: '请先绑定手机号' })

    expect(page.host.toasts[0]).toEqual({ title: '微信登录中，请稍后！', icon: 'none' })
    // The URL is a bare path, so the request goes to the page's own origin.
    expect(page.host.calls).toMatchObject([
      { url: '/index/Login/wxlogin', method: 'POST', fields: { openid: 'wx-open-1' } },
    ])
    expect(store.state.openId).toBe('wx-open-1')
    expect(shows(page, '绑定手机号')).toBe(true)
    expect(shows(page, '手机号登录/注册')).toBe(false)
  })

  it('signs a finished account in and switches to the home tab', async () => {
    // `info` is "1" as text here and 0 as a number in the next test. A finished profile together
    // with a token signs the user in.
    const page = await signInByWechat({ code: 201, data: { info: '1', token: 'wx-t', uid: 3 } })

    expect(page.host.toasts.at(-1)).toEqual({ title: '登录成功', icon: 'none' })
    expect(page.host.getStorage('token')).toBe('wx-t')
    expect(store.state).toMatchObject({ token: 'wx-t', userId: 3, toastStatus: true })
    expect(page.host.navigations).toMatchObject([{ kind: 'switchTab', path: HOME }])
  })

  it('sends an unfinished account to the profile setup without a token', async () => {
    const page = await signInByWechat({ code: 201, data: { info: 0 } })

    expect(page.host.storage.has('token')).toBe(false)
    expect(page.host.navigations).toMatchObject([
      { kind: 'navigateTo', path: '/pages/gerenzhiliaoshezhi/profileSet', query: {} },
    ])
  })

  // A finished profile alone is not enough: without a token nothing is stored, and the page goes
  // neither to the home tab nor to the profile setup.
  it('takes a finished profile without a token for a failure', async () => {
    const page = await signInByWechat({ code: 201, data: { info: 1 } })

    expect(page.host.storage.has('token')).toBe(false)
    expect(page.host.navigations).toEqual([])
  })

  it('does nothing further when the authorisation is refused', async () => {
    // A string in place of the account makes the host refuse the authorisation with that message.
    const page = await openLogin({ mask: true, wechat: '用户拒绝授权' })
    await page.wrapper.find('[aria-label="微信登录"]').trigger('click')
    await page.flush()

    expect(page.host.calls).toEqual([])
    expect(page.host.toasts).toHaveLength(1)
  })
})

describe('back key', () => {
  it.each([
    { name: 'confirmed', answer: 'confirm' as const, quit: true },
    { name: 'cancelled', answer: 'cancel' as const, quit: false },
  ])('asks to quit; $name', async ({ answer, quit }) => {
    const page = await openLogin({ storage: { xiyi: '1', token: 't' }, modals: [answer] })
    // The result is true for both answers, so a cancelled dialog does not let the back press
    // through either.
    expect(await page.backPress()).toBe(true)

    expect(page.host.modals[0].options).toMatchObject({ title: '提示', content: '确定退出？' })
    expect(page.host.state.quit).toBe(quit)
    // The token goes only when the user really quits: confirmed gives `quit` true and no token,
    // cancelled gives false and the token stays.
    expect(page.host.storage.has('token')).toBe(!quit)
  })
})
