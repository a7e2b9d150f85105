/*
 * Drives the withdrawal account form against a queue of scripted replies and checks the button
 * state, the request sent, the toast and what stays in the fields. `open` mounts the page and
 * returns small helpers that the tests share. A reply empties the fields whether it accepts or
 * refuses, while a request without a reply leaves them as typed.
 */
import { describe, expect, it } from 'vitest'
import { createTestHost, fail, reply, type ServiceAnswer } from '@/host/test-host'
import { mountPage } from '../../../tests/kit'
import AlipayAccount from './index.vue'

/**
 * Replies are used up in order, one per request, and `shift` alters the array passed in. Once it
 * is empty, a request gets `fail()`, so the default `[]` means that no request is answered.
 */
async function open(answers: ServiceAnswer[] = []) {
  const host = createTestHost({
    storage: { token: 't1' },
    transport: () => answers.shift() ?? fail(),
  })
  const page = await mountPage(AlipayAccount, { host, route: '/pages/zhifubaoxiugai/index' })
  // `field` and `ready` query the page anew on each call, so they show the state after the latest
  // tap or typing.
  const field = (name: string) => page.wrapper.get<HTMLInputElement>(`input[name="${name}"]`)
  const ready = () => page.wrapper.get('.alipay__save').classes('alipay__save--ready')
  const fill = async (zfb: string, name: string) => {
    await page.type('input[name="zfb"]', zfb)
    await page.type('input[name="zfb_name"]', name)
  }
  return { host, page, field, ready, fill }
}

describe('withdrawal account', () => {
  it('opens with empty fields and a grey button', async () => {
    const { field, ready, host } = await open()
    expect(field('zfb').element.value).toBe('')
    expect(field('zfb_name').element.value).toBe('')
    expect(ready()).toBe(false)
    // Opening the page must not send a request, for example to load an account already on file.
    expect(host.calls).toEqual([])
  })

  it('leaves 保存 grey and inert with only the account typed', async () => {
    const { page, host, ready } = await open()
    await page.type('input[name="zfb"]', 'me@example.com')
    expect(ready()).toBe(false)
    // The missing toast matters too: a grey button does nothing at all, whereas a green one with
    // empty fields answers with a message.
    await page.tap('保存')
    expect(host.calls).toEqual([])
    expect(host.toasts).toEqual([])
  })

  it('saves both fields, shows the reply and empties the fields', async () => {
    const { page, host, field, ready, fill } = await open([
      reply({ code: 200, msg: '保存成功', data: '' }),
    ])
    await fill('me@example.com', '张三')
    expect(ready()).toBe(true)
    await page.tap('保存')
    expect(host.calls).toMatchObject([
      {
        path: '/index/Payment/zfb',
        fields: { zfb: 'me@example.com', zfb_name: '张三', token: 't1' },
      },
    ])
    // The log shows that the loading notice went up once and came down once, so it does not
    // outlast the reply.
    expect(host.loading).toMatchObject({ visible: false, title: '保存中', log: ['show', 'hide'] })
    expect(host.toasts).toEqual([{ title: '保存成功', icon: 'none', duration: 1000 }])
    expect(field('zfb').element.value).toBe('')
    expect(field('zfb_name').element.value).toBe('')
  })

  // Emptying the fields after a save does not turn the button grey again. The second tap therefore
  // gets through to the check for an empty account, which shows its toast and stops before a
  // request, so the calls stay at 1.
  it('keeps the button green after a save, so a second tap meets the empty checks', async () => {
    const { page, host, ready, fill } = await open([reply({ code: 200, msg: '保存成功' })])
    await fill('me@example.com', '张三')
    await page.tap('保存')
    expect(ready()).toBe(true)
    await page.tap('保存')
    expect(host.toasts.at(-1)).toEqual({ title: '请输入支付宝账号', icon: 'none', duration: 1000 })
    expect(host.calls).toHaveLength(1)
  })

  it('empties the fields after a refusal too, showing its message', async () => {
    const { page, host, field, fill } = await open([
      reply({ code: 400, msg: '支付宝账号应为手机号或邮箱', data: '' }),
    ])
    await fill('abc', '张三')
    await page.tap('保存')
    expect(host.toasts).toEqual([
      { title: '支付宝账号应为手机号或邮箱', icon: 'none', duration: 1000 },
    ])
    expect(field('zfb').element.value).toBe('')
  })

  // Without a reply there is no `msg` to show, so the only visible effect is that the loading
  // notice goes away and the user can tap again with the same text.
  it('keeps the typing and shows nothing when no reply arrives', async () => {
    const { page, host, field, fill } = await open([fail()])
    await fill('me@example.com', '张三')
    await page.tap('保存')
    expect(host.toasts).toEqual([])
    expect(host.loading.visible).toBe(false)
    expect(field('zfb').element.value).toBe('me@example.com')
  })
})
