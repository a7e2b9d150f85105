/*
 * Opens the sheet through its `show` method, reads its rows, then taps two of them to see which
 * event each raises.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import BackgroundSheet from './background-sheet.vue'
import type { SheetAction } from './sheet-action'

const actions: SheetAction[] = [
  { title: '从相册选择', type: 'album' },
  { title: '默认图库', type: 'navigate' },
]

it('offers one row per action, then "取消", and raises the tapped one', async () => {
  const wrapper = mount(BackgroundSheet, { props: { actions, height: 332 } })
  wrapper.vm.show()
  // Vue updates the DOM asynchronously, so a query straight after `show()` would not find the
  // dialog.
  await wrapper.vm.$nextTick()

  const dialog = wrapper.get('[role="dialog"]')
  expect(dialog.attributes('aria-label')).toBe('更改背景')
  const rows = dialog.findAll('button')
  expect(rows.map((row) => row.text())).toEqual(['从相册选择', '默认图库', '取消'])
  expect(dialog.get('.background-sheet').attributes('style')).toContain('calc(332 * var(--rpx))')

  await rows[1].trigger('click')
  await rows[2].trigger('click')
  // Each inner array holds one emission's arguments: row 1 raises `action` with its own entry, and
  // the last row raises `cancel` with none.
  expect(wrapper.emitted('action')).toEqual([[actions[1]]])
  expect(wrapper.emitted('cancel')).toEqual([[]])
})
