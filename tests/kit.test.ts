/*
 * Checks the page-mounting kit itself, using two small components in place of real pages. The
 * first test drives one page through load, show, typing, tapping, fake time and navigation,
 * reading results from the rendered text and from the host's records. The steps share that one
 * page and host, so their order matters. The second test covers paging through the list control.
 */
import { expect, it } from 'vitest'
import { defineComponent, h, reactive, ref, resolveComponent } from 'vue'
import type { PageRequest, PullList } from '@/host/components'
import { host, onBackPress, onLoad, onShow } from '@/host'
import { createTestHost, reply } from '@/host/test-host'
import { request } from '@/api/request'
import { mountPage } from './kit'

/** A page that uses each thing the kit drives: hooks, a request, a field, a timer, navigation. */
const SamplePage = defineComponent(() => {
  const state = reactive({ name: '', shows: 0, text: '', note: '' })
  onLoad((query) => (state.name = query.name))
  onShow(() => state.shows++)
  onBackPress(() => true)

  async function send() {
    host.showLoading({ title: '发送中...' })
    const outcome = await request({
      url: '/index/x/y',
      method: 'POST',
      data: { text: state.text },
    })
    if (outcome.kind === 'reply') host.showToast({ title: outcome.data.msg ?? '', icon: 'none' })
  }

  return () =>
    h('div', [
      h('p', { class: 'name' }, `${state.name}/${state.shows}`),
      h('input', {
        value: state.text,
        onInput: (e: Event) => (state.text = (e.target as HTMLInputElement).value),
      }),
      h('button', { onClick: send }, [h('span', '发送')]),
      h('button', { style: { display: 'none' } }, '发送'),
      h('button', { disabled: true, onClick: () => (state.note = '不该到这里') }, [
        h('span', '已禁用'),
      ]),
      h('a', { onClick: () => setTimeout(() => (state.note = '到时间'), 1000) }, '稍后提醒'),
      h('a', { onClick: () => host.navigateTo('../login/login?back=a%26b%3Dc') }, '去登录'),
      h('p', { class: 'note' }, state.note),
    ])
})

it('drives a page through the test host as a user would', async () => {
  const service = createTestHost({
    transport: (call) => reply({ code: 200, msg: `收到${call.fields.text}` }),
  })
  const page = await mountPage(SamplePage, {
    host: service,
    query: { name: '小澄' },
    route: '/pages/shezhi/setup',
  })
  // mountPage has already run load with the query and show once, hence the 1.
  expect(page.wrapper.find('.name').text()).toBe('小澄/1')

  await page.type('input', '你好')
  // The button whose own text matches is hidden and passed over, so the span is tapped and its
  // click bubbles to the button's handler.
  await page.tap('发送')
  expect(service.calls).toMatchObject([{ path: '/index/x/y', fields: { text: '你好', token: '' } }])
  expect(service.toasts).toEqual([{ title: '收到你好', icon: 'none' }])
  // The page shows the loading but never hides it, so this checks that it is gone once the request
  // settles.
  expect(service.loading.visible).toBe(false)

  await page.tap('已禁用')
  await page.tap('稍后')
  // The timer is due at 1000 ms, so at 999 the note must still be empty, which also shows that the
  // disabled button's handler never ran.
  await page.later(999)
  expect(page.wrapper.find('.note').text()).toBe('')
  await page.later(1)
  expect(page.wrapper.find('.note').text()).toBe('到时间')

  await page.tap('去登录')
  // The relative url resolves against the page's route, and a%26b%3Dc is decoded into one value.
  expect(service.stack).toEqual([
    { path: '/pages/shezhi/setup', query: { name: '小澄' } },
    { path: '/pages/login/login', query: { back: 'a&b=c' } },
  ])

  await page.show()
  expect(page.wrapper.find('.name').text()).toBe('小澄/2')
  expect(await page.backPress()).toBe(true)
})

it('gives pages the app-wide list control, paged by reach-bottom', async () => {
  const asked: number[] = []
  const ListPage = defineComponent(() => {
    const list = ref<PullList>()
    const items = ref<string[]>([])
    function getData({ num, size }: PageRequest) {
      asked.push(num)
      items.value.push(...Array.from({ length: size }, (_, i) => `第${(num - 1) * size + i + 1}条`))
      list.value?.endBySize(size, 20)
    }
    return () =>
      h(resolveComponent('pull-list'), { ref: list, onLoad: getData }, () =>
        items.value.map((item) => h('p', item)),
      )
  })
  const page = await mountPage(ListPage)
  await page.reachBottom()
  await page.reachBottom()

  // Page 1 is asked for without a reach-bottom and the first one brings page 2. That makes 20
  // rows, the total given to endBySize, so the second asks for nothing.
  expect(asked).toEqual([1, 2])
  expect(page.wrapper.findAll('p').at(-1)?.text()).toBe('第20条')
})
