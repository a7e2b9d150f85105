import { expect, it } from 'vitest'
import { createTestHost } from '@/host/test-host'
import { mountPage } from '../../../../tests/kit'
import Index from './index.vue'

const HOME = '/pages/tabbar/index/index'

it('opens the Login page over itself when no token is stored, and sends nothing', async () => {
  const page = await mountPage(Index, { route: HOME })

  expect(page.host.navigations).toMatchObject([{ kind: 'navigateTo', path: '/pages/login/login' }])
  expect(page.host.stack.map((entry) => entry.path)).toEqual([HOME, '/pages/login/login'])
  expect(page.host.calls).toEqual([])
})

it('stays itself with a stored token and shows the tab bar on every show', async () => {
  const host = createTestHost({ storage: { token: 't' } })
  const page = await mountPage(Index, { route: HOME, host })
  expect(host.navigations).toEqual([])

  host.hideTabBar()
  await page.show()
  expect(host.state.tabBarVisible).toBe(true)
})

it.each([
  { name: 'quits when confirmed', answer: 'confirm' as const, quit: true },
  { name: 'stays when cancelled', answer: 'cancel' as const, quit: false },
])('takes the back key and $name', async ({ answer, quit }) => {
  const host = createTestHost({ storage: { token: 't' }, modals: [answer] })
  const page = await mountPage(Index, { route: HOME, host })

  expect(await page.backPress()).toBe(true)
  expect(host.modals.map((modal) => modal.options)).toMatchObject([
    { title: '提示', content: '确定退出？' },
  ])
  expect(host.state.quit).toBe(quit)
  expect(host.navigations).toEqual([])
  expect(host.storage.get('token')).toBe('"t"')
})
