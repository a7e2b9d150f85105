/*
 * Runs the post and author actions against a test service and checks three things: the state left
 * on the shown objects, the toasts, and the fields sent. The host is shared by the cases and
 * replaced by `useService`, which also starts the toast and call records afresh. A path without an
 * answer there ends as a failed request, so `useService({})` plays a lost connection.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { installHost } from '@/host'
import { createTestHost, reply, type TestHost } from '@/host/test-host'
import { createStore } from '@/store'
import { post, sent, service, type Answers } from '../../tests/feed-fixtures'
import {
  blockUser,
  encouragePost,
  followUser,
  likePost,
  reportPost,
  stepCount,
  takesSentCount,
} from './post-actions'

let host: TestHost

/**
 * The host goes in before the store is created, since the session token that the requests carry
 * comes from this host's storage.
 */
function useService(answers: Answers): void {
  host = createTestHost({ storage: { token: 't' }, transport: service(answers) })
  installHost(host)
  createStore()
}

/**
 * Read through a function, because `host` is replaced whenever a case changes the service's
 * answers.
 */
const toasts = () => host.toasts.map((toast) => toast.title)

beforeEach(() => useService({}))

describe('the count rule', () => {
  it.each([
    { name: 'a number goes up', count: 12, by: 1 as const, after: 13 },
    { name: 'a number goes down', count: 12, by: -1 as const, after: 11 },
    { name: 'an abbreviation stays on a like', count: '1.2w', by: 1 as const, after: '1.2w' },
    { name: 'an abbreviation stays on an unlike', count: '1.2w', by: -1 as const, after: '1.2w' },
  ])('$name', ({ count, by, after }) => {
    expect(stepCount(count, by)).toBe(after)
  })

  // The test is for a dot in the count's text: "12" may be replaced like 12, while 3.5 is refused
  // just as "1.2w" is.
  it.each([
    { held: 12, takes: true },
    { held: '12', takes: true },
    { held: '1.2w', takes: false },
    { held: 3.5, takes: false },
  ])('a sent count replaces $held: $takes', ({ held, takes }) => {
    expect(takesSentCount(held)).toBe(takes)
  })
})

describe('like', () => {
  // The reply's code decides the direction: 201 is a like, 200 a withdrawal, also when it comes as
  // the text "200". The status held afterwards is 1 for liked and 2 for not liked.
  it.each([
    { name: 'like', code: 201, status: 2, from: 12, to: 13, after: 1, says: '点赞成功！' },
    { name: 'unlike', code: 200, status: 1, from: 12, to: 11, after: 2, says: '已取消点赞！' },
    {
      name: 'like of an abbreviation',
      code: 201,
      status: 2,
      from: '1.2w',
      to: '1.2w',
      after: 1,
      says: '点赞成功！',
    },
    {
      name: 'unlike of an abbreviation',
      code: '200',
      status: 1,
      from: '1.2w',
      to: '1.2w',
      after: 2,
      says: '已取消点赞！',
    },
  ])('a $name settles on the reply', async ({ code, status, from, to, after, says }) => {
    useService({ '/index/index/priase': reply({ code }) })
    const shown = reactive([post({ priase: from, priase_status: status })])

    expect(await likePost(shown, 1)).toBe(Number(code) === 201 ? 'on' : 'off')

    // The count moves once in total. For the like, the tap makes 12 into 13, the reply first
    // restores 12 and then applies the like again; without the restore it would end at 14.
    expect(shown[0]).toMatchObject({ priase: to, priase_status: after })
    expect(host.toasts).toMatchObject([{ title: says, duration: 2000 }])
    expect(sent(host.calls, '/index/index/priase')).toEqual([{ id: '1', token: 't' }])
  })

  it('changes on the tap, before the reply', async () => {
    // The transport replaces this placeholder when the request reaches it. That has to happen
    // within the `likePost` call itself, otherwise the placeholder would be called below and
    // `pending` would never settle.
    let answer: (value: ReturnType<typeof reply>) => void = () => {}
    host = createTestHost({
      storage: { token: 't' },
      transport: () => new Promise((resolve) => (answer = resolve)),
    })
    installHost(host)
    const shown = reactive([post({ priase: 7 })])

    const pending = likePost(shown, 1)
    // Read without awaiting: the change is made before `likePost` first waits.
    expect(shown[0]).toMatchObject({ priase: 8, priase_status: 1 })
    answer(reply({ code: 201 }))
    await pending
    expect(shown[0]).toMatchObject({ priase: 8, priase_status: 1 })
  })

  it('puts the old state back on a refusal silently, and after a lost request says so', async () => {
    useService({ '/index/index/priase': reply({ code: 500, msg: '动态不存在' }) })
    const shown = reactive([post({ priase: 7 })])
    expect(await likePost(shown, 1)).toBeNull()
    expect(shown[0]).toMatchObject({ priase: 7, priase_status: 2 })
    expect(toasts()).toEqual([])

    // The same post is used again, now with no answer for the path; both the refusal and the
    // failure return null, and only the toast tells them apart.
    useService({})
    expect(await likePost(shown, 1)).toBeNull()
    expect(shown[0]).toMatchObject({ priase: 7, priase_status: 2 })
    expect(toasts()).toEqual(['request:fail timeout'])
  })
})

