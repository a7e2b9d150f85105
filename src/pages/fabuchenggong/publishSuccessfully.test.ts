/*
 * Checks that the page shown after publishing stacks the goal list on top of itself and sends no
 * request of its own.
 */
import { expect, it } from 'vitest'
import { mountPage } from '../../../tests/kit'
import PublishSuccessfully from './publishSuccessfully.vue'

it('opens the goal list on top from "去签到"', async () => {
  const page = await mountPage(PublishSuccessfully, {
    route: '/pages/fabuchenggong/publishSuccessfully',
  })
  await page.tap('去签到')
  expect(page.host.navigations).toMatchObject([
    { kind: 'navigateTo', path: '/pages/mubiaoliebiao/targetList', query: {} },
  ])
  expect(page.host.calls).toEqual([])
})
