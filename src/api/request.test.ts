/*
 * Drives the three request functions against a test host and checks both the outcome handed back
 * and the traces left on the host: calls, dialogs, navigation, storage and the loading indicator.
 * `start` must run before any request, since it installs the host and creates the store that they
 * use. The first group covers the session rules of `request`, the second how `directRequest` and
 * `uploadRequest` differ from it, and the last the schema check that all three share.
 */
import { describe, expect, it } from 'vitest'
import { z } from 'zod'
import { capText, installHost } from '@/host'
import {
  createTestHost,
  fail,
  pickedImage,
  reply,
  type ServiceAnswer,
  type TestHost,
  type TestHostScript,
} from '@/host/test-host'
import { SignInSchema } from '@/schemas'
import { createStore, store } from '@/store'
import { directRequest, request, UNREADABLE_REPLY, uploadRequest } from './request'

/**
 * Replaced by every `start`, so calls and dialogs recorded in one test do not reach the next.
 */
let host: TestHost

function start(script: TestHostScript = {}): TestHost {
  // The script is spread last and replaces `storage` whole, without merging: `storage: {}`
  // therefore means signed out, with no token left over from the defaults.
  host = createTestHost({ storage: { token: 'T1', phone: '13800138000' }, ...script })
  installHost(host)
  createStore()
  return host
}

function answering(answer: ServiceAnswer): TestHostScript {
  return { transport: () => answer }
}

/**
 * Hands out a promise with its resolver, so a test decides when the service answers. The executor
 * runs at once, so `resolve` is set before it is returned.
 */
function deferred(): { promise: Promise<ServiceAnswer>; resolve: (a: ServiceAnswer) => void } {
  let resolve!: (answer: ServiceAnswer) => void
  const promise = new Promise<ServiceAnswer>((done) => (resolve = done))
  return { promise, resolve }
}

