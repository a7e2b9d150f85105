/*
 * Mounts the activity page against one scripted reply of the detail endpoint and checks the shown
 * text, the toasts and the navigations. Each case hands its answer to openActivity, which mounts
 * the page with a stored token and gives back the host that recorded everything.
 */
import { expect, it } from 'vitest'
import { createTestHost, reply, type ServiceAnswer } from '@/host/test-host'
import { service } from '../../../tests/feed-fixtures'
import { mountPage } from '../../../tests/kit'
import Activity from './index.vue'

async function openActivity(answer: ServiceAnswer, toastStatus = true) {
  const host = createTestHost({
    storage: { token: 't' },
    transport: service({ '/index/userinfo/detail': answer }),
  })
  const page = await mountPage(Activity, {
    route: '/pages/huodongneirong/index',
    host,
    session: { toastStatus },
  })
  // content is a function so that each call looks the element up afresh.
  return { page, host, content: () => page.wrapper.get('.activity__content') }
}

it('shows the text as text, markup and line breaks as sent', async () => {
  const text = '第一行 <b>粗体</b>\n<img src=x onerror=alert(1)>第二行'
  const { content, host } = await openActivity(reply({ code: 200, data: { content: text } }))

  // textContent is compared exactly, newline included; the two lookups below then prove that the
  // tags did not become elements.
  expect(content().element.textContent).toBe(text)
  expect(content().find('b').exists()).toBe(false)
  expect(content().find('img').exists()).toBe(false)
  expect(host.loading.log).toEqual(['show', 'hide'])
  expect(host.calls.map((call) => call.fields)).toEqual([{ token: 't' }])
})

it.each([
  {
    name: 'an empty text leaves the page blank',
    body: { code: 200, data: { content: '' } },
    toasts: [],
  },
  {
    name: 'a refusal shows its message',
    body: { code: 500, msg: '活动已结束' },
    toasts: ['活动已结束'],
  },
])('$name', async ({ body, toasts }) => {
  const { content, host } = await openActivity(reply(body))

  expect(content().text()).toBe('')
  expect(host.toasts.map((toast) => toast.title)).toEqual(toasts)
})

// With toastStatus false, code 20000 leads straight to the Login page and its message is not
// toasted.
it('opens the Login page for an expiry the API client passed on', async () => {
  const { host } = await openActivity(reply({ code: 20000, msg: '登录已过期' }), false)

  expect(host.navigations).toMatchObject([{ kind: 'navigateTo', path: '/pages/login/login' }])
  expect(host.toasts).toEqual([])
})
