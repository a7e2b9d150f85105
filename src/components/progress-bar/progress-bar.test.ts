/*
 * Mounts a bar on a track of 240 by 20 units and checks the width of its fill and the figures it
 * exposes, for numbers and for texts.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ProgressBar from './progress-bar.vue'

const bar = (props: { done: number | string; total: number | string; floorAtZero?: boolean }) =>
  mount(ProgressBar, { props: { width: 240, height: 20, ...props } })

describe('progress-bar', () => {
  // The fill is 240 * done / total, held between a stub of 8 and the full 240. So 15 of 30 gives
  // 120, 45 of 30 would give 360 and is cut to 240, and 1 of 100 would give 2.4 and is raised to
  // 8. A total of 0 gives the stub too. With floorAtZero false, zero days give 0, but a sliver
  // keeps its 8.
  it.each([
    { name: 'half the days', done: 15, total: 30, fill: 120 },
    { name: 'days sent as text', done: '15', total: '30', fill: 120 },
    { name: 'more days than the goal has', done: 45, total: 30, fill: 240 },
    { name: 'no day yet: the stub', done: 0, total: 30, fill: 8 },
    { name: 'a sliver: the stub', done: 1, total: 100, fill: 8 },
    { name: 'a goal without a length', done: 3, total: 0, fill: 8 },
    { name: 'no day yet, without the stub', done: 0, total: 30, floorAtZero: false, fill: 0 },
    { name: 'a sliver, without the stub', done: 1, total: 100, floorAtZero: false, fill: 8 },
  ])('fills the track for $name', (props) => {
    const style = bar(props).get('.progress-bar__fill').attributes('style')

    expect(style).toContain(`width: calc(${props.fill} * var(--rpx))`)
  })

  it('tells its figures to assistive technology, texts read as numbers', () => {
    const progress = bar({ done: '15', total: '30' }).get('[role="progressbar"]')

    // Attributes read back as text, so '15' is expected whether the figure was given as a number
    // or not.
    expect(progress.attributes()).toMatchObject({
      'aria-label': '进度',
      'aria-valuenow': '15',
      'aria-valuemin': '0',
      'aria-valuemax': '30',
    })
  })
})
