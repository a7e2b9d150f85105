/*
 * Drives the nickname and introduction pages through a scripted host and checks what they
 * announce, send and show. `open` writes bus events and service calls into one log, so a test can
 * assert their order relative to each other. On completion both pages emit the new text first. An
 * empty text, a refusal or a failed transfer makes them emit the saved text again and stay, while
 * a successful save navigates back.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl } from '@/host'
import { createTestHost, fail, reply, type ServiceAnswer } from '@/host/test-host'
import { bus } from '@/store/bus'
import { mountPage } from '../../../tests/kit'
import NickName from './nickName.vue'
import BriefIntroduction from '../jianjie/briefIntroduction.vue'

/** What happened, in order: events on the bus and calls to the service. */
function open(component: typeof NickName, detail: object, answer?: ServiceAnswer) {
  const log: string[] = []
  bus.on('updateName', (name) => log.push(`updateName ${name}`))
  bus.on('updateDuction', (text) => log.push(`updateDuction ${text}`))
  const host = createTestHost({
    storage: { token: 't1' },
    // Logs each call before answering it, so an event emitted ahead of the request also stands
    // ahead of it in the log. Without an `answer` the service accepts the change.
    transport: (call) => {
      log.push(`${call.path} ${JSON.stringify(call.fields)}`)
      return answer ?? reply({ code: 200, msg: '修改成功' })
    },
  })
  // Puts the editing page underneath directly, so the page under test is not the first on the
  // stack when it navigates back.
  host.stack.push({ path: '/pages/bianjiziliao/editingMaterials', query: {} })
  // The query as the page receives it, decoded by the host from the URL the sender built.
  host.navigateTo(buildUrl('/pages/x/y', { detail: JSON.stringify(detail) }))
  const { query } = host.stack.at(-1) ?? { query: {} }
  // Forgets the navigation that opened the page: from here on the list holds what the page does
  // itself, and an empty list means that it stayed.
  host.navigations.length = 0
  return mountPage(component, { host, query }).then((page) => ({ page, host, log }))
}

describe('nickname page', () => {
  it('starts with the nickname and a counter of 0 that counts from the first edit', async () => {
    const { page } = await open(NickName, { username: '小明' })
    const input = page.wrapper.get('input')
    expect((input.element as HTMLInputElement).value).toBe('小明')
    expect(input.attributes('maxlength')).toBe('6')
    // The field already holds two characters here, but the count follows edits, not the starting
    // value. Typing four characters then gives 4/6.
    expect(page.wrapper.text()).toContain('0/6')
    await page.type('input', '小明同学')
    expect(page.wrapper.text()).toContain('4/6')
    await page.tap('×')
    expect((input.element as HTMLInputElement).value).toBe('')
    expect(page.wrapper.text()).toContain('0/6')
    expect(page.wrapper.find('[aria-label="清除"]').exists()).toBe(false)
  })

  it('sends the event before the check: an empty name is refused and the saved one comes back', async () => {
    const { page, host, log } = await open(NickName, { username: '小明' })
    await page.tap('×')
    await page.tap('完成')
    // Two events and no service call: the empty name has already gone out when the check refuses
    // it, so the saved name must follow to undo it for the listeners.
    expect(log).toEqual(['updateName ', 'updateName 小明'])
    expect(host.toasts).toEqual([{ title: '请输入内容', icon: 'none', duration: 1000 }])
    expect(host.navigations).toEqual([])
  })

  it('saves the name, shows the confirmation and goes back', async () => {
    const { page, host, log } = await open(NickName, { username: '小明' })
    await page.type('input', '阿明')
    await page.tap('完成')
    // One event and one request: after a successful save nothing is taken back. The `status` tells
    // the service which field changed, "1" for the nickname and "5" for the introduction.
    expect(log).toEqual([
      'updateName 阿明',
      '/index/userinfo/update_info {"status":"1","username":"阿明","token":"t1"}',
    ])
    expect(host.toasts).toEqual([{ title: '修改成功', icon: 'success', duration: 1000 }])
    expect(host.navigations).toMatchObject([{ kind: 'navigateBack' }])
  })

  it.each([
    {
      name: 'a refusal says its reason',
      answer: reply({ code: 400, msg: '昵称已被占用' }),
      told: '昵称已被占用',
    },
    { name: 'a refusal without one', answer: reply({ code: 400, msg: '' }), told: '保存失败' },
    { name: 'a failed transfer says so', answer: fail('网络连接失败'), told: '网络连接失败' },
  ])('$name, stays, and gives the saved name back', async ({ answer, told }) => {
    const { page, host, log } = await open(NickName, { username: '小明' }, answer)
    await page.type('input', '阿明')
    await page.tap('完成')
    // The request stands between the two events in the log; filtering it out leaves the new name
    // followed by the saved one.
    expect(log.filter((line) => line.startsWith('updateName'))).toEqual([
      'updateName 阿明',
      'updateName 小明',
    ])
    expect(host.toasts).toEqual([{ title: told, icon: 'none', duration: 1000 }])
    expect(host.navigations).toEqual([])
  })
})

describe('introduction page', () => {
  it('starts with the introduction, or empty without one', async () => {
    const { page } = await open(BriefIntroduction, { intruduction: '每天进步' })
    const area = page.wrapper.get('textarea')
    expect((area.element as HTMLTextAreaElement).value).toBe('每天进步')
    expect(area.attributes('maxlength')).toBe('30')
    // This detail has no `intruduction` key at all, so the page has to turn a missing value into
    // an empty text.
    const none = await open(BriefIntroduction, { username: '小明' })
    expect((none.page.wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('')
  })

  it('refuses an empty text after sending the event, and sends the saved one back', async () => {
    const { page, host, log } = await open(BriefIntroduction, { intruduction: '每天进步' })
    await page.tap('×')
    await page.tap('完成')
    expect(log).toEqual(['updateDuction ', 'updateDuction 每天进步'])
    expect(host.toasts).toEqual([{ title: '请输入内容', icon: 'none', duration: 1000 }])
  })

  it('closes without a toast once saved', async () => {
    const { page, host, log } = await open(BriefIntroduction, { intruduction: '每天进步' })
    await page.tap('完成')
    // Entry 0 is the event, so the request is entry 1. The text was not edited, and it is sent all
    // the same.
    expect(log[1]).toBe(
      '/index/userinfo/update_info {"status":"5","intruduction":"每天进步","token":"t1"}',
    )
    // Unlike the nickname page, this one shows no confirmation; going back is the sign that the
    // text was saved.
    expect(host.toasts).toEqual([])
    expect(host.navigations).toMatchObject([{ kind: 'navigateBack' }])
  })

  it.each([
    { answer: reply({ code: 400, msg: '简介不能超过30个字' }), told: '简介不能超过30个字' },
    { answer: fail('网络连接失败'), told: '网络连接失败' },
  ])(
    'shows "$told" as a plain toast, stays, and sends the saved text back',
    async ({ answer, told }) => {
      const { page, host, log } = await open(
        BriefIntroduction,
        { intruduction: '每天进步' },
        answer,
      )
      await page.type('textarea', '新的')
      await page.tap('完成')
      expect(host.toasts).toEqual([{ title: told, icon: 'none', duration: 1000 }])
      // The saved text has to be the last entry, after the request, or listeners would keep the
      // text that the service did not take.
      expect(log.at(-1)).toBe('updateDuction 每天进步')
      expect(host.navigations).toEqual([])
    },
  )
})