describe('encourage', () => {
  // A cost above 0 is returned as `gold` and not toasted, as the page then shows its popup; at 0
  // the toast is the only notice.
  it.each([
    { name: 'costing coins', data: 5, gold: 5, says: [] },
    { name: 'for free', data: 0, gold: 0, says: ['鼓励成功！'] },
  ])('an encouragement $name', async ({ data, gold, says }) => {
    useService({ '/index/index/hearten': reply({ code: 201, data }) })
    const shown = reactive(post())

    expect(await encouragePost(shown, 1)).toEqual({ toggled: 'on', gold })
    expect(shown.hearten_status).toBe(1)
    expect(toasts()).toEqual(says)
  })

  it('a withdrawal, and a refusal said only where the page says it', async () => {
    useService({ '/index/index/hearten': reply({ code: 200 }) })
    const shown = reactive(post({ hearten_status: 1 }))
    expect(await encouragePost(shown, 1)).toEqual({ toggled: 'off', gold: 0 })
    expect(shown.hearten_status).toBe(2)
    expect(toasts()).toEqual(['已取消鼓励！'])

    useService({ '/index/index/hearten': reply({ code: 400, msg: '澄野币不足' }) })
    expect(await encouragePost(shown, 1)).toBeNull()
    // Two refused calls leave one toast, the one from the call before, which speaks by default.
    expect(await encouragePost(shown, 1, { sayRefusal: false })).toBeNull()
    expect(toasts()).toEqual(['澄野币不足'])
    // Nothing had to be put back: unlike a like, an encouragement changes the status only after an
    // accepted reply.
    expect(shown.hearten_status).toBe(2)
  })
})

describe('follow', () => {
  // The held status may be a number or text, "1" counting as followed; what is written back is a
  // number.
  it.each([
    { from: 2, to: 1, says: '关注成功!' },
    { from: '1', to: 2, says: '您取消了关注！' },
  ])('from $from to $to', async ({ from, to, says }) => {
    useService({ '/index/index/attention': reply({ code: 200 }) })
    const author = reactive({ attention_status: from })

    expect(await followUser(author, 9)).toBe(true)
    expect(author.attention_status).toBe(to)
    expect(toasts()).toEqual([says])
    expect(sent(host.calls, '/index/index/attention')).toEqual([{ attention_id: '9', token: 't' }])
  })

  it('a refusal puts the state back; the message only where the page says it', async () => {
    useService({ '/index/index/attention': reply({ code: 400, msg: '不能关注自己' }) })
    const author = reactive({ attention_status: 2 })

    expect(await followUser(author, 9)).toBe(false)
    // The default is the reverse of `encouragePost`: a refused follow stays silent unless asked to
    // speak. Both calls start from status 2, since the first one restored it.
    expect(await followUser(author, 9, { sayRefusal: true })).toBe(false)
    expect(author.attention_status).toBe(2)
    expect(toasts()).toEqual(['不能关注自己'])
  })
})

describe('report and block', () => {
  it('reports a post with its author, goal and id, and shows the answer', async () => {
    useService({ '/index/index/report': reply({ code: 200, msg: '举报成功' }) })
    await reportPost(post({ id: 5, uid: 2, tar_id: 30 }))

    // The post's own names change on the way: `tar_id` is sent as `targetid` and `id` as `signid`.
    // Type 1 marks a report of a post, type 2 one of a user.
    expect(sent(host.calls, '/index/index/report')).toEqual([
      { uid: '2', targetid: '30', signid: '5', type: '1', token: 't' },
    ])
    expect(toasts()).toEqual(['举报成功'])
  })

  // Blocking shares the report request, and its code is not read, so even a 400 with its own
  // message ends in the fixed success text. Without a reply, only the transfer's error is shown.
  it('blocking says "拉黑成功" whatever the reply, but not when no reply came', async () => {
    useService({ '/index/index/report': reply({ code: 400, msg: '不能举报自己' }) })
    await blockUser(2)
    expect(sent(host.calls, '/index/index/report')).toEqual([{ type: '2', uid: '2', token: 't' }])
    expect(toasts()).toEqual(['拉黑成功'])

    useService({})
    await blockUser(2)
    expect(toasts()).toEqual(['request:fail timeout'])
  })
})
