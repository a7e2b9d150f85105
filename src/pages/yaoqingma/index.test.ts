import { expect, it } from 'vitest'
import { mountPage } from '../../../tests/kit'
import Invitation from './index.vue'

it.each([
  { name: 'the typed code', typed: 'AB12&3', yqm: 'AB12&3' },
  { name: 'an empty code when skipped', typed: '', yqm: '' },
])('opens the profile setup with $name', async ({ typed, yqm }) => {
  const page = await mountPage(Invitation, { route: '/pages/yaoqingma/index' })
  if (typed) await page.type('.invitation__field', typed)
  await page.tap('登录')

  expect(page.host.navigations).toMatchObject([
    { kind: 'navigateTo', path: '/pages/gerenzhiliaoshezhi/profileSet', query: { yqm } },
  ])
  expect(page.host.calls).toEqual([])
})