describe('request', () => {
  // Each row gives the fields expected on the wire, where numbers have become texts, beside the
  // outcome. HTTP status plays no part in telling a reply from a failure: 500 and 502 are still
  // replies, and only a missing response fails.
  it.each([
    {
      name: 'a call without data still sends the token',
      script: answering(reply({ code: 200, data: 'ok' })),
      data: undefined,
      fields: { token: 'T1' },
      outcome: { kind: 'reply', statusCode: 200, data: { code: 200, data: 'ok' } },
    },
    {
      name: "the caller's token is overwritten",
      script: answering(reply({ code: 200 })),
      data: { token: 'forged', phone: 13800138000 },
      fields: { token: 'T1', phone: '13800138000' },
      outcome: { kind: 'reply', statusCode: 200, data: { code: 200 } },
    },
    {
      name: 'signed out, the token goes as an empty field',
      script: { storage: {}, ...answering(reply({ code: 201 })) },
      data: { p: 1 },
      fields: { token: '', p: '1' },
      outcome: { kind: 'reply', statusCode: 200, data: { code: 201 } },
    },
    {
      name: '20000 after the dialog was confirmed reaches the caller',
      script: answering(reply({ code: '20000', msg: '请登录' })),
      toastStatus: false,
      data: {},
      fields: { token: 'T1' },
      outcome: { kind: 'reply', statusCode: 200, data: { code: '20000', msg: '请登录' } },
    },
    {
      name: 'HTTP 500 with an envelope is a reply like any other',
      script: answering(reply({ code: 202, msg: '已领取' }, 500)),
      data: {},
      fields: { token: 'T1' },
      outcome: { kind: 'reply', statusCode: 500, data: { code: 202, msg: '已领取' } },
    },
    {
      name: 'a body that is not JSON is a reply without envelope fields',
      script: answering(reply('<html>Bad Gateway</html>', 502)),
      data: {},
      fields: { token: 'T1' },
      outcome: { kind: 'reply', statusCode: 502, data: {} },
    },
    {
      name: 'no response is a failure with the host message',
      script: answering(fail('request:fail timeout')),
      data: {},
      fields: { token: 'T1' },
      outcome: { kind: 'failure', errMsg: 'request:fail timeout' },
    },
  ])('$name', async ({ script, data, toastStatus, fields, outcome }) => {
    start(script)
    // False is the state a confirmed expired-login dialog leaves behind. With it, code 20000 comes
    // back as an ordinary reply and raises no second dialog.
    if (toastStatus === false) store.commit('mSetToastStatus', false)
    host.showLoading({ title: '加载中...' })

    const result = await request({ url: '/index/userinfo/lists', method: 'POST', data })

    expect(result).toEqual(outcome)
    // Matching against an array of one also checks that exactly one call went out.
    expect(host.calls).toMatchObject([
      { url: '/index.php/index/userinfo/lists', method: 'POST', fields, timeout: 60000 },
    ])
    expect(host.modals).toEqual([])
    // Hidden at every end, even though another operation had shown it.
    expect(host.loading.visible).toBe(false)
    // The token is written into the caller's own object, so a caller that reuses its data finds
    // the field there afterwards.
    if (data) expect(data).toMatchObject({ token: store.state.token })
  })

  it('turns 20000 into the expired-login dialog, and its confirmation into a fresh start', async () => {
    start({ ...answering(reply({ code: 20000 })), storage: { token: 'T1', xiyi: '1' } })

    const result = await request({ url: '/index/index/news', method: 'POST' })
    // Gives the work that follows the dialog's answer a turn before the state is read.
    await Promise.resolve()

    expect(result).toEqual({ kind: 'expired' })
    expect(host.modals).toEqual([
      {
        options: { title: '提示', content: '登陆过期请重新登陆', showCancel: false },
        result: { confirm: true, cancel: false },
      },
    ])
    // The device storage is emptied as a whole, while the token in the running store stays as it
    // was.
    expect(host.storage.size).toBe(0)
    expect(store.state.toastStatus).toBe(false)
    expect(store.state.token).toBe('T1')
    expect(host.navigations).toMatchObject([{ kind: 'reLaunch', path: '/pages/login/login' }])
  })

  it('raises the dialog for each call that expires together and relaunches once', async () => {
    // All three calls are under way before any is answered, so none of them can see a dialog that
    // another has already had confirmed.
    const pending = [deferred(), deferred(), deferred()]
    let next = 0
    start({ transport: () => pending[next++].promise, modals: ['hold', 'hold', 'hold'] })

    const results = Promise.all(
      pending.map(() => request({ url: '/index/index/show_index', method: 'POST' })),
    )
    for (const call of pending) call.resolve(reply({ code: 20000 }))

    // The outcomes arrive while the dialogs are still held open: `request` does not wait for the
    // user's answer.
    expect(await results).toEqual([{ kind: 'expired' }, { kind: 'expired' }, { kind: 'expired' }])
    expect(host.modals).toHaveLength(3)

    host.answerModal('confirm')
    host.answerModal('confirm')
    host.answerModal('confirm')
    // A timer fires after the queued promise work is done, so a second or third relaunch would
    // have been recorded by now.
    await new Promise((done) => setTimeout(done))

    expect(host.navigations.filter((n) => n.kind === 'reLaunch')).toHaveLength(1)
    expect(store.state.toastStatus).toBe(false)
  })
})

describe('directRequest and uploadRequest', () => {
  it('sends no token and leaves the loading indicator to the screen', async () => {
    start(answering(reply({ code: 201 })))
    host.showLoading()
    // `base: 'origin'` leaves `/index.php` out of the address. The call below names no base and
    // gets it, while this one names no method and goes as POST.
    const toOrigin = await directRequest({
      path: '/index/Login/wxlogin',
      data: { openid: 'o1' },
      base: 'origin',
    })
    await directRequest({ path: '/index/index/wx_icon_type', method: 'GET' })

    expect(toOrigin.kind).toBe('reply')
    expect(host.calls).toMatchObject([
      { url: '/index/Login/wxlogin', method: 'POST', fields: { openid: 'o1' } },
      { url: '/index.php/index/index/wx_icon_type', method: 'GET', fields: {} },
    ])
    // Still visible, unlike after `request`, which hides the indicator at every end.
    expect(host.loading.visible).toBe(true)
  })

  it.each([
    {
      name: 'a JSON text becomes the envelope',
      body: '{"code":200,"msg":"上传成功","data":"/uploads/a.jpg"}',
      data: { code: 200, msg: '上传成功', data: '/uploads/a.jpg' },
    },
    {
      name: 'a text that is not JSON gives an envelope without fields',
      body: 'Payload Too Large',
      data: {},
    },
    {
      name: 'a JSON text that is no object gives an envelope without fields',
      body: '"ok"',
      data: {},
    },
  ])('upload: $name', async ({ body, data }) => {
    // Status 413 goes with every body, including the one with code 200, to show that the envelope
    // is read from the text whatever the status.
    start(answering(reply(body, 413)))
    host.showLoading()
    const photo = pickedImage('a.jpg')

    const result = await uploadRequest({
      path: '/index/userinfo/back',
      files: [{ name: 'file', file: photo }],
      formData: { token: 'T1' },
    })

    expect(result).toEqual({ kind: 'reply', statusCode: 413, data })
    expect(host.calls).toMatchObject([
      {
        kind: 'upload',
        url: '/index.php/index/userinfo/back',
        fields: { token: 'T1' },
        files: [{ name: 'file', file: photo }],
      },
    ])
    expect(host.loading.visible).toBe(true)
  })

  it('upload: no response is a failure', async () => {
    start(answering(fail('uploadFile:fail')))
    const result = await uploadRequest({ path: '/index/target/sign_add', files: [], formData: {} })
    expect(result).toEqual({ kind: 'failure', errMsg: 'uploadFile:fail' })
  })
})

