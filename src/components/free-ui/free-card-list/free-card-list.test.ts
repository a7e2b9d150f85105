/*
 * Mounts a goal card from the shared goal fixture, overriding just the fields a case is about, and
 * reads the result from the DOM. The cases cover the texts, the status tag with its fill colour,
 * the fill width, the stake, the scrolling title and the tap event. Boundary values come in pairs
 * or with their neighbours, so a shifted limit makes a case fail.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Goal } from '@/types/goal'
import { goal } from '../../../../tests/feed-fixtures'
import FreeCardList from './free-card-list.vue'

const card = (fields: Partial<Goal> = {}) =>
  mount(FreeCardList, { props: { item: goal(fields), index: 0 } })
/**
 * Returns the whole style text, which is why the width cases match with toContain rather than
 * compare for equality.
 */
const fillWidth = (wrapper: ReturnType<typeof card>) =>
  wrapper.get('.progress-bar__fill').attributes('style')

describe('free-card-list', () => {
  it('shows the cover, phrase, days and title of the goal', () => {
    const wrapper = card()

    expect(wrapper.get('.free-card-list__cover-image').attributes('src')).toBe(
      'http://localhost/uploads/cover.png',
    )
    expect(wrapper.get('.free-card-list__phrase').text()).toBe('坚持就是胜利')
    expect(wrapper.get('.free-card-list__figures').text()).toBe('3/30')
    expect(wrapper.get('.free-card-list__title').text()).toBe('每天跑步五公里')
  })

  // The status may arrive as text or as a number: 3 has to pick the same tag and tone as '3'.
  it.each([
    { name: 'completed', status: '1', src: '/static/images/qiandao/yiwanc.png', tone: 'cyan' },
    {
      name: 'in progress',
      status: '2',
      src: '/static/images/qiandao/jinxingzhong.png',
      tone: 'cyan',
    },
    { name: 'failed', status: '3', src: '/static/images/qiandao/weiwanc.png', tone: 'red' },
    {
      name: 'failed, as a number',
      status: 3,
      src: '/static/images/qiandao/weiwanc.png',
      tone: 'red',
    },
  ])('marks a $name goal with its tag and a $tone fill', ({ status, src, tone }) => {
    const wrapper = card({ status })

    expect(wrapper.get('.free-card-list__tag').attributes('src')).toBe(src)
    expect(wrapper.get('.free-card-list__tag').attributes('alt')).not.toBe('')
    expect(wrapper.get('.progress-bar__fill').classes()).toContain(`progress-bar__fill--${tone}`)
  })

  // Half gives 319 units, so the full track is 638. One day of 100 would be 6.38 units and is
  // raised to the minimum of 8, while zero days stay at 0 without that minimum. A total of 0 must
  // also give 0 rather than the NaN of 0 / 0.
  it.each([
    { name: 'no days done: an empty track', done: 0, total: 100, width: 'calc(0 * var(--rpx))' },
    { name: '1 of 100: the 8-unit minimum', done: 1, total: 100, width: 'calc(8 * var(--rpx))' },
    { name: 'half', done: 15, total: 30, width: 'calc(319 * var(--rpx))' },
    { name: 'no length at all', done: 0, total: 0, width: 'calc(0 * var(--rpx))' },
  ])('draws the fill for $name', ({ done, total, width }) => {
    expect(fillWidth(card({ already_days: done, total_days: total }))).toContain(`width: ${width}`)
  })

  // A null in `shown` means the stake element is not rendered at all, as opposed to being rendered
  // empty.
  it.each([
    { name: 'the number 0', money: 0, shown: null },
    { name: 'an empty text', money: '', shown: null },
    { name: 'missing', money: undefined, shown: null },
    { name: '30', money: 30, shown: '¥30' },
  ])('with a stake of $name shows $shown', ({ money, shown }) => {
    const amount = card({ tar_money: money }).find('.free-card-list__money')

    if (shown === null) expect(amount.exists()).toBe(false)
    else expect(amount.text()).toBe(shown)
  })

  // The limit lies between 20 and 21 characters: 20 still stand still, 21 scroll.
  it.each([
    { length: 20, scrolls: false },
    { length: 21, scrolls: true },
  ])('a title of $length characters scrolls: $scrolls', ({ length, scrolls }) => {
    const title = card({ title: '目'.repeat(length) }).get('.scroll-title')

    expect(title.classes().includes('scroll-title--scrolling')).toBe(scrolls)
  })

  it('raises openQianDao with the whole goal wherever the card is tapped', async () => {
    const item = goal()
    const wrapper = mount(FreeCardList, { props: { item, index: 2 } })

    for (const part of ['.free-card-list__cover', '.progress-bar', '.free-card-list__title']) {
      await wrapper.get(part).trigger('click')
    }

    // Three taps on different parts give exactly three events, so a tap is not raised twice on its
    // way up. The payload is the goal alone, without the index.
    expect(wrapper.emitted('openQianDao')).toEqual([[item], [item], [item]])
  })
})
