/*
 * Checks which host navigation each page-opening helper causes and with which query. The cases run
 * their helper through `opened`, which installs a fresh test host first, so the recorded
 * navigations belong to that call alone. Expected queries hold text even where a number was
 * passed, because the values travel in a URL.
 */
import { describe, expect, it } from 'vitest'
import { installHost } from '@/host'
import { createTestHost } from '@/host/test-host'
import {
  openCommentThread,
  openJourney,
  openPostComments,
  openPostDetail,
  openUserHome,
} from './open-page'

/**
 * The host has to be installed before `open` runs, since the helpers navigate through the shared
 * `host`. Keeping just three fields of each record lets the cases compare exactly with `toEqual`.
 */
function opened(open: () => void) {
  const host = createTestHost()
  installHost(host)
  open()
  return host.navigations.map(({ kind, path, query }) => ({ kind, path, query }))
}

describe('opening pages', () => {
  it.each([
    {
      name: 'by id',
      open: () => openUserHome(7),
      kind: 'navigateTo',
      path: '/pages/othersHomePage/othersHomePage',
      query: { id: '7' },
    },
    {
      name: 'of another user',
      open: () => openUserHome(7, '1'),
      kind: 'navigateTo',
      path: '/pages/othersHomePage/othersHomePage',
      query: { id: '7' },
    },
    {
      name: 'of oneself: the Me tab',
      // The id is text and the own id a number, yet they count as the same user, so the tab is
      // switched and no id is sent.
      open: () => openUserHome('1', 1),
      kind: 'switchTab',
      path: '/pages/tabbar/user/user',
      query: {},
    },
  ])('opens a user home page $name', ({ open, kind, path, query }) => {
    expect(opened(open)).toEqual([{ kind, path, query }])
  })

  it.each([
    { open: () => openPostDetail(31, { index: 2 }), query: { index: '2', detailId: '31' } },
    { open: () => openPostComments(31), query: { detailId: '31', anchor: 'comment' } },
    {
      open: () => openPostDetail(31, { index: 0, toComments: true }),
      query: { index: '0', detailId: '31', anchor: 'comment' },
    },
  ])('opens a post with $query', ({ open, query }) => {
    expect(opened(open)).toEqual([
      { kind: 'navigateTo', path: '/pages/dongtaineirong/DynamicContent', query },
    ])
  })

  it('opens a journey with its post and feed position, or from a goal without them', () => {
    expect(opened(() => openJourney(30, 5, 1))).toMatchObject([
      { path: '/pages/licheng/licheng', query: { index: '1', tarId: '30', id: '5' } },
    ])
    // Without a feed position the `index` key is left out, while the empty post id is still sent.
    expect(opened(() => openJourney(30, ''))).toMatchObject([{ query: { tarId: '30', id: '' } }])
  })

  it('opens a comment thread by its post and comment', () => {
    expect(opened(() => openCommentThread(31, 8))).toEqual([
      {
        kind: 'navigateTo',
        path: '/pages/pinglunzhankai/commentsOpen',
        query: { detailId: '31', commentId: '8' },
      },
    ])
  })
})
