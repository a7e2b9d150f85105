import { expect, it } from 'vitest'
import { PageEntry, PageStack } from './stack'

it('tells a page it reached the bottom once per approach', () => {
  const entry = new PageEntry(
    { path: '/pages/a/a', query: {}, url: '/pages/a/a' },
    undefined,
    () => true,
  )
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

it('shows a page whose load opened another over it only once it is uncovered', () => {
  const stack = new PageStack([
    { path: '/pages/home/home', title: '', tab: true },
    { path: '/pages/login/login', title: '' },
  ])
  stack.switchTab('/pages/home/home')
  const home = stack.top!
  const events: string[] = []
  home.context.hooks.load.push(() => stack.navigateTo('/pages/login/login'))
  home.context.hooks.show.push(() => events.push('home shown'))

  home.mounted()
  stack.top!.mounted()
  expect(events).toEqual([])

  // The sign-in switches back to the tab: now it shows, and reloads what it shows.
  stack.switchTab('/pages/home/home')
  expect(events).toEqual(['home shown'])
})
