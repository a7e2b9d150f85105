/*
 * Checks when `keptRequest` falls back on a reply stored on the device, and who tells the user
 * that there is no network. Each test scripts the service's answers in order through `start`,
 * usually asking once to fill the record and again to meet a failure. The record key, the schema
 * check and the toast count are read from the test host.
 */
import { describe, expect, it } from 'vitest'
import { z } from 'zod'
import { installHost } from '@/host'
import { createTestHost, fail, reply, type ServiceAnswer, type TestHost } from '@/host/test-host'
import { createStore, store } from '@/store'
import { keptRequest } from './kept-request'
import { NO_NETWORK, request } from './request'

const GOALS = z.array(z.object({ id: z.number(), title: z.string() }))
const FRESH = { code: 200, data: [{ id: 1, title: '早起' }] }

/** A host whose service answers in turn as told. */
function start(answers: ServiceAnswer[]): TestHost {
  // A copy, so that taking answers off the front leaves the caller's array whole.
  const left = [...answers]
  const host = createTestHost({
    storage: { token: 'T1' },
    transport: () => left.shift() ?? fail('request:fail no service'),
  })
  installHost(host)
  createStore()
  return host
}

/**
 * The fields are copied for each call because `request` writes the session token into the data
 * object it is given.
 */
const ask = (data: Record<string, number> = { p: 1 }) =>
  keptRequest({ url: '/index/target/sign_show', method: 'POST', data: { ...data }, schema: GOALS })

describe('keptRequest', () => {
  it('hands back the last good reply, marked, when no response arrives', async () => {
    start([reply(FRESH), fail('网络连接失败')])
    expect(await ask()).toMatchObject({ kind: 'reply', data: FRESH })
    expect((await ask()) as unknown).toEqual({
      kind: 'reply',
      statusCode: 200,
      data: FRESH,
      kept: true,
    })
  })

  it('keeps one reply per path and fields, whatever the session token', async () => {
    const host = start([reply(FRESH), fail(), fail()])
    await ask({ p: 1 })
    store.commit('mSetToken', 'T2')
    expect(await ask({ p: 1 })).toMatchObject({ kept: true })
    expect(await ask({ p: 2 })).toEqual({ kind: 'failure', errMsg: 'request:fail timeout' })
    // The token is left out of the key, so the change to T2 still finds the first record. The
    // failed ask for `p=2` adds none.
    expect([...host.records.keys()]).toEqual(['reply:/index/target/sign_show?p=1'])
  })

  // In the first case code 400 is not ok, so nothing is stored to fall back on. In the second a
  // good record exists, but the misfit reply carries a `detail`, and `keptRequest` returns that
  // failure before it reads the record.
  it.each([
    { name: 'a refusal is not kept', first: reply({ code: 400, msg: '不行' }), then: fail() },
    {
      name: 'a reply that does not fit stays a failure, kept reply or not',
      first: reply(FRESH),
      then: reply({ code: 200, data: [{ id: 'one' }] }),
    },
  ])('$name', async ({ first, then }) => {
    start([first, then])
    await ask()
    expect(await ask()).toMatchObject({ kind: 'failure' })
  })

  it('reads a kept reply that no longer fits as a failure', async () => {
    const host = start([fail()])
    // Written straight into the records, as a reply stored under another shape would be. Its code
    // is fine but the text id fails `GOALS`, so the caller gets the failure of the call itself.
    host.records.set('reply:/index/target/sign_show?p=1', { code: 200, data: [{ id: 'old' }] })
    expect(await ask()).toMatchObject({ kind: 'failure', errMsg: 'request:fail timeout' })
  })

  it('forgets everything with the device storage', async () => {
    const host = start([reply(FRESH), fail()])
    await ask()
    host.clearStorage()
    expect(await ask()).toMatchObject({ kind: 'failure' })
  })
})

describe('a call without a network', () => {
  // The plain client shows the toast itself. `keptRequest` asks it not to, and shows one only when
  // it has no kept reply to hand back, so the message appears once at most.
  it.each([
    {
      name: 'the plain API client',
      call: () => request({ url: '/index/target/sign_show', method: 'POST' }),
      toasts: 1,
    },
    { name: 'a screen with nothing kept', call: () => ask(), toasts: 1 },
    { name: 'a screen showing what was kept', call: () => ask(), kept: true, toasts: 0 },
  ])('says so through $name', async ({ call, kept, toasts }) => {
    const host = start(kept ? [reply(FRESH), fail('网络连接失败')] : [fail('网络连接失败')])
    // Fills the record while the device is still online; going offline first would leave nothing
    // to show.
    if (kept) await ask()
    host.setOnline(false)
    const outcome = await call()
    expect(outcome).toMatchObject(kept ? { kept: true } : { kind: 'failure', errMsg: NO_NETWORK })
    expect(host.toasts).toEqual(Array(toasts).fill({ title: NO_NETWORK, icon: 'none' }))
  })

  // Online, the host's message differs from `NO_NETWORK`, so the failure is passed on without a
  // toast.
  it('tells what the fetch said while the device has a network', async () => {
    const host = start([fail('请求超时')])
    expect(await ask()).toEqual({ kind: 'failure', errMsg: '请求超时' })
    expect(host.toasts).toEqual([])
  })
})
