/*
 * Checks that the check-in success page puts the gold from its query into the congratulation,
 * leaves the number out when the query has none, and goes back to the home tab.
 */
import { expect, it } from 'vitest'
import type { Query } from '@/host'
import { createTestHost } from '@/host/test-host'
import { mountPage } from '../../../tests/kit'
import CheckInSuccess from './index.vue'

it.each<{ query: Query; line: string }>([
  { query: { gold: '5' }, line: '恭喜获得5澄野币' },
  { query: {}, line: '恭喜获得澄野币' },
])('shows "$line" and returns to the home tab over any pages', async ({ query, line }) => {
  const host = createTestHost()
  host.stack.push(
    { path: '/pages/tabbar/release/release', query: {} },
    { path: '/pages/mubiaoliebiao/targetList', query: {} },
    { path: '/pages/qiandao/signIn', query: { id: '3' } },
  )
  const page = await mountPage(CheckInSuccess, {
    host,
    query,
    route: '/pages/qiandaochenggong1/index',
  })
  expect(page.wrapper.text()).toContain(line)

  await page.tap('返回首页')
  expect(host.navigations).toMatchObject([{ kind: 'switchTab', path: '/pages/tabbar/index/index' }])
  // The pages pushed before mounting are gone too: switching to the tab leaves nothing to go back
  // to.
  expect(host.stack.map((entry) => entry.path)).toEqual(['/pages/tabbar/index/index'])
})
