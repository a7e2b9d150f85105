/*
 * Sends requests to the app in process and checks how it routes service paths, reads form fields
 * and refuses oversized bodies. Most tests share one service. Those about size build their own,
 * because the body limit is worked out once, when the app is created.
 */
import { describe, expect, it } from 'vitest'
import { createTestService } from '../testing/test-helper'

describe('service paths', () => {
  const service = createTestService()

  it.each([
    { name: 'with /index.php', path: '/index.php/index/index/wx_icon_type' },
    { name: 'without /index.php', path: '/index/index/wx_icon_type' },
    { name: 'any case of the segments', path: '/Index.php/Index/INDEX/Wx_Icon_Type' },
  ])('$name', async ({ path }) => {
    // No method is given, so this is a GET; it works only with an action that answers GET.
    const res = await service.app.request(`http://127.0.0.1${path}`)
    expect(await res.json()).toMatchObject({ code: 200, data: '2' })
  })

  it('answers an unknown action with an envelope', async () => {
    expect(await service.call('/index.php/index/index/nothing_here')).toMatchObject({
      code: 404,
      msg: '接口不存在',
    })
  })

  it('refuses a declared length above the limit before reading the body', async () => {
    // An upload limit of 1024 allows bodies of 9 × 1024 + 1,048,576 = 1,057,792 bytes. The body
    // sent has 7 bytes, so only the declared 20 MiB can cause the refusal.
    const small = createTestService({ uploadLimit: 1024 })
    const res = await small.app.request('http://127.0.0.1/index.php/index/index/wx_icon_type', {
      method: 'POST',
      body: 'token=x',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        'content-length': String(20 * 1024 * 1024),
      },
    })
    expect(await res.json()).toMatchObject({ code: 400, msg: '上传的内容太大' })
  })

  it('reads form fields of any case of the content type, the last of a repeated name', async () => {
    const { token } = await service.signIn('13800000042')
    const res = await service.app.request('http://127.0.0.1/index.php/index/index/news', {
      method: 'POST',
      body: `token=wrong&token=${token}`,
      headers: { 'content-type': 'Application/X-WWW-Form-Urlencoded; charset=UTF-8' },
    })
    // Success shows that the later token overwrote the wrong one; with the first kept, the answer
    // would be the expired sign-in.
    expect(await res.json()).toMatchObject({ code: 200 })
  })

  it('refuses a body above the limit with an envelope, not a crash', async () => {
    const small = createTestService({ uploadLimit: 1024 })
    // The 2 MiB file alone is 2,097,152 bytes, beyond the 1,057,792 this service accepts.
    const big = new File([new Uint8Array(2 * 1024 * 1024)], 'big.jpg', { type: 'image/jpeg' })
    const reply = await small.call('/index.php/index/index/wx_icon_type', {}, { file: big })
    expect(reply).toMatchObject({ code: 400, msg: '上传的内容太大' })
  })
})
