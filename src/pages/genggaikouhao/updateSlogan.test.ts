/*
 * Tests how the slogan page changes its background from a sheet with a gallery, an album and a
 * camera entry. `open` mounts the page and opens that sheet, so each test begins with it showing.
 * A picked picture replaces the cover and closes the sheet; a cancelled pick changes neither.
 */
import { expect, it } from 'vitest'
import { createTestHost, pickedImage } from '@/host/test-host'
import { bus } from '@/store/bus'
import { mountPage } from '../../../tests/kit'
import UpdateSlogan from './updateSlogan.vue'

const DEFAULT = '/static/images/index/me.jpg'

/**
 * Each inner array answers one opening of the picker. With none left, the pick counts as
 * cancelled.
 */
async function open(images: ReturnType<typeof pickedImage>[][] = []) {
  const page = await mountPage(UpdateSlogan, {
    host: createTestHost({ images }),
    route: '/pages/genggaikouhao/updateSlogan',
  })
  await page.tap('更改背景')
  const cover = () => page.wrapper.find('.background-cover__image').attributes('src')
  const sheetOpen = () => page.wrapper.find('.background-sheet').exists()
  return { ...page, cover, sheetOpen }
}

it('opens the gallery over the open sheet and takes no choice from it', async () => {
  const page = await open()
  await page.tap('从默认图库选择')
  expect(page.host.navigations).toMatchObject([
    { path: '/pages/morentuku/defaultGallery', query: { default: DEFAULT } },
  ])
  // Announces a gallery choice on the bus; this page is expected to ignore it, keeping both the
  // sheet and the default cover.
  bus.emit('updateMubBg', 'http://svc/g2.png')
  await page.flush()
  expect(page.sheetOpen()).toBe(true)
  expect(page.cover()).toBe(DEFAULT)
})

it.each([
  { entry: '从相册选择', source: 'album' },
  { entry: '拍照', source: 'camera' },
])('takes one picture from "$entry" and closes the sheet', async ({ entry, source }) => {
  const photo = pickedImage('mine.jpg')
  const page = await open([[photo]])
  await page.tap(entry)
  expect(page.host.imagePicks).toEqual([{ count: 1, sourceType: [source] }])
  // The cover shows the local path directly.
  expect(page.cover()).toBe(photo.path)
  expect(page.sheetOpen()).toBe(false)
})

it('keeps the sheet and the background when the picker is cancelled, until "取消"', async () => {
  const page = await open()
  await page.tap('从相册选择')
  expect(page.sheetOpen()).toBe(true)
  expect(page.cover()).toBe(DEFAULT)
  await page.tap('取消')
  expect(page.sheetOpen()).toBe(false)
  expect(page.host.calls).toEqual([])
})
