/*
 * Checks that a click on the first tile of the chooser page stacks goal drafting above it, so
 * going back returns here.
 */
import { expect, it } from 'vitest'
import { mountPage } from '../../../tests/kit'
import ReleaseChoose from './releaseChoose.vue'

it('opens goal drafting from the own-goal tile', async () => {
  const page = await mountPage(ReleaseChoose, { route: '/pages/fabuxuanze/releaseChoose' })
  await page.wrapper.find('.release-choose__tile').trigger('click')
  expect(page.host.navigations).toMatchObject([
    { kind: 'navigateTo', path: '/pages/zhidingmubiao/setGoals', query: {} },
  ])
})
