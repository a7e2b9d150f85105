/*
 * Checks the page that shows one comment with its replies. The service returns all comments of a
 * post as a flat list, and the page picks out the thread that starts at the comment named in the
 * query. The openThread helper mounts the page with a given answer, and most tests share one list
 * holding two separate threads. The last group covers a failed load followed by a retry.
 */
import { describe, expect, it } from 'vitest'
import { createTestHost, fail, reply, type ServiceAnswer } from '@/host/test-host'
import type { Comment } from '@/types/post'
import { comment, service } from '../../../tests/feed-fixtures'
import { mountPage } from '../../../tests/kit'
import CommentsOpen from './commentsOpen.vue'

const COMMENTS = '/index/index/comment_list'

function listed(comments: Comment[]): ServiceAnswer {
  return reply({ code: 200, data: comments, count: comments.length })
}

/**
 * The answer may be a function, which allows a different reply for each load, as the retry test
 * needs.
 */
async function openThread(answer: ServiceAnswer | (() => ServiceAnswer), commentId = '1') {
  const host = createTestHost({
    storage: { token: 't', userId: 1 },
    transport: service({ [COMMENTS]: answer }),
  })
  const page = await mountPage(CommentsOpen, {
    route: '/pages/pinglunzhankai/commentsOpen',
    host,
    query: { detailId: '31', commentId },
  })
  const texts = (selector: string) =>
    page.wrapper.findAll(selector).map((element) => element.text())
  return { page, host, texts }
}

/**
 * A tid holds the id of the comment being answered. From comment 1 the chain runs to 3, then 5,
 * then 6, which gives three replies at different depths. Comments 2 and 4 form a thread of their
 * own and must not show up.
 */
const thread = [
  comment({ id: 1, uid: 3, username: 'A', content: '加油' }),
  comment({ id: 2, uid: 4, username: 'B', content: '另一条' }),
  comment({ id: 3, uid: 5, username: 'C', tid: 1, t_name: 'A', content: '一起' }),
  comment({ id: 4, uid: 6, username: 'D', tid: 2, t_name: 'B', content: '不在这里' }),
  comment({ id: 5, uid: 3, username: 'A', tid: 3, t_name: 'C', content: '谢谢' }),
  comment({ id: 6, uid: 1, username: '我', tid: 5, t_name: 'A', content: '我也来' }),
]

describe('the thread', () => {
  it('shows the comment with every reply under it, a reply to a reply naming its target', async () => {
    const { page, host, texts } = await openThread(listed(thread))

    // A single request by post id 31. The comment id is not what the list is asked for, so the
    // thread is selected on the page.
    expect(host.calls.map((call) => [call.path, call.fields.id])).toEqual([[COMMENTS, '31']])
    expect(host.loading.log).toEqual(['show', 'hide'])
    expect(page.wrapper.get('.free-nav-status__title').text()).toBe('3条回复')
    expect(texts('.comments-open__head .comments-open__text')).toEqual(['加油'])
    expect(texts('.comments-open__reply .comments-open__name')).toEqual(['C', 'A', '我'])
    // Straight under the comment a reply goes without its target; deeper ones name it.
    expect(texts('.comments-open__reply .comments-open__text')).toEqual([
      '一起',
      '回复C: 谢谢',
      '回复A: 我也来',
    ])
  })

  // The signed-in user has id 1, the same as the author "我", whose page is a tab and needs
  // switchTab. C has id 5 and gets an ordinary navigation.
  it.each([
    { name: "another user's", label: 'C的主页', kind: 'navigateTo', query: { id: '5' } },
    { name: 'one’s own', label: '我的主页', kind: 'switchTab', query: {} },
  ])('opens $name page from a reply’s avatar', async ({ label, kind, query }) => {
    const { page, host } = await openThread(listed(thread))
    await page.wrapper.get(`[aria-label="${label}"]`).trigger('click')

    expect(host.navigations).toMatchObject([{ kind, query }])
  })

  // Comment 4 is itself a reply, yet it can head a thread, here an empty one. Id 9 is not in the
  // list, so there is nothing to put at the head.
  it.each([
    { name: 'a comment without replies', commentId: '4', says: '暂无回复', head: true },
    { name: 'a comment that is gone', commentId: '9', says: '该评论已不存在', head: false },
  ])('shows $name', async ({ commentId, says, head }) => {
    const { page } = await openThread(listed(thread), commentId)

    expect(page.wrapper.text()).toContain(says)
    expect(page.wrapper.find('.comments-open__head').exists()).toBe(head)
    expect(page.wrapper.find('.comments-open__reply').exists()).toBe(false)
  })
})

describe('a failure', () => {
  it.each([
    { name: 'a refusal', answer: reply({ code: 404, msg: '动态不存在' }), says: '动态不存在' },
    { name: 'no network', answer: fail('request:fail timeout'), says: 'request:fail timeout' },
  ])('says $name and offers another try', async ({ answer, says }) => {
    // Each load takes the next answer: first the failure, then the list. Any further load would
    // fail again.
    const answers = [answer, listed(thread)]
    const { page, host } = await openThread(() => answers.shift() ?? fail())

    expect(host.toasts.map((toast) => toast.title)).toEqual([says])
    // With nothing loaded the comment cannot be found either, but a failed load must not be
    // presented as a deleted comment.
    expect(page.wrapper.text()).not.toContain('该评论已不存在')

    await page.tap('重新加载')
    expect(page.wrapper.get('.comments-open__head').text()).toContain('加油')
    expect(page.wrapper.find('.comments-open__retry').exists()).toBe(false)
  })
})
