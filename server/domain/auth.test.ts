/*
 * Checks how long a session token keeps working, and how password hashes are made and compared.
 * The session tests run a test service, move its clock with `advance` instead of waiting, and read
 * the outcome from a signed-in call: code 200 means the token still holds, 20000 that it has
 * ended. The password tests call the hashing functions directly.
 */
import { describe, expect, it } from 'vitest'
import { hashPassword, verifyPassword } from './auth'
import { createTestService } from '../testing/test-helper'

const DAY = 86_400_000

describe('session lifetime', () => {
  const lists = '/index.php/index/userinfo/lists'

  it('ends a session left unused for its lifetime, and only the idle one', async () => {
    const service = createTestService({ sessionLifetimeMs: 30 * DAY })
    const idle = await service.signIn('13800138000')
    const busy = await service.signIn('13800138001')
    // Used every 20 days, one session outlives two lifetimes; the other dies after one.
    for (let i = 0; i < 3; i++) {
      service.advance(20 * DAY)
      expect(await service.call(lists, { token: busy.token })).toMatchObject({ code: 200 })
    }
    expect(await service.call(lists, { token: idle.token })).toMatchObject({
      code: 20000,
      msg: '登录已过期，请重新登录',
    })
  })

  it('holds a session to the day it was last used, not the day it was opened', async () => {
    const service = createTestService({ sessionLifetimeMs: 30 * DAY })
    const { token } = await service.signIn('13800138000')
    // One millisecond short of 30 days still passes, and that call records a new last use, so the
    // next span starts from there. The second call therefore succeeds almost 60 days after
    // sign-in, while a gap of exactly 30 days is refused.
    service.advance(30 * DAY - 1)
    expect((await service.call(lists, { token })).code).toBe(200)
    service.advance(30 * DAY - 1)
    expect((await service.call(lists, { token })).code).toBe(200)
    service.advance(30 * DAY)
    expect((await service.call(lists, { token })).code).toBe(20000)
  })

  it('ends a session in use once its absolute lifetime has passed since the sign-in', async () => {
    const service = createTestService({
      sessionLifetimeMs: DAY,
      sessionAbsoluteLifetimeMs: 3 * DAY,
    })
    const { token } = await service.signIn('13800138000')
    // Half-day gaps never use up the one-day idle lifetime, so only the absolute one can end this
    // session. Five calls reach day 2.5; the step after the loop lands on exactly day 3.
    for (let i = 0; i < 5; i++) {
      service.advance(DAY / 2)
      expect((await service.call(lists, { token })).code).toBe(200)
    }
    service.advance(DAY / 2)
    expect(await service.call(lists, { token })).toMatchObject({
      code: 20000,
      msg: '登录已过期，请重新登录',
    })
  })

  it('lets a fresh sign-in work after an old session has ended', async () => {
    const service = createTestService({ sessionLifetimeMs: DAY })
    const old = await service.signIn('13800138000')
    service.advance(DAY)
    expect((await service.call(lists, { token: old.token })).code).toBe(20000)
    const fresh = await service.signIn('13800138000')
    expect(fresh.uid).toBe(old.uid)
    expect((await service.call(lists, { token: fresh.token })).code).toBe(200)
  })
})

describe('password hashes', () => {
  it.each([
    { name: 'hashing', work: () => hashPassword('abcd1234') },
    { name: 'checking', work: (stored: string) => verifyPassword('abcd1234', stored) },
    { name: 'refusing a missing hash', work: () => verifyPassword('abcd1234', '') },
  ])('lets the event loop run while $name', async ({ work }) => {
    const stored = await hashPassword('abcd1234')
    let loopRan = false
    // The work starts before the immediate is queued. Had it blocked the thread or settled through
    // microtasks alone, `await done` would resume before the immediate ran and `loopRan` would
    // still be false.
    const done = work(stored)
    setImmediate(() => (loopRan = true))
    await done
    expect(loopRan).toBe(true)
  })

  it('accepts only the password it was made from', async () => {
    const stored = await hashPassword('abcd1234')
    expect(stored).not.toContain('abcd1234')
    expect(await verifyPassword('abcd1234', stored)).toBe(true)
    expect(await verifyPassword('abcd12345', stored)).toBe(false)
    // A scheme other than `scrypt` is refused even though the password itself stands in the stored
    // text.
    expect(await verifyPassword('abcd1234', 'plain$abcd1234$x')).toBe(false)
  })
})
