/*
 * Opens the stake page with a goal draft already in place and checks what finishing it sends,
 * where it leads and how failures are shown. Most cases use one fixed answer; one runs against the
 * demo service and reads the created goal back from it. The draft and the pictures the host still
 * holds together decide whether a file goes along.
 */
import { describe, expect, it } from 'vitest'
import { fail, reply, type ServiceAnswer, type TestHostScript } from '@/host/test-host'
import type { GoalDraft } from '@/types/goal'
import { demoService, jpeg } from '../../../tests/demo-service'
import { openWithDraft, PHOTO } from '../../../tests/goal-draft'
import AmountSetting from './amountSetting.vue'

/**
 * The default draft refers to an album picture with status 1; the gallery case pairs status 2 with
 * a web address.
 */
function draft(fields: Partial<GoalDraft> = {}): GoalDraft {
  return { zdmu: '读书', jldy: '书中自有黄金屋', imgArr: PHOTO.path, status: 1, ...fields }
}

function open(
  list: GoalDraft = draft(),
  answer: ServiceAnswer = reply({ code: 200 }),
  script: TestHostScript = {},
) {
  // script is spread after the default transport, so a case can replace the transport or the held
  // pictures.
  return openWithDraft(AmountSetting, '/pages/jineshezhi/amountSetting', list, {
    transport: () => answer,
    ...script,
  })
}

describe('stake amount', () => {
  it('sends the album picture with the draft and the default stake of 8', async () => {
    const page = await open()
    await page.tap('完成')
    const [call] = page.host.calls
    expect(call).toMatchObject({ kind: 'upload', path: '/Index/Target/target_add' })
    expect(call.files).toEqual([{ name: 'file', file: PHOTO }])
    // toEqual allows no further fields. The stake goes out as text, and 8 applies because no
    // amount was chosen or typed.
    expect(call.fields).toEqual({
      background: PHOTO.path,
      token: 'T1',
      title: '读书',
      type: '测试',
      phrase: '书中自有黄金屋',
      tar_money: '8',
    })
    expect(page.host.navigations.map((n) => n.path)).toEqual([
      '/pages/fabuchenggong/publishSuccessfully',
    ])
  })

  it('creates the staked goal on the service, running for the first day option', async () => {
    const service = demoService()
    const { token } = await service.signIn()
    const picture = jpeg('cover.jpg')
    // The picture must be among those picked before, because the draft carries only its path and
    // the file is looked up by it.
    const page = await openWithDraft(
      AmountSetting,
      '/pages/jineshezhi/amountSetting',
      draft({ zdmu: '每天读书一小时', imgArr: picture.path }),
      { storage: { token }, pickedBefore: [picture], transport: (call) => service.answer(call) },
    )
    await page.tap('58元')
    await page.tap('完成')
    // The service needs time to work through the upload; reading the results earlier could miss
    // the navigation.
    await service.idle(page.flush)
    expect(page.host.toasts).toEqual([])
    expect(page.host.navigations.map((n) => n.path)).toEqual([
      '/pages/fabuchenggong/publishSuccessfully',
    ])
    // The service is asked directly, not through the page, so this checks the stored goal rather
    // than what the page displays.
    const goals = await service.answer({
      kind: 'request',
      url: '/index.php/index/target/sign_show',
      path: '/index/target/sign_show',
      method: 'POST',
      fields: { token },
      files: [],
    })
    // arrayContaining lets the account hold other goals next to the new one.
    expect(goals).toMatchObject({
      body: {
        data: expect.arrayContaining([
          expect.objectContaining({ title: '每天读书一小时', tar_money: '58', total_days: 7 }),
        ]),
      },
    })
  })

  // Navigation is only recorded by the host, so the page stays mounted and can be submitted three
  // times: typed 1234, then the 58 chip over it, then typed 99999 over the chip.
  it('lets the last of chip and typed amount win', async () => {
    const page = await open()
    await page.type('.amount-setting__field', '1234')
    await page.tap('完成')
    await page.tap('58元')
    await page.tap('完成')
    await page.type('.amount-setting__field', '99999')
    await page.tap('完成')
    expect(page.host.calls.map((call) => call.fields.tar_money)).toEqual(['1234', '58', '99999'])
  })

  it('sends a gallery cover as its address, without a file', async () => {
    const page = await open(draft({ imgArr: 'http://svc/g1.png', status: 2 }))
    await page.tap('完成')
    // No file is attached; the background field alone carries the picture's address.
    expect(page.host.calls[0].files).toEqual([])
    expect(page.host.calls[0].fields.background).toBe('http://svc/g1.png')
  })

  it('shows a refusal and stays', async () => {
    const page = await open(draft(), reply({ code: 400, msg: '完成天数不正确' }))
    await page.tap('完成')
    expect(page.host.toasts).toEqual([{ title: '完成天数不正确', icon: 'none', duration: 1000 }])
    expect(page.host.navigations).toEqual([])
  })

  it('shows a failed transfer in a dialog', async () => {
    const page = await open(draft(), fail('网络连接失败'))
    await page.tap('完成')
    // A failed transfer uses a dialog without a cancel button, whereas a refusal by the service
    // uses a toast.
    expect(page.host.modals.map((m) => m.options)).toEqual([
      { content: '网络连接失败', showCancel: false },
    ])
    expect(page.host.loading.visible).toBe(false)
  })

  it('asks for a new picture when the album picture is no longer held', async () => {
    // An empty pickedBefore means that the host has no file for the draft's path, so the page must
    // stop before sending anything.
    const page = await open(draft(), reply({ code: 200 }), { pickedBefore: [] })
    await page.tap('完成')
    expect(page.host.calls).toEqual([])
    expect(page.host.modals[0].options.content).toBe('背景图片已失效，请返回重新选择')
  })

  it('skips to the publish success page without creating a goal', async () => {
    const page = await open()
    await page.tap('跳过设置')
    expect(page.host.calls).toEqual([])
    expect(page.host.navigations.map((n) => n.path)).toEqual([
      '/pages/fabuchenggong/publishSuccessfully',
    ])
  })
})