describe('replies checked against a schema', () => {
  // Starts a new host for each body, so every sign-in meets just the answer given to it.
  const signIn = (body: unknown) => {
    start(answering(reply(body)))
    return request({ url: '/index/login/enter', method: 'POST', schema: SignInSchema })
  }

  // A refusal must get through even when its `data` does not fit the schema, or the screen would
  // lose the service's message; such data is left out of the envelope. In data that fits, unknown
  // fields like `extra` are dropped and the uid '7' stays a text.
  it.each([
    {
      name: 'data that fits, numbers given as text',
      body: { code: '200', msg: '成功', data: { token: 'T2', uid: '7', extra: 1 } },
      envelope: { code: '200', msg: '成功', data: { token: 'T2', uid: '7' } },
    },
    ...['', null, [], {}].map((data) => ({
      name: `a refusal with data ${JSON.stringify(data)}, its message kept`,
      body: { code: 102, msg: '手机号或密码错误', data },
      envelope: { code: 102, msg: '手机号或密码错误' },
    })),
    {
      name: 'a message of a million characters, cut to what a phone shows',
      body: { code: 102, msg: '错'.repeat(1_000_000) },
      envelope: { code: 102, msg: capText('错'.repeat(1_000_000)) },
    },
    {
      name: 'a code or a message of the wrong type, read as absent',
      body: { code: { value: 200 }, msg: ['错误'], count: 'many', data: '' },
      envelope: {},
    },
  ])('passes $name', async ({ body, envelope }) => {
    expect(await signIn(body)).toEqual({ kind: 'reply', statusCode: 200, data: envelope })
  })

  // The colon and space in `field` pin down the whole path: 'data: ' is not found in a detail that
  // names 'data.token: '.
  it.each([
    { name: 'a token that is a number', data: { token: 12345, uid: 7 }, field: 'data.token: ' },
    {
      name: 'a user id that is no number',
      data: { token: 'T2', uid: 'seven' },
      field: 'data.uid: ',
    },
    { name: 'a text for a record', data: 'T2', field: 'data: ' },
  ])('turns $name into a failure that names it', async ({ data, field }) => {
    const result = await signIn({ code: 200, msg: '成功', data })
    expect(result).toMatchObject({ kind: 'failure', errMsg: UNREADABLE_REPLY })
    // The comparison narrows the outcome to the failure type, which has `detail`. For any other
    // kind it yields false, and the check fails.
    expect(result.kind === 'failure' && result.detail).toContain('/index/login/enter')
    expect(result.kind === 'failure' && result.detail).toContain(field)
  })

  it('tells an expired login before it looks at the data', async () => {
    // The numeric token would not fit the schema, so checking the data first would give a failure
    // and the user would see no sign-in dialog.
    expect(await signIn({ code: 20000, data: { token: 1 } })).toEqual({ kind: 'expired' })
  })

  it('checks direct and upload replies the same way', async () => {
    const count = z.object({ total: z.number() })
    // The text '3' does not pass `z.number()`, which converts nothing, so both calls must fail
    // although their code is 200.
    start(answering(reply({ code: 200, data: { total: '3' } })))
    const direct = await directRequest({ path: '/index/index/show_index', schema: count })
    const upload = await uploadRequest({
      path: '/index/userinfo/back',
      files: [],
      formData: {},
      schema: count,
    })
    expect([direct.kind, upload.kind]).toEqual(['failure', 'failure'])
  })
})
