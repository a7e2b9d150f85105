/*
 * Checks the settings page: its links, clearing the cache and signing out. The open helper starts
 * from a signed-in storage and session and gives one scripted reply to every request. Tests then
 * compare three places that must not be confused: the host's storage, its cached records and the
 * store in memory.
 */
import { describe, expect, it } from 'vitest'
import { createTestHost, fail, reply, type ModalAnswer, type ServiceAnswer } from '@/host/test-host'
import { store } from '@/store'
import { mountPage } from '../../../tests/kit'
import Setup from './setup.vue'

const ROUTE = '/pages/shezhi/setup'

const signedIn = {
  token: 't1',
  phone: '13800000001',
  userId: 7,
  user: { username: '小明' },
  xiyi: '1',
}

/**
 * By default no dialog answers are scripted and requests fail, so a test states what it depends
 * on.
 */
async function open(modals: ModalAnswer[] = [], answer: ServiceAnswer = fail()) {
  const host = createTestHost({ storage: signedIn, modals, transport: () => answer })
  // Two pages are on the stack, so a sign-out that merely went back or opened Login on top would
  // leave more than one entry.
  host.stack.push({ path: '/pages/tabbar/user/user', query: {} }, { path: ROUTE, query: {} })
  const page = await mountPage(Setup, {
    host,
    route: ROUTE,
    session: { userInfo: { username: '小明', avatar_image: '', back_image: '' }, openId: 'wx1' },
  })
  return { host, page }
}

describe('settings', () => {
  it.each([
    { row: '编辑资料', path: '/pages/bianjiziliao/editingMaterials' },
    { row: '账号安全与密码', path: '/pages/zhanghaoyuanquan/accountSettings' },
    { row: '黑名单', path: '/pages/heimingdan/blacklist' },
    { row: '反馈', path: '/pages/fankui/index' },
    { row: '关于', path: '/pages/guanyu/about' },
  ])('$row opens its page', async ({ row, path }) => {
    const { host, page } = await open()
    await page.tap(row)
    expect(host.navigations).toMatchObject([{ kind: 'navigateTo', path }])
  })

  it('clears the storage on "立即清除" and keeps the session in memory', async () => {
    const { host, page } = await open(['confirm'])
    await page.tap('清理缓存')
    expect(host.modals[0]?.options).toMatchObject({
      title: '提示',
      content: '是否要清楚缓存?',
      confirmText: '立即清除',
    })
    // Clearing takes the consent mark along too, unlike signing out, which keeps it.
    expect(host.storage.size).toBe(0)
    expect(host.toasts).toEqual([{ title: '清除缓存成功!', icon: 'success' }])
    expect(store.state).toMatchObject({ token: 't1', phone: '13800000001', userId: 7 })
    expect(host.navigations).toEqual([])
  })

  it('keeps everything when clearing is cancelled', async () => {
    const { host, page } = await open(['cancel'])
    await page.tap('清理缓存')
    expect(host.storage.size).toBe(Object.keys(signedIn).length)
    expect(host.toasts).toEqual([])
  })

  it.each([
    { name: 'the service ends the session', answer: reply({ code: 200, msg: '已退出登录' }) },
    { name: 'the service answers 20000', answer: reply({ code: 20000, msg: '登录已过期' }) },
    { name: 'no answer arrives', answer: fail() },
  ])(
    'tells the service and signs out to a stack of only the Login page, keeping nothing, when $name',
    async ({ answer }) => {
      const { host, page } = await open([], answer)
      // Stands for a cached reply of the signed-in user, which must not be there for whoever signs
      // in next.
      await host.setRecord('reply:/index/target/sign_show?', { code: 200, data: [] })
      await page.tap('退出登录')
      expect(host.calls).toMatchObject([
        { kind: 'request', path: '/index/login/logout', method: 'POST', fields: { token: 't1' } },
      ])
      expect(host.records.size).toBe(0)
      expect(host.stack).toEqual([{ path: '/pages/login/login', query: {} }])
      expect(host.navigations).toMatchObject([{ kind: 'reLaunch', path: '/pages/login/login' }])
      // The store is emptied in addition to the storage, since either one alone would keep part of
      // the session. This holds even when the logout request fails.
      expect(store.state).toMatchObject({
        token: '',
        phone: '',
        userInfo: '',
        userId: '',
        openId: '',
      })
      for (const key of ['token', 'phone', 'userId', 'user']) expect(host.getStorage(key)).toBe('')
      // The consent mark is not part of the session.
      expect(host.getStorage('xiyi')).toBe('1')
      // Signing out asks for no confirmation, and the 20000 reply brings up no expiry dialog on
      // the way out.
      expect(host.modals).toEqual([])
    },
  )
})
