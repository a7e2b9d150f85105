/*
 * Checks the routes and queries that the page openers produce, and the wait for the comment
 * section that follows opening a post. Fake timers drive that wait, so the tests decide when the
 * section appears.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installHost, type ElementRect } from '@/host'
import { createTestHost } from '@/host/test-host'
import { openPostComments, openUserHome } from './open-page'

const rect = (top: number): ElementRect => ({ top, left: 0, width: 375, height: 100 })

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('opening pages', () => {
  it('opens a user home page by id', () => {
    const host = createTestHost()
    installHost(host)
    openUserHome(7)
    expect(host.navigations).toMatchObject([
      { path: '/pages/othersHomePage/othersHomePage', query: { id: '7' } },
    ])
  })

  it('opens a post and scrolls to its comments once the section is drawn', () => {
    let drawn = false
    const host = createTestHost({
      // Null means not drawn yet. Once drawn, the scroll target is the distance between the two
      // tops: 940 - 40 = 900.
      measure: (selector) => {
        if (!drawn) return null
        return selector === '#comment' ? rect(940) : selector === '.viewbox' ? rect(40) : null
      },
    })
    installHost(host)
    openPostComments(31)
    expect(host.navigations).toMatchObject([
      { path: '/pages/dongtaineirong/DynamicContent', query: { detailId: '31' } },
    ])
    vi.advanceTimersByTime(500)
    expect(host.scrolls).toEqual([])
    drawn = true
    vi.advanceTimersByTime(100)
    // Another second passes to show that the scroll happens once and is not repeated.
    vi.advanceTimersByTime(1000)
    expect(host.scrolls).toEqual([{ scrollTop: 900, duration: 300 }])
  })

  it('gives up on a page that never draws a comment section', () => {
    const host = createTestHost()
    installHost(host)
    openPostComments(31)
    vi.advanceTimersByTime(3000)
    // No timer may be left after three seconds, or the search would go on for a section that never
    // comes.
    expect(vi.getTimerCount()).toBe(0)
    expect(host.scrolls).toEqual([])
  })
})
