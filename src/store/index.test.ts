/*
 * Runs the session store against an in-memory test host, checking what reaches device storage and
 * what a new store reads back. Calling `createStore()` a second time on the same host stands in
 * for an app restart, since state is seeded from storage only at creation. Each test installs its
 * host first, because both the seeding and the mutations go through it.
 */
import { describe, expect, it, vi } from 'vitest'
import { installHost } from '@/host'
import { createTestHost } from '@/host/test-host'
import { createStore, readStored, signIn } from '@/store'
import type { UserProfile } from '@/types/user'

const profile = {
  username: '小澄',
  avatar_image: 'https://img/a.jpg',
  back_image: '',
} as UserProfile

/**
 * Gives every state field a value different from its initial one, so a field that returns to its
 * default after a restart is told apart from one that was never set.
 */
function fillSession(store: ReturnType<typeof createStore>): void {
  store.commit('mSetToken', 'T9')
  store.commit('mSetPhone', '13800138000')
  store.commit('mSetUserId', 42)
  store.commit('mSetUserInfo', profile)
  store.commit('mSetUserOpenId', 'wx-open-id')
  store.commit('mSetToastStatus', false)
  store.commit('mSetShow', '2')
  store.commit('mSetMask', true)
}

describe('session store', () => {
  it('starts empty on a first start', () => {
    installHost(createTestHost())
    expect(createStore().state).toEqual({
      show: '',
      mask: false,
      token: '',
      phone: '',
      userInfo: '',
      openId: '',
      userId: '',
      toastStatus: true,
    })
  })

  it('brings back only token, phone and user id after a restart', () => {
    const host = createTestHost()
    installHost(host)
    fillSession(createStore())

    // Storage holds JSON text, so the token appears with its quotes while the number 42 has none.
    // The open id, dialog flag, `show` and `mask` are absent because their mutations change memory
    // only.
    expect(Object.fromEntries(host.storage)).toEqual({
      token: '"T9"',
      phone: '"13800138000"',
      userId: '42',
      user: JSON.stringify(profile),
    })
    // The profile was written under `user`, yet `userInfo` is empty again: `createStore()` never
    // reads that key.
    expect(createStore().state).toEqual({
      show: '',
      mask: false,
      token: 'T9',
      phone: '13800138000',
      userInfo: '',
      openId: '',
      userId: 42,
      toastStatus: true,
    })
  })

  it('signing out empties memory and storage alike', () => {
    const host = createTestHost()
    installHost(host)
    const store = createStore()
    fillSession(store)

    host.setStorage('token', '')
    for (const name of [
      'mSetToken',
      'mSetPhone',
      'mSetUserInfo',
      'mSetUserId',
      'mSetUserOpenId',
    ] as const) {
      store.commit(name, '')
    }

    expect(store.state).toMatchObject({
      token: '',
      phone: '',
      userInfo: '',
      userId: '',
      openId: '',
    })
    expect(['token', 'phone', 'user', 'userId'].map((key) => host.getStorage(key))).toEqual([
      '',
      '',
      '',
      '',
    ])
    expect(createStore().state.token).toBe('')
  })

  it('clearing the storage leaves the session of this run signed in', () => {
    const host = createTestHost({ storage: { token: 'T1', userId: 7 } })
    installHost(host)
    const store = createStore()
    host.clearStorage()
    // State is a copy taken at creation, so emptying storage does not reach it; only the next
    // store starts signed out.
    expect(store.state).toMatchObject({ token: 'T1', userId: 7 })
    expect(createStore().state).toMatchObject({ token: '', userId: '' })
  })

  it('reads stored values of the wrong type as absent', () => {
    // Each value fails its key's schema: an object and a number where text is required, and a user
    // id that is not numeric.
    const storage = { token: { value: 'T1' }, phone: 13800138000, userId: 'seven', xiyi: 1 }
    installHost(createTestHost({ storage }))

    expect(createStore().state).toMatchObject({ token: '', phone: '', userId: '' })
    expect(readStored('xiyi')).toBe('')
  })

  it('brings back a user id stored as a digit text', () => {
    installHost(createTestHost({ storage: { token: 'T1', userId: '42' } }))
    expect(createStore().state).toMatchObject({ token: 'T1', userId: '42' })
  })

  it.each([
    { name: 'by phone', phone: '13800138000', stored: { token: 'T5', phone: '13800138000' } },
    { name: 'by WeChat', phone: undefined, stored: { token: 'T5', phone: '13900139000' } },
  ])('signs in $name in one step, writing the token once', ({ phone, stored }) => {
    // The older number is there for the WeChat row: without a `phone` argument, `signIn` must
    // leave it as it was.
    const host = createTestHost({ storage: { phone: '13900139000' } })
    installHost(host)
    const store = createStore()
    // Starts from false, so the true expected below can only come from `signIn`.
    store.commit('mSetToastStatus', false)
    const writes = vi.spyOn(host, 'setStorage')

    signIn({ token: 'T5', uid: '8' }, phone)

    expect(writes.mock.calls.filter(([key]) => key === 'token')).toHaveLength(1)
    expect(store.state).toMatchObject({ ...stored, userId: '8', toastStatus: true })
    expect([host.getStorage('token'), host.getStorage('phone'), host.getStorage('userId')]).toEqual(
      [stored.token, stored.phone, '8'],
    )
  })
})
