/*
 * Opens the gallery with two covers, taps the image and then the choose button of the second, and
 * checks that only the button sends the address over the bus and navigates back.
 */
import { expect, it } from 'vitest'
import { createTestHost, reply } from '@/host/test-host'
import { bus } from '@/store/bus'
import { mountPage } from '../../../tests/kit'
import DefaultGallery from './defaultGallery.vue'

const GALLERY = ['http://svc/g1.png', 'http://svc/g2.png']

it('hands the chosen cover back and goes back; the image itself takes no tap', async () => {
  const host = createTestHost({
    transport: () =>
      reply({ code: 200, data: GALLERY.map((address) => ({ tacitly_approveimage: address })) }),
  })
  // Puts the page that opened the gallery on the stack beneath it.
  host.stack.push({ path: '/pages/zhidingmubiao/setGoals', query: {} })
  const page = await mountPage(DefaultGallery, {
    host,
    route: '/pages/morentuku/defaultGallery',
    query: { default: GALLERY[0] },
  })
  const chosen: string[] = []
  // Must listen before the taps, or the chosen address would be missed.
  bus.on('updateMubBg', (address) => chosen.push(address))

  await page.wrapper.findAll('.default-gallery__image')[1].trigger('click')
  expect(chosen).toEqual([])
  await page.wrapper.findAll('.default-gallery__choose')[1].trigger('click')

  // Choosing sends nothing to the service.
  expect(host.calls.map((call) => call.path)).toEqual(['/index/target/tacitly_approve'])
  expect(chosen).toEqual([GALLERY[1]])
  expect(host.navigations).toMatchObject([{ kind: 'navigateBack' }])
})
