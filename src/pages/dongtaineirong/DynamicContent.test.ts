/*
 * Mounts the post detail page against scripted service answers and checks the post, its comments
 * and the actions on it. `openDetail` builds the host from a `Setup`, collects the bus events that
 * carry changes back to the feed, and returns readers for the toasts and the comment input. An
 * accepted comment, like or encouragement is followed by an event holding the new state and the
 * feed position. That position is the `index` of the query, still as text, or an empty text when
 * the page was opened without one.
 */
import { describe, expect, it } from 'vitest'
import { createTestHost, fail, reply, type TestHostScript } from '@/host/test-host'
import { bus, type BusEvents } from '@/store/bus'
import type { Comment, Post } from '@/types/post'
import { comment, post, sent, service, type Answers } from '../../../tests/feed-fixtures'
import { mountPage } from '../../../tests/kit'
import DynamicContent from './DynamicContent.vue'

const ROUTE = '/pages/dongtaineirong/DynamicContent'
const COMMENT = '/index/index/comment'

/**
 * What a test may vary. `details` overrides fields of the fixture post, and `answers` sets the
 * service's reply for a path.
 */
interface Setup {
  details?: Partial<Post>
  comments?: Comment[]
  answers?: Answers
  query?: Record<string, string>
  script?: TestHostScript
}

/**
 * By default the page opens post 1, sent from position 3 of the feed. Both are text, as they would
 * be when read from a URL.
 */
async function openDetail({
  details = {},
  comments = [],
  answers = {},
  query = { detailId: '1', index: '3' },
  script = {},
}: Setup = {}) {
  // The order of the spreads matters: `answers` comes after the two default replies, so a test can
  // replace them as well as add paths, and `script` can override the storage and transport.
  const host = createTestHost({
    storage: { token: 't', userId: 1 },
    transport: service({
      '/index/index/details': reply({ code: 200, data: post(details) }),
      '/index/index/comment_list': reply({ code: 200, data: comments, count: comments.length }),
      ...answers,
    }),
    ...script,
  })
  const events: [keyof BusEvents, unknown[]][] = []
  // The listeners are added before the mount, so no event is missed. Name and arguments are kept
  // together in one list, which lets a test check the order across the different events.
  for (const name of ['dianzhanNum', 'guliNum', 'pinglunNum'] as const) {
    bus.on(name, (...args: unknown[]) => events.push([name, args]))
  }
  const page = await mountPage(DynamicContent, { route: ROUTE, host, query })
  const toasts = () => host.toasts.map((toast) => toast.title)
  // Looked up on each call rather than once: the comment bar is absent when the post did not load,
  // and `get` throws for a missing element.
  const input = () => page.wrapper.get<HTMLInputElement>('.post-comments__input')
  return { page, host, events, toasts, input }
}

describe('the post', () => {
  it('loads the post and its comments at once, replies shown with their target', async () => {
    const { page, host } = await openDetail({
      comments: [
        comment({ id: 1, content: '加油' }),
        comment({ id: 2, tid: 1, t_name: '小红', content: '一起' }),
      ],
    })

    // Mounting alone has to cause both requests, the post before its comments, each with the
    // `detailId` of the query as `id`.
    expect(host.calls.map((call) => [call.path, call.fields.id])).toEqual([
      ['/index/index/details', '1'],
      ['/index/index/comment_list', '1'],
    ])
    expect(host.loading.log[0]).toBe('show')
    expect(page.wrapper.get('.post-comments__heading').text()).toBe('全部评论(2)')
    // A comment with a target gets 回复, the target's name and a colon in front of its text; one
    // without shows the bare text.
    const texts = page.wrapper.findAll('.post-comments__comment-text').map((row) => row.text())
    expect(texts).toEqual(['加油', '回复小红: 一起'])
  })

  it.each([
    { name: 'refused', answer: reply({ code: 404, msg: '动态不存在' }), said: '动态不存在' },
    { name: 'not answered', answer: fail('request:fail timeout'), said: 'request:fail timeout' },
  ])(
    'when the post is $name says why, offers no comment bar, and loads again on request',
    async ({ answer, said }) => {
      // The first load fails and the second succeeds. Once both answers are used up, a further
      // request fails too, so an extra reload would show in the page.
      const answers = [answer, reply({ code: 200, data: post() })]
      const { page, host } = await openDetail({
        answers: { '/index/index/details': () => answers.shift() ?? fail() },
      })
      expect(page.wrapper.find('.post-cover').exists()).toBe(false)
      expect(page.wrapper.get('[role="alert"]').text()).toContain(said)
      expect(page.wrapper.find('.post-comments__input-bar').exists()).toBe(false)
      await page.tap('重新加载')
      // Reloading asks for the comments again as well, although only the post had failed.
      expect(host.calls.map((call) => call.path)).toEqual([
        '/index/index/details',
        '/index/index/comment_list',
        '/index/index/details',
        '/index/index/comment_list',
      ])
      expect(page.wrapper.find('.post-cover').exists()).toBe(true)
      expect(page.wrapper.find('.post-comments__input-bar').exists()).toBe(true)
    },
  )

  it('says "暂无评论" without comments', async () => {
    const { page } = await openDetail()
    expect(page.wrapper.text()).toContain('暂无评论')
  })

  it.each([
    { name: 'own post', uid: 1, follow: false, kind: 'switchTab', path: '/pages/tabbar/user/user' },
    {
      name: "another user's post",
      uid: 2,
      follow: true,
      kind: 'navigateTo',
      path: '/pages/othersHomePage/othersHomePage',
    },
  ])('on an $name the follow button shows: $follow', async ({ uid, follow, kind, path }) => {
    // The stored `userId` is 1, so a `uid` of 1 makes this the user's own post and 2 makes it
    // someone else's.
    const { page, host } = await openDetail({ details: { uid } })

    expect(page.wrapper.find('.post-cover .follow-button').exists()).toBe(follow)
    await page.wrapper.get('.post-cover__avatar').trigger('click')
    expect(host.navigations).toMatchObject([{ kind, path }])
  })

  it('scrolls to the comment section when opened at it', async () => {
    const { host } = await openDetail({
      query: { detailId: '1', anchor: 'comment' },
      script: {
        // Stands in for a real layout; any other selector gives `null`. The section starts at 900
        // and the fixed bar covers 64, so the page has to scroll to 836 for the heading not to end
        // up under the bar.
        measure: (selector) =>
          ({
            '#comment': { top: 900, left: 0, width: 375, height: 300 },
            '.dynamic-content': { top: 0, left: 0, width: 375, height: 1200 },
            '.free-transparent-bar__fixed': { top: 0, left: 0, width: 375, height: 64 },
          })[selector] ?? null,
      },
    })

    // Just under the fixed bar.
    expect(host.scrolls).toEqual([{ scrollTop: 900 - 64, duration: 300 }])
  })
})

