/*
 * Opens the sheet through its exposed show method, then checks which entries the props offer and
 * what a tap on them does. The two flags add or remove entries independently of each other, and
 * followable is on unless a page turns it off.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MoreSheet from './more-sheet.vue'

async function openSheet(props: { followable?: boolean; blockable?: boolean } = {}) {
  const wrapper = mount(MoreSheet, { props: { followStatus: '取消关注', ...props } })
  wrapper.vm.show()
  // Vue patches the document on the next tick, so a query made right after show would still find
  // the sheet closed.
  await wrapper.vm.$nextTick()
  return wrapper
}

const entries = (sheet: Awaited<ReturnType<typeof openSheet>>) =>
  sheet.findAll('[role="menuitem"]').map((entry) => entry.text())

describe('more-sheet', () => {
  it.each([
    { name: "another user's post", props: {}, shown: ['取消关注', '举报', '取消'] },
    { name: "one's own post", props: { followable: false }, shown: ['举报', '取消'] },
    { name: 'a profile', props: { blockable: true }, shown: ['取消关注', '举报', '拉黑', '取消'] },
  ])('offers on $name: $shown', async ({ props, shown }) => {
    const sheet = await openSheet(props)
    expect(sheet.get('[role="dialog"]').attributes('aria-label')).toBe('更多操作')
    expect(entries(sheet)).toEqual(shown)
  })

  it('raises each entry and stays open for the page to close, but closes itself on "取消"', async () => {
    const sheet = await openSheet({ blockable: true })
    // The names rely on the order pinned above: with blockable set, the entries are 取消关注, 举报, 拉黑
    // and 取消.
    const [follow, report, block, cancel] = sheet.findAll('[role="menuitem"]')
    for (const entry of [follow, report, block]) await entry.trigger('click')
    expect(sheet.emitted()).toMatchObject({ follow: [[]], report: [[]], block: [[]] })
    // Three entries have been tapped by now and the menu is still there, so a page has to close
    // the sheet itself after handling one.
    expect(sheet.find('[role="menu"]').exists()).toBe(true)

    await cancel.trigger('click')
    expect(sheet.find('[role="menu"]').exists()).toBe(false)
  })
})
