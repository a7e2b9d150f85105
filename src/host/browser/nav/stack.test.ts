import { expect, it } from 'vitest'
import { PageEntry } from './stack'

it('tells a page it reached the bottom once per approach', () => {
  const entry = new PageEntry({ path: '/pages/a/a', query: {}, url: '/pages/a/a' }, undefined)
  const events: string[] = []
  entry.context.hooks.reachBottom.push(() => events.push('bottom'))
  entry.context.hooks.pageScroll.push(({ scrollTop }) => events.push(`scroll ${scrollTop}`))

  // 1000 px of content in a 400 px window: the bottom is within reach from 550 px on.
  for (const top of [100, 560, 580, 300, 600]) entry.scrolled(top, 1000, 400)

  expect(events).toEqual([
    'scroll 100',
    'scroll 560',
    'bottom',
    'scroll 580',
    'scroll 300',
    'scroll 600',
    'bottom',
  ])
})
