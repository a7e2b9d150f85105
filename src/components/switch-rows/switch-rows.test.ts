/*
 * Mounts the two settings pages that show switches and reads each switch by its accessible label
 * and checked state. The cases first pin the labels, their order and the initial on state, then
 * show that turning one off lasts only as long as the mounted page.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '../../../tests/kit'
import GeneralSet from '@/pages/tongyongshezhi/generalSet.vue'
import NoticeSet from '@/pages/tongzhishezhi/noticeset.vue'

const switches = (page: Awaited<ReturnType<typeof mountPage>>) =>
  page.wrapper
    .findAll('[role="switch"]')
    .map((element) => [element.attributes('aria-label'), element.attributes('aria-checked')])

describe('switch pages', () => {
  it.each([
    {
      name: 'general settings',
      component: GeneralSet,
      title: '通用设置',
      labels: ['视频自动播放'],
    },
    {
      name: 'notification settings',
      component: NoticeSet,
      title: '系统通知',
      labels: ['赞', '评论', '粉丝', '私信', '监督'],
    },
  ])('$name shows every switch on', async ({ component, title, labels }) => {
    const page = await mountPage(component)
    expect(page.wrapper.text()).toContain(title)
    expect(switches(page)).toEqual(labels.map((label) => [label, 'true']))
  })

  it('a switch turned off is on again when the page opens next time, and nothing is sent', async () => {
    const first = await mountPage(NoticeSet)
    await first.wrapper.get('[aria-label="赞"]').trigger('click')
    expect(first.wrapper.get('[aria-label="赞"]').attributes('aria-checked')).toBe('false')
    first.wrapper.unmount()
    // The second mount gets the first one's host, so a state kept in that host's storage would
    // show here; a fresh host would prove nothing.
    const again = await mountPage(NoticeSet, { host: first.host })
    expect(again.wrapper.get('[aria-label="赞"]').attributes('aria-checked')).toBe('true')
    expect(first.host.calls).toEqual([])
    expect(first.host.storage.size).toBe(0)
  })
})
