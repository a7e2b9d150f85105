/*
 * Drives the avatar page through picking, previewing and uploading a picture, with the editing
 * page placed beneath it in the host's stack. `open` records what the page announces on the bus,
 * while `shown` reads the address the image has at that moment: the old avatar, then the picked
 * file's local path, then the address the service returned. The unhappy paths check where this
 * sequence stops, and that neither an announcement nor a step back follows a failed upload.
 */
import { describe, expect, it } from 'vitest'
import { createTestHost, fail, pickedImage, reply, type ServiceAnswer } from '@/host/test-host'
import { bus } from '@/store/bus'
import { mountPage } from '../../../tests/kit'
import ChangeAvatar from './changeAvatar.vue'

const NEW_ADDRESS = 'http://127.0.0.1/uploads/new.png'
const photo = pickedImage('me.jpg')

async function open(
  answer: ServiceAnswer = reply({ code: 200, msg: '上传成功', data: NEW_ADDRESS }),
) {
  // The listener is attached before the page is mounted, so `events` misses nothing the page
  // announces, and an empty list proves silence.
  const events: string[] = []
  bus.on('updateAvatar', (address) => events.push(address))
  const host = createTestHost({
    storage: { token: 't1' },
    images: [[photo]],
    transport: () => answer,
  })
  host.stack.push({ path: '/pages/bianjiziliao/editingMaterials', query: {} })
  // The current avatar reaches the page as JSON text in the `detail` query, not through a request,
  // which is why `calls` can be expected empty until an upload.
  const page = await mountPage(ChangeAvatar, {
    host,
    query: { detail: JSON.stringify({ avatar_image: 'http://127.0.0.1/uploads/old.png' }) },
  })
  const shown = () => page.wrapper.get('img[alt="头像"]').attributes('src')
  return { host, page, events, shown }
}

describe('avatar page', () => {
  it('picks one compressed picture from the album and shows it', async () => {
    const { host, page, shown } = await open()
    expect(shown()).toBe('http://127.0.0.1/uploads/old.png')
    await page.tap('更换头像')
    expect(host.imagePicks).toEqual([{ count: 1, sizeType: ['compressed'], sourceType: ['album'] }])
    expect(shown()).toBe(photo.path)
  })

  it('puts the old avatar back when the picked file cannot be shown, and sends nothing', async () => {
    const { host, page, shown } = await open()
    await page.tap('更换头像')
    // The load error is dispatched by hand, so the test does not depend on an image really being
    // loaded or failing to load.
    page.wrapper.get('img[alt="头像"]').element.dispatchEvent(new Event('error'))
    await page.flush()
    expect(host.modals.map((modal) => modal.options)).toEqual([
      { content: '图片无法读取，请换一张', showCancel: false },
    ])
    expect(shown()).toBe('http://127.0.0.1/uploads/old.png')
    // With the old avatar back there is no new picture left, so "完成" must not upload the rejected
    // file.
    await page.tap('完成')
    expect(host.calls).toEqual([])
  })

  it('closes on "完成" without a new picture, sending nothing', async () => {
    const { host, page } = await open()
    await page.tap('完成')
    expect(host.calls).toEqual([])
    expect(host.navigations).toMatchObject([{ kind: 'navigateBack' }])
  })

  it('uploads the picture re-encoded at 20, tells the editing page and goes back', async () => {
    const { host, page, events, shown } = await open()
    await page.tap('更换头像')
    await page.tap('完成')
    expect(host.loading.log).toEqual(['show', 'hide'])
    expect(host.loading.title).toBe('上传中...')
    expect(host.compressions).toEqual([{ image: photo, quality: 20 }])
    expect(host.calls).toMatchObject([
      {
        kind: 'upload',
        path: '/index/userinfo/update_info',
        fields: { status: '2', token: 't1' },
        files: [{ name: 'file', file: photo }],
      },
    ])
    expect(host.toasts).toEqual([{ title: '上传成功', icon: 'success', duration: 1000 }])
    expect(events).toEqual([NEW_ADDRESS])
    // The local path gives way to the address from the reply's `data`, the same value the bus
    // carried to the editing page.
    expect(shown()).toBe(NEW_ADDRESS)
    expect(host.navigations).toMatchObject([{ kind: 'navigateBack' }])
  })

  it.each([
    {
      name: 'a failed transfer',
      answer: fail('uploadFile:fail timeout'),
      message: 'uploadFile:fail timeout',
    },
    {
      name: 'a refusal',
      answer: reply({ code: 400, msg: '只能上传图片', data: '' }),
      message: '只能上传图片',
    },
  ])('after $name shows why and stays with the picked picture', async ({ answer, message }) => {
    const { host, page, events, shown } = await open(answer)
    await page.tap('更换头像')
    await page.tap('完成')
    expect(host.loading.visible).toBe(false)
    expect(host.modals.map((modal) => modal.options)).toEqual([
      { content: message, showCancel: false },
    ])
    // The message goes into a dialog here, whereas success uses a toast, so the empty list rules
    // out both a success note and a double report.
    expect(host.toasts).toEqual([])
    expect(events).toEqual([])
    expect(shown()).toBe(photo.path)
    expect(host.navigations).toEqual([])
  })
})
