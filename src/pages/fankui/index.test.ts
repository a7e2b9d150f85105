/*
 * Mounts the feedback page on a scripted host and checks what a submit sends, shows and clears.
 * `open` fixes one answer for every request and returns small readers that query the page anew at
 * each call, so the same reader serves before and after a submit. The cases divide by outcome: an
 * empty text stops before any request, an answered upload empties the page for code 200 and 400
 * alike, and a failed transfer leaves the entries in place.
 */
import { describe, expect, it } from 'vitest'
import { createTestHost, fail, pickedImage, reply, type ServiceAnswer } from '@/host/test-host'
import { mountPage } from '../../../tests/kit'
import Feedback from './index.vue'

/**
 * The order matters: the upload numbers its parts by position, so a.jpg has to arrive as image0
 * and c.jpg as image2.
 */
const photos = ['a.jpg', 'b.jpg', 'c.jpg'].map((name) => pickedImage(name))

async function open(answer: ServiceAnswer = reply({ code: 200, msg: '感谢您的反馈' })) {
  // `images` holds one entry per pick, so this single entry hands all three pictures over at the
  // first tap on the add button.
  const host = createTestHost({
    storage: { token: 't1' },
    images: [photos],
    transport: () => answer,
  })
  const page = await mountPage(Feedback, { host })
  const text = () => (page.wrapper.get('textarea').element as HTMLTextAreaElement).value
  const shown = () => page.wrapper.findAll('.free-upload-image__item').length
  const green = () => page.wrapper.get('.feedback__submit').classes('feedback__submit--ready')
  return { host, page, text, shown, green }
}

describe('feedback', () => {
  it('refuses an empty text whatever pictures are chosen, sending nothing', async () => {
    const { host, page, green } = await open()
    await page.wrapper.get('[aria-label="添加图片"]').trigger('click')
    await page.flush()
    expect(green()).toBe(false)
    await page.tap('提交')
    expect(host.toasts).toEqual([{ title: '请填写内容', icon: 'none' }])
    expect(host.loading.visible).toBe(false)
    expect(host.calls).toEqual([])
  })

  it('sends the text alone when no picture is chosen', async () => {
    const { host, page, green } = await open()
    await page.type('textarea', '打卡页面偶尔卡顿')
    expect(green()).toBe(true)
    await page.tap('提交')
    expect(host.loading.log).toEqual(['show', 'hide'])
    // `toMatchObject` still compares array lengths, so the empty `files` proves that no picture
    // went along, although the request is an upload even then.
    expect(host.calls).toMatchObject([
      {
        kind: 'upload',
        path: '/index/userinfo/publish',
        fields: { token: 't1', content: '打卡页面偶尔卡顿' },
        files: [],
      },
    ])
  })

  it.each([
    {
      name: 'an acceptance',
      answer: reply({ code: 200, msg: '感谢您的反馈' }),
      says: '感谢您的反馈',
    },
    { name: 'a refusal', answer: reply({ code: 400, msg: '只能上传图片' }), says: '只能上传图片' },
  ])(
    'sends the pictures as image0, image1, image2 and empties the page after $name',
    async ({ answer, says }) => {
      const { host, page, text, shown, green } = await open(answer)
      await page.type('textarea', '看图')
      await page.wrapper.get('[aria-label="添加图片"]').trigger('click')
      await page.flush()
      expect(shown()).toBe(3)
      await page.tap('提交')
      expect(host.calls[0]?.files.map(({ name, file }) => [name, file.name])).toEqual([
        ['image0', 'a.jpg'],
        ['image1', 'b.jpg'],
        ['image2', 'c.jpg'],
      ])
      expect(host.toasts).toEqual([{ title: says, icon: 'none', duration: 1000 }])
      expect(text()).toBe('')
      expect(shown()).toBe(0)
      // The tint follows typing only.
      expect(green()).toBe(true)
      // The emptied text stops this second tap although the button still looks ready, so the count
      // of calls stays at one.
      await page.tap('提交')
      expect(host.calls).toHaveLength(1)
    },
  )

  it('keeps the text and pictures when the transfer fails', async () => {
    const { host, page, text, shown } = await open(fail('uploadFile:fail timeout'))
    await page.type('textarea', '看图')
    await page.wrapper.get('[aria-label="添加图片"]').trigger('click')
    await page.tap('提交')
    expect(host.modals.map((modal) => modal.options)).toEqual([
      { content: 'uploadFile:fail timeout', showCancel: false },
    ])
    expect(host.loading.visible).toBe(false)
    expect(text()).toBe('看图')
    expect(shown()).toBe(3)
  })
})