describe('commenting', () => {
  it('says "请输入评论内容！" for an empty input and sends nothing, but sends spaces', async () => {
    const { page, host, toasts } = await openDetail({
      answers: { [COMMENT]: reply({ code: 200, msg: '评论成功' }) },
    })
    await page.tap('发送')
    expect(toasts()).toEqual(['请输入评论内容！'])
    expect(sent(host.calls, COMMENT)).toEqual([])

    // The check is for an empty text, not a blank one: two spaces pass it and reach the service
    // untrimmed.
    await page.type('.post-comments__input', '  ')
    await page.tap('发送')
    expect(sent(host.calls, COMMENT)).toMatchObject([{ content: '  ' }])
  })

  it('replies to a reply: its id and author are sent, under the placeholder of its target', async () => {
    const { page, host, input, events } = await openDetail({
      details: { comment: 4 },
      comments: [comment({ id: 8, uid: 6, username: 'B', tid: 2, t_name: 'A', content: '同意' })],
      answers: { [COMMENT]: reply({ code: 200, msg: '评论成功' }) },
    })
    await page.tap('同意')
    // The placeholder names A, whom the tapped reply is addressed to, not B, who wrote it. The
    // request still points at the tapped reply: `tid` is its id 8 and `replay_id` its author's id
    // 6.
    expect(input().attributes('placeholder')).toBe('回复A:')
    expect(page.wrapper.find('.post-comments__dim').exists()).toBe(true)

    await page.type('.post-comments__input', '我也是')
    await page.tap('发送')

    expect(sent(host.calls, COMMENT)).toEqual([
      { id: '1', content: '我也是', tid: '8', replay_id: '6', token: 't' },
    ])
    // Once the comment is accepted both the text and the reply target are reset, so the next
    // comment does not go to the same reply by accident.
    expect(input().element.value).toBe('')
    expect(input().attributes('placeholder')).toBe('说点什么吧!')
    expect(host.toasts.at(-1)?.title).toBe('评论成功')
    // One request from mounting the page and one after sending, which brings the new comment into
    // the list.
    expect(sent(host.calls, '/index/index/comment_list')).toHaveLength(2)
    // The count goes from 4 to 5, and the feed position follows as the text it had in the query.
    expect(events).toEqual([['pinglunNum', [5, '3']]])
  })

  it.each([
    { name: 'the keyboard closes', drop: 'keyboard' },
    { name: 'the dimming layer is tapped', drop: 'layer' },
  ])('drops the reply target when $name', async ({ drop }) => {
    const { page, host, input } = await openDetail({
      comments: [comment({ id: 8, uid: 6, username: 'B' })],
      answers: { [COMMENT]: reply({ code: 200, msg: '评论成功' }) },
    })
    await page.tap('加油')
    // This comment has no target of its own, so the placeholder names its author.
    expect(input().attributes('placeholder')).toBe('回复B:')
    // A keyboard height of 0 is how the host reports that the keyboard has closed.
    if (drop === 'keyboard') host.setKeyboardHeight(0)
    else await page.wrapper.get('.post-comments__dim').trigger('click')
    await page.flush()

    expect(input().attributes('placeholder')).toBe('说点什么吧!')
    await page.type('.post-comments__input', '好')
    await page.tap('发送')
    // Both reply fields are still sent, but empty: the ids must be dropped together with the
    // placeholder, or the text would go out as a reply that the user no longer sees.
    expect(sent(host.calls, COMMENT)).toMatchObject([{ tid: '', replay_id: '' }])
  })

  it('keeps the text of a refused comment and an abbreviated count as it is', async () => {
    const { page, input, toasts, events } = await openDetail({
      details: { comment: '1.2w' },
      answers: { [COMMENT]: reply({ code: 400, msg: '评论内容不能超过140个字' }) },
    })
    await page.type('.post-comments__input', '太长了')
    await page.tap('发送')

    expect(toasts()).toEqual(['评论内容不能超过140个字'])
    // The text stays so that it can be shortened and sent again; the feed is told nothing, since
    // no comment was added.
    expect(input().element.value).toBe('太长了')
    expect(events).toEqual([])
    expect(page.wrapper.get('[aria-label="评论"]').text()).toBe('1.2w')
  })
})

