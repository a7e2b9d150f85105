/*
 * Runs the picture picker inside a small page on a test host that supplies the picked images and
 * the answers to the delete prompt. A case taps the add, delete or picture elements, then reads
 * the result from the rendered images, the lists reported through the update event and the host's
 * records of picks, modals and previews. Picks and modal answers are queued up front, so they have
 * to be listed in the order the taps will use them.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { createTestHost, pickedImage, type ModalAnswer } from '@/host/test-host'
import type { PickedImage } from '@/host'
import type { PickedPhoto } from '@/types/picture'
import { mountPage } from '../../../../tests/kit'
import FreeUploadImage from './free-upload-image.vue'

/**
 * 3 × 1024 × 1024 bytes, the largest size that is not marked.
 */
const LIMIT = 3_145_728

/** The widget as a page holds it, with every list it reported. */
function holder(initial: PickedPhoto[] = []) {
  // Holds one list of names per update event, so both the number of reports and their contents can
  // be checked.
  const reports = ref<string[][]>([])
  const component = defineComponent(
    () => () =>
      h(FreeUploadImage, {
        dataImgList: initial,
        // The reported list is recorded but not passed back as dataImgList, so the widget has to
        // keep its own pictures between picks.
        onUpdate: (list: PickedPhoto[]) => reports.value.push(list.map((image) => image.name)),
      }),
  )
  return { component, reports }
}

/**
 * One inner array of `picks` answers one tap on the add tile. The returned helpers flush after a
 * tap so that the pick or the prompt has settled before anything is read.
 */
async function open(
  picks: PickedImage[][],
  options: { initial?: PickedPhoto[]; modals?: ModalAnswer[] } = {},
) {
  const { component, reports } = holder(options.initial)
  const page = await mountPage(component, {
    host: createTestHost({ images: picks, modals: options.modals }),
  })
  const add = async () => {
    await page.wrapper.find('[aria-label="添加图片"]').trigger('click')
    await page.flush()
  }
  const remove = async (position: number) => {
    await page.wrapper.findAll('[aria-label="删除图片"]')[position].trigger('click')
    await page.flush()
  }
  // Despite its name this gives the src of the images on screen, in display order, not their file
  // names.
  const names = () =>
    page.wrapper.findAll('.free-upload-image__image').map((image) => image.attributes('src'))
  return { ...page, add, remove, names, reports }
}

describe('free-upload-image', () => {
  it('marks only pictures of strictly more than 3 MB', async () => {
    const page = await open([[pickedImage('a.jpg', LIMIT), pickedImage('b.jpg', LIMIT + 1)]])
    await page.add()
    expect(page.host.imagePicks).toEqual([{ sizeType: ['compressed'] }])
    const items = page.wrapper.findAll('.free-upload-image__item')
    // The picture of exactly 3,145,728 bytes has no text, and the one a single byte larger carries
    // the warning. Both are kept.
    expect(items.map((item) => item.text())).toEqual(['', '图片大于3M'])
  })

  it('appends each pick in picking order and reports the whole list', async () => {
    const page = await open([
      [pickedImage('a.jpg'), pickedImage('b.jpg')],
      [pickedImage('c.jpg')],
      [],
    ])
    await page.add()
    await page.add()
    await page.add()
    // Three taps give two reports: the empty third pick raises no update.
    expect(page.reports.value).toEqual([
      ['a.jpg', 'b.jpg'],
      ['a.jpg', 'b.jpg', 'c.jpg'],
    ])
  })

  it('hides the add tile at nine and keeps a pick that goes past it', async () => {
    const six = Array.from({ length: 6 }, (_, i) => pickedImage(`p${i}.jpg`))
    const four = Array.from({ length: 4 }, (_, i) => pickedImage(`q${i}.jpg`))
    const page = await open([six, four])
    await page.add()
    await page.add()
    // 6 + 4 = 10: the pick that passes nine is kept whole, not cut down.
    expect(page.names()).toHaveLength(10)
    expect(page.wrapper.find('[aria-label="添加图片"]').exists()).toBe(false)
    // One removal leaves nine, which still hides the tile; the second leaves eight and brings it
    // back. No modal answers are queued here, so this relies on the host confirming by default.
    await page.remove(0)
    expect(page.wrapper.find('[aria-label="添加图片"]').exists()).toBe(false)
    await page.remove(0)
    expect(page.wrapper.find('[aria-label="添加图片"]').exists()).toBe(true)
  })

  it('removes the picture at its position after the confirmation only', async () => {
    const three = ['a', 'b', 'c'].map((name) => pickedImage(`${name}.jpg`))
    const page = await open([three], { modals: ['cancel', 'confirm'] })
    await page.add()
    await page.remove(1)
    // The first prompt was cancelled, so the list is still complete; the second, for the same
    // position, is confirmed and removes b.
    expect(page.names()).toHaveLength(3)
    await page.remove(1)
    expect(page.host.modals.map((modal) => modal.options)).toEqual([
      { title: '提示', content: '是否要删除该图片?' },
      { title: '提示', content: '是否要删除该图片?' },
    ])
    expect(page.reports.value.at(-1)).toEqual(['a.jpg', 'c.jpg'])
  })

  it('previews all held pictures from the tapped one', async () => {
    const two = [pickedImage('a.jpg'), pickedImage('b.jpg')]
    const page = await open([two])
    await page.add()
    await page.wrapper.findAll('.free-upload-image__picture')[1].trigger('click')
    // The preview gets the paths of both pictures and the tapped position counted from 0, so the
    // second picture is 1.
    expect(page.host.previews).toEqual([{ urls: two.map((image) => image.path), current: 1 }])
  })

  it('starts from the list it is given', async () => {
    // A held photo carries a status besides the picked image's own fields, so it is added here by
    // hand.
    const page = await open([], { initial: [{ ...pickedImage('x.jpg'), status: false }] })
    expect(page.names()).toEqual(['blob:test/x.jpg'])
  })
})