describe('follow, report, like and encourage', () => {
  it('follows from the sheet, then unfollows, closing the sheet each time', async () => {
    const { page, toasts } = await openDetail({
      answers: { '/index/index/attention': reply({ code: 200 }) },
    })
    // Both taps get the same bare 200, so which toast appears depends on the follow state that the
    // page keeps, not on the reply.
    await page.wrapper.get('[aria-label="更多操作"]').trigger('click')
    await page.tap('关注')
    expect(toasts()).toEqual(['关注成功!'])
    expect(page.wrapper.get('.post-cover .follow-button').text()).toBe('取消关注')
    expect(page.wrapper.find('.more-sheet').exists()).toBe(false)

    await page.wrapper.get('[aria-label="更多操作"]').trigger('click')
    expect(page.wrapper.get('.more-sheet').text()).toContain('取消关注')
    // Clicked by class because 取消关注 now also stands on the button of the cover. `get` takes the
    // first entry, which is the follow entry.
    await page.wrapper.get('.more-sheet__entry').trigger('click')
    await page.flush()
    expect(toasts()).toEqual(['关注成功!', '您取消了关注！'])
  })

  it("offers no follow entry on one's own post", async () => {
    const { page } = await openDetail({ details: { uid: 1 } })
    await page.wrapper.get('[aria-label="更多操作"]').trigger('click')
    const entries = page.wrapper.findAll('.more-sheet__entry').map((entry) => entry.text())
    expect(entries).toEqual(['举报', '取消'])
  })

  it('reports the post with exactly the message the service returns', async () => {
    // Three different ids make a mix-up visible: the author goes out as `uid`, `tar_id` as
    // `targetid` and the post's own id as `signid`.
    const { page, host, toasts } = await openDetail({
      details: { id: 1, uid: 2, tar_id: 30 },
      answers: { '/index/index/report': reply({ code: 200, msg: '已收到，我们会尽快处理' }) },
    })
    await page.wrapper.get('[aria-label="更多操作"]').trigger('click')
    await page.tap('举报')

    expect(sent(host.calls, '/index/index/report')).toEqual([
      { uid: '2', targetid: '30', signid: '1', type: '1', token: 't' },
    ])
    expect(toasts()).toEqual(['已收到，我们会尽快处理'])
    expect(page.wrapper.find('.more-sheet').exists()).toBe(false)
  })

  it('sends like and encourage changes back to the feed position', async () => {
    const { page, events, host } = await openDetail({
      details: { priase: 12, hearten_status: 2 },
      answers: {
        '/index/index/priase': reply({ code: 201 }),
        '/index/index/hearten': reply({ code: 201, data: 5 }),
      },
    })
    // The like button is found by the count it shows, so this text has to match `priase` above.
    await page.tap('12')
    await page.tap('鼓励鼓励')

    // The like event carries the new count, 12 + 1 = 13, then the status and the position. The
    // encourage event has no count, just the status and the position.
    expect(events).toEqual([
      ['dianzhanNum', [13, 1, '3']],
      ['guliNum', [1, '3']],
    ])
    expect(page.wrapper.text()).toContain('消耗了5个澄野币')
    expect(host.loading.log.filter((entry) => entry === 'show')).toHaveLength(2)
  })

  it('sends its events without a feed position when opened from the journey', async () => {
    const { page, events } = await openDetail({
      query: { detailId: '1' },
      answers: { '/index/index/priase': reply({ code: 200 }) },
      details: { priase: 3, priase_status: 1 },
    })
    await page.wrapper.get('[aria-pressed]').trigger('click')
    await page.flush()

    // The post starts out liked, so the tap takes the like back: 3 − 1 = 2 likes and status 2. The
    // event keeps its third argument even without a position.
    expect(events).toEqual([['dianzhanNum', [2, 2, '']]])
  })
})
