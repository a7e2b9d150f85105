/*
 * Exercises the login routes end to end: texted codes, sign-in by code, password or open id,
 * logout, password recovery and the first profile. Each test builds its own service with
 * `createTestService`, so accounts, counters and the clock start afresh and tests share no state.
 * Requests go through `service.call`, or `callFrom` where the client address matters, and the
 * reply is judged by its `code` and `msg`; rows are read from the database where the reply alone
 * cannot prove the effect. Time passes by `service.advance`, so the order of advances and calls
 * decides which limits apply.
 */
import { describe, expect, it } from 'vitest'
import type { Envelope } from '../envelope'
import { createTestService, type TestService } from '../../testing/test-helper'
import { PNG } from '../../testing/pictures'

type Fields = Record<string, string | number>

/**
 * The declared type stays image/png whatever the name, so a test can vary the file name alone and
 * still send a real picture.
 */
const png = (name = 'avatar.png') => new File([new Uint8Array(PNG)], name, { type: 'image/png' })

const LOGIN = '/index.php/index/Login'

/** Texts a fresh code (1234 in tests) to a number, past any resend pause. */
async function textCode(service: TestService, phone: string) {
  // The clock moves before the send, so a test may text the same number repeatedly without meeting
  // the resend pause. Tests that count hours or days must remember that each call also uses up
  // `smsResendMs`.
  service.advance(service.services.settings.smsResendMs)
  return service.call(`${LOGIN}/send`, { phone })
}

/**
 * The `!` only satisfies the type checker: an id without a row is not caught here and surfaces
 * later, in the test's own reads or expectations.
 */
async function user(service: TestService, id: number) {
  return (await service.services.db.one<Record<string, unknown>>(
    'SELECT * FROM users WHERE id = ?',
    [id],
  ))!
}

/**
 * Counts over the whole table, which works because each test has its own database state: 0 proves
 * a refused request created nothing, 1 proves that racing requests created a single account.
 */
const accounts = (service: TestService) =>
  service.services.db.value<number>('SELECT count(*) FROM users')

/**
 * Overrides are spread last, so a test changes one field and keeps the rest valid. The defaults
 * name no account: the caller has to add `token` or `openid`.
 */
const profile = (fields: Record<string, string> = {}) => ({
  username: '小鹿',
  sex: '2',
  age: '1990-5-1',
  code: '',
  ...fields,
})

describe('send', () => {
  const SENT = '验证码已发送'
  const TOO_SOON = '验证码发送太频繁，请稍后再试'
  const TOO_MANY = '验证码发送次数过多，请一小时后再试'
  /** `count` sends, each `gap` seconds after the one before. */
  const every = (gap: number, count: number) => Array.from({ length: count }, () => gap)

  // Each gap is the wait in seconds before that send, so [0, 1, 30] sends at 0, 1 and 31 seconds.
  // In the last case ten sends spaced by 61 seconds span nine gaps, 549 seconds; waiting 3051 more
  // makes exactly 3600 since the first, which then no longer counts towards the ten allowed in an
  // hour.
  it.each<{ name: string; gaps: number[]; last: string }>([
    { name: 'the first code', gaps: [0], last: SENT },
    { name: 'a resend at once after the first code', gaps: [0, 1], last: SENT },
    { name: 'a third code within the pause', gaps: [0, 1, 30], last: TOO_SOON },
    { name: 'a code after a resend once the pause has passed', gaps: [0, 1, 61], last: SENT },
    { name: 'a quick code after a pause and a send', gaps: [0, 61, 1], last: SENT },
    { name: 'ten codes in an hour', gaps: every(61, 10), last: SENT },
    { name: 'an eleventh code in an hour', gaps: every(61, 11), last: TOO_MANY },
    {
      name: 'a code once the first of ten is an hour old',
      gaps: [...every(61, 10), 3051],
      last: SENT,
    },
  ])('answers $name with "$last"', async ({ gaps, last }) => {
    const service = createTestService()
    const replies = []
    // The sends are awaited one by one because the clock has to move between them; started
    // together they would all see the same time.
    for (const gap of gaps) {
      service.advance(gap * 1000)
      replies.push(await service.call(`${LOGIN}/send`, { phone: '13800138000' }))
    }
    // Checks the earlier replies too, so a case cannot pass by being refused too soon. `slice(1)`
    // leaves one SENT for each send but the last: [0, 1, 30] expects SENT, SENT, TOO_SOON.
    expect(replies.map((reply) => reply.msg)).toEqual([...gaps.slice(1).map(() => SENT), last])
    // A successful send answers 10000, not the 200 used by the sign-in route. Both refusals share
    // 403, so only the message tells a pause from the hourly cap.
    expect(replies.at(-1)!.code).toBe(last === SENT ? 10000 : 403)
  })

  it('holds each number to its own pause', async () => {
    const service = createTestService()
    const send = (phone: string) => service.call(`${LOGIN}/send`, { phone })
    // Two sends are needed before the pause shows, because the first resend is allowed at once.
    // The clock stands still throughout, so the other number's success cannot come from time
    // passing.
    await send('13800138000')
    await send('13800138000')
    expect((await send('13800138000')).msg).toBe(TOO_SOON)
    expect((await send('13900139000')).code).toBe(10000)
  })

  // The two that pass are the first code and its one free resend. The other 18 must see those two
  // already recorded, so a service that checked the limit first and recorded the send later would
  // let more through.
  it('lets two of many simultaneous sends to one number through', async () => {
    const service = createTestService()
    const replies = await Promise.all(
      Array.from({ length: 20 }, () => service.call(`${LOGIN}/send`, { phone: '13800138000' })),
    )
    expect(replies.filter((reply) => reply.code === 10000)).toHaveLength(2)
    expect(replies.filter((reply) => reply.msg === TOO_SOON)).toHaveLength(18)
  })

  it.each<{ name: string; fields: Fields }>([
    { name: 'a missing number', fields: {} },
    { name: 'ten digits', fields: { phone: '1380013800' } },
    { name: 'twelve digits', fields: { phone: '138001380001' } },
    { name: 'letters', fields: { phone: '1380013800a' } },
  ])('refuses $name with a message', async ({ fields }) => {
    const reply = await createTestService().call(`${LOGIN}/send`, fields)
    expect(reply.code).toBe(400)
    // Matches only the words for "phone number", so the wording may change as long as the message
    // still names the field at fault.
    expect(reply.msg).toMatch(/手机号/)
  })
})

describe('move_enter', () => {
  it('creates an account with its daily goals, then signs the same number in again', async () => {
    const service = createTestService()
    await textCode(service, '13800138000')
    const first = await service.call(`${LOGIN}/move_enter`, {
      phone: '13800138000',
      note: '1234',
      openid: '',
    })
    expect(first).toMatchObject({ code: 200, data: { info: 0 } })
    const { token, uid } = first.data as { token: string; uid: number }
    // Ordered by type, so the comparison does not depend on the order in which the goals were
    // inserted.
    const goals = await service.services.db.all<{ type: string }>(
      'SELECT type FROM goals WHERE user_id = ? ORDER BY type',
      [uid],
    )
    expect(goals.map((goal) => goal.type)).toEqual(['1', '2', '3'])

    // Signing in uses up the code, so the second sign-in needs a new one.
    await textCode(service, '13800138000')
    const second = await service.call(`${LOGIN}/move_enter`, {
      phone: '13800138000',
      note: '1234',
      openid: '',
    })
    expect(second.data).toMatchObject({ uid, info: 0 })
    // Both tokens are tried because a second sign-in must open a further session without ending
    // the first.
    for (const t of [token, (second.data as { token: string }).token])
      expect((await service.call('/index/userinfo/lists', { token: t })).code).toBe(200)
  })

  // `prepare` brings the number's code into the state named by the case, then the test makes one
  // check with `note`. All five refusals share code 403, so the message is what tells them apart.
  it.each([
    {
      name: 'a wrong code',
      // `void` drops the reply, so this `prepare` resolves to nothing like the other ones and the
      // rows of the table share one type.
      prepare: async (s: TestService) => void (await textCode(s, '13800138000')),
      note: '9999',
      msg: '验证码错误',
    },
    {
      name: 'an expired code',
      prepare: async (s: TestService) => {
        await textCode(s, '13800138000')
        // One millisecond past the lifetime, which avoids resting the case on what happens at the
        // exact limit.
        s.advance(s.services.settings.smsLifetimeMs + 1)
      },
      note: '1234',
      msg: '验证码已过期，请重新获取',
    },
    {
      name: 'a code already used',
      prepare: async (s: TestService) => {
        await textCode(s, '13800138000')
        await s.call(`${LOGIN}/move_enter`, { phone: '13800138000', note: '1234', openid: '' })
      },
      note: '1234',
      msg: '请先获取验证码',
    },
    {
      name: 'a code never sent',
      prepare: async () => {},
      note: '1234',
      msg: '请先获取验证码',
    },
    {
      name: 'a code after five wrong tries',
      // Five wrong tries exhaust this code, so the sixth check is refused although 1234 is right.
      // This is the limit of a single code; the limit over a day has its own message and is tested
      // under "texted-code guessing".
      prepare: async (s: TestService) => {
        await textCode(s, '13800138000')
        for (let i = 0; i < 5; i++)
          await s.call(`${LOGIN}/move_enter`, { phone: '13800138000', note: '0000', openid: '' })
      },
      note: '1234',
      msg: '验证码错误次数过多，请重新获取',
    },
  ])('refuses $name with a message', async ({ prepare, note, msg }) => {
    const service = createTestService()
    await prepare(service)
    const reply = await service.call(`${LOGIN}/move_enter`, {
      phone: '13800138000',
      note,
      openid: '',
    })
    expect(reply).toMatchObject({ code: 403, msg })
  })

  // A wrong try costs one of the code's tries but leaves the code usable, so a mistyped digit does
  // not force a new text.
  it('accepts the right code after a wrong one', async () => {
    const service = createTestService()
    await textCode(service, '13800138000')
    await service.call(`${LOGIN}/move_enter`, { phone: '13800138000', note: '4321', openid: '' })
    const reply = await service.call(`${LOGIN}/move_enter`, {
      phone: '13800138000',
      note: '1234',
      openid: '',
    })
    expect(reply.code).toBe(200)
  })

  // The first check has to consume the code before the others look at it. The remaining 29 then
  // find no code at all, which is why they get the "get a code first" message and not "wrong
  // code". The account count guards against two requests both creating the user.
  it('signs in once, creating one account, however many checks of the right code arrive together', async () => {
    const service = createTestService()
    await textCode(service, '13800138000')
    const replies = await Promise.all(
      Array.from({ length: 30 }, () =>
        service.call(`${LOGIN}/move_enter`, { phone: '13800138000', note: '1234', openid: '' }),
      ),
    )
    expect(replies.filter((reply) => reply.code === 200)).toHaveLength(1)
    expect(replies.filter((reply) => reply.msg === '请先获取验证码')).toHaveLength(29)
    expect(await accounts(service)).toBe(1)
  })

  it('checks five of thirty simultaneous wrong codes, refusing the rest unchecked', async () => {
    const service = createTestService()
    await textCode(service, '13800138000')
    const replies = await Promise.all(
      Array.from({ length: 30 }, (_, i) =>
        service.call(`${LOGIN}/move_enter`, {
          phone: '13800138000',
          note: String(5000 + i),
          openid: '',
        }),
      ),
    )
    // Five checked and 25 refused add up to all 30. Tries must be counted before the comparison,
    // or more than five requests would learn whether their guess was right.
    expect(replies.filter((reply) => reply.msg === '验证码错误')).toHaveLength(5)
    expect(replies.filter((reply) => reply.msg === '验证码错误次数过多，请重新获取')).toHaveLength(
      25,
    )
  })

  it.each<{ name: string; fields: Fields }>([
    { name: 'a missing code', fields: { phone: '13800138000' } },
    { name: 'a three-digit code', fields: { phone: '13800138000', note: '123' } },
    { name: 'a malformed number', fields: { phone: '1380013', note: '1234' } },
    {
      name: 'an overlong open id',
      fields: { phone: '13800138000', note: '1234', openid: 'x'.repeat(129) },
    },
  ])('refuses $name and creates nothing', async ({ fields }) => {
    const service = createTestService()
    // A valid code is waiting, so the 400 can come only from the malformed fields and not from a
    // missing code. The zero accounts at the end also show that texting a code creates no user by
    // itself.
    await textCode(service, '13800138000')
    const reply = await service.call(`${LOGIN}/move_enter`, fields)
    expect(reply.code).toBe(400)
    expect(reply.msg).not.toBe('')
    expect(await accounts(service)).toBe(0)
  })
})

describe('WeChat sign-in', () => {
  // Follows the whole path of a new open id: 202 while no number is bound, binding through
  // `move_enter`, 201 with `info` 0 until the profile is saved, then 201 with `info` 1 and a
  // token.
  it('asks to bind a number, then lets the bound account finish its profile and sign in', async () => {
    const service = createTestService()
    expect(await service.call('/index/Login/wxlogin', { openid: 'wx-1' })).toMatchObject({
      code: 202,
    })

    await textCode(service, '13800138000')
    const bound = await service.call(`${LOGIN}/move_enter`, {
      phone: '13800138000',
      note: '1234',
      openid: 'wx-1',
    })
    const { uid } = bound.data as { uid: number }

    // `toEqual` compares the whole reply, so it also proves that no token or uid is handed out
    // while the profile is unfinished.
    expect(await service.call('/index/Login/wxlogin', { openid: 'wx-1' })).toEqual({
      code: 201,
      msg: '登录成功',
      data: { info: 0 },
    })

    // The open id stands in for a token here, since the previous reply carried none. Saving the
    // profile is the step that returns the first token of this WeChat path.
    const saved = await service.call('/index/login/userInfo', profile({ openid: 'wx-1' }), {
      file: png(),
    })
    expect(saved).toMatchObject({ code: 200, data: { uid, info: 1 } })
    const setupToken = (saved.data as { token: string }).token
    expect((await service.call('/index/userinfo/lists', { token: setupToken })).code).toBe(200)

    const signedIn = await service.call('/index/Login/wxlogin', { openid: 'wx-1' })
    expect(signedIn).toMatchObject({ code: 201, data: { info: 1, uid } })
    const token = (signedIn.data as { token: string }).token
    expect((await service.call('/index/userinfo/lists', { token })).code).toBe(200)
  })

  // An open id identifies the account only until its first profile is saved. After that the same
  // request gets 20000, the code an ended session gets, so a finished profile cannot be
  // overwritten by sending the open id alone.
  it('never names a finished profile by open id alone', async () => {
    const service = createTestService()
    await textCode(service, '13800138000')
    await service.call(`${LOGIN}/move_enter`, {
      phone: '13800138000',
      note: '1234',
      openid: 'wx-1',
    })
    await service.call('/index/login/userInfo', profile({ openid: 'wx-1' }), { file: png() })
    const again = await service.call(
      '/index/login/userInfo',
      profile({ openid: 'wx-1', username: '别人' }),
      { file: png() },
    )
    expect(again.code).toBe(20000)
  })

  // Binding the same open id from a second number is ignored without an error: that number still
  // signs in with 200, but the open id stays with the first account. The check therefore reads the
  // owner from the database, as the reply does not show it.
  it('keeps an open id with the number it was first bound to', async () => {
    const service = createTestService()
    const first = await service.signIn('13800138000')
    await textCode(service, '13800138000')
    await service.call(`${LOGIN}/move_enter`, {
      phone: '13800138000',
      note: '1234',
      openid: 'wx-1',
    })
    await textCode(service, '13900139000')
    const other = await service.call(`${LOGIN}/move_enter`, {
      phone: '13900139000',
      note: '1234',
      openid: 'wx-1',
    })
    expect(other.code).toBe(200)
    const holder = await service.services.db.value("SELECT id FROM users WHERE openid = 'wx-1'")
    expect(holder).toBe(first.uid)
  })

  it('refuses a missing open id', async () => {
    expect(await createTestService().call('/index/Login/wxlogin', {})).toMatchObject({
      code: 400,
    })
  })
})

describe('enter', () => {
  it('signs in with the password once one is set, and refuses with 102 otherwise', async () => {
    const service = createTestService()
    const { token, uid } = await service.signIn('13800138000')
    const enter = (password: string, phone = '13800138000') =>
      service.call('/index/login/enter', { phone, password })

    // The account exists but has no password yet. It gets the same answer as a wrong password, so
    // the reply does not reveal which of the two is the case.
    expect(await enter('abcd1234')).toMatchObject({ code: 102, msg: '手机号或密码错误' })
    await service.call('/index/userinfo/setpass', {
      token,
      password: 'abcd1234',
      re_password: 'abcd1234',
    })
    const reply = await enter('abcd1234')
    expect(reply).toMatchObject({ code: 200, data: { uid } })
    const fresh = (reply.data as { token: string }).token
    expect((await service.call('/index/userinfo/lists', { token: fresh })).code).toBe(200)
    expect((await enter('abcd12345')).code).toBe(102)
    // An unregistered number also answers 102, like the wrong password above.
    expect((await enter('abcd1234', '13900139000')).code).toBe(102)
  })

  it.each<{ name: string; fields: Fields }>([
    { name: 'a missing password', fields: { phone: '13800138000' } },
    { name: 'a missing number', fields: { password: 'abcd1234' } },
    { name: 'an overlong password', fields: { phone: '13800138000', password: 'a'.repeat(65) } },
  ])('refuses $name with a message', async ({ fields }) => {
    // Malformed fields answer 400, apart from the 102 for a well-formed but wrong sign-in.
    const reply = await createTestService().call('/index/login/enter', fields)
    expect(reply.code).toBe(400)
    expect(reply.msg).not.toBe('')
  })
})

describe('password sign-in limits', () => {
  const PHONE = '13800138000'
  const RIGHT = 'abcd1234'
  // All three refusals carry code 102, so the tests depend on `msg` to tell a checked password
  // from a locked number or a busy address.
  const WRONG = { code: 102, msg: '手机号或密码错误' }
  const LOCKED = { code: 102, msg: '密码错误次数过多，请15分钟后再试，或使用验证码登录' }
  const BUSY = { code: 102, msg: '登录尝试过于频繁，请稍后再试' }

  // Signs in by code first, because a password can only be set with a session's token here.
  // `overrides` reaches the settings of the service, and the returned `enter` defaults to the
  // right number and one address, so a test names just what it varies.
  async function withPassword(overrides: Parameters<typeof createTestService>[0] = {}) {
    const service = createTestService(overrides)
    const { token } = await service.signIn(PHONE)
    await service.call('/index/userinfo/setpass', { token, password: RIGHT, re_password: RIGHT })
    const enter = (password: string, phone = PHONE, address = '127.0.0.1') =>
      service.callFrom(address, '/index/login/enter', { phone, password })
    return { service, enter }
  }

  // Starts all the tries at once. Only the password is passed on, so they all hit the default
  // number and address of `enter`.
  const tries = (enter: (password: string) => Promise<Envelope>, count: number) =>
    Promise.all(Array.from({ length: count }, (_, i) => enter(`wrong${i}`)))

  // The first five use up the allowance, and the 45 after them are refused with another message.
  // The right password is refused too, because a locked number must not show that a guess was
  // correct. The clock has not moved since the failures, so one full window clears them all.
  it('refuses even the right password after five wrong ones, until the window has passed', async () => {
    const { service, enter } = await withPassword()
    for (const reply of await tries(enter, 5)) expect(reply).toMatchObject(WRONG)
    for (const reply of await tries(enter, 45)) expect(reply).toMatchObject(LOCKED)
    expect(await enter(RIGHT)).toMatchObject(LOCKED)
    service.advance(service.services.settings.signInWindowMs)
    expect(await enter(RIGHT)).toMatchObject({ code: 200 })
  })

  // If a failure were counted only after its password had been checked, all 20 could pass the
  // limit together and answer WRONG. Five WRONG and 15 LOCKED show that a place is taken first.
  it('counts simultaneous tries before their passwords are checked', async () => {
    const { enter } = await withPassword()
    const replies = await tries(enter, 20)
    expect(replies.filter((reply) => reply.msg === WRONG.msg)).toHaveLength(5)
    expect(replies.filter((reply) => reply.msg === LOCKED.msg)).toHaveLength(15)
  })

  // Four wrong tries stay one below the limit. Two rounds make eight in total, so the second round
  // would be locked out if the successful sign-in did not clear the number's count.
  it('starts a number afresh once it signs in', async () => {
    const { enter } = await withPassword()
    for (let round = 0; round < 2; round++) {
      for (const reply of await tries(enter, 4)) expect(reply).toMatchObject(WRONG)
      expect(await enter(RIGHT)).toMatchObject({ code: 200 })
    }
  })

  it('limits one address over all numbers, and only that address', async () => {
    // With a limit of three, each failure goes to a different number, so the limit of five per
    // number cannot be what refuses. Two failures, a success and a third failure fill the
    // address's allowance; the right password is then BUSY from there, yet works from another
    // address.
    const { enter } = await withPassword({ signInFailuresPerAddress: 3 })
    const far = '10.0.0.9'
    expect(await enter('wrong', '13900139001', far)).toMatchObject(WRONG)
    expect(await enter('wrong', '13900139002', far)).toMatchObject(WRONG)
    // Its own account signing in does not wipe the address's count.
    expect(await enter(RIGHT, PHONE, far)).toMatchObject({ code: 200 })
    expect(await enter('wrong', '13900139003', far)).toMatchObject(WRONG)
    expect(await enter(RIGHT, PHONE, far)).toMatchObject(BUSY)
    expect(await enter(RIGHT, PHONE, '10.0.0.8')).toMatchObject({ code: 200 })
  })
})

describe('texted-code guessing', () => {
  const PHONE = '13800138000'
  const PAUSED = '该手机号验证码错误次数过多，请24小时后再试'
  const check = (service: TestService, note: string) =>
    service.call(`${LOGIN}/move_enter`, { phone: PHONE, note, openid: '' })
  const recover = (service: TestService) =>
    service.call('/index/login/forget', {
      phone: PHONE,
      note: '1234',
      new_password: '654321',
      repetition: '654321',
    })

  it('pauses code sign-in and recovery for a number after ten failed checks a day over all its codes', async () => {
    const service = createTestService()
    // The account must exist first, so that recovery cannot be refused for an unregistered number.
    await service.signIn(PHONE)
    // A single code allows only five tries, so reaching ten failures takes two codes. The third
    // code is fresh and right, which leaves the daily count as the only reason to refuse it.
    for (let code = 0; code < 2; code++) {
      await textCode(service, PHONE)
      for (let i = 0; i < 5; i++) expect((await check(service, '0000')).msg).toBe('验证码错误')
    }
    await textCode(service, PHONE)
    expect(await check(service, '1234')).toMatchObject({ code: 403, msg: PAUSED })
    expect(await recover(service)).toMatchObject({ code: 403, msg: PAUSED })
    // 86,400,000 ms is 24 hours, after which the failures no longer count. A new code is texted
    // because the earlier one is not meant to be used any more.
    service.advance(86_400_000)
    await textCode(service, PHONE)
    expect((await check(service, '1234')).code).toBe(200)
  })

  // With a limit of two, the first failure is followed by three right codes. Were those counted,
  // the second would already be paused; did they clear the count, the last check would not be. The
  // next wrong code is the second failure, so even 1234 is refused after it.
  it('counts right codes as no failures', async () => {
    const service = createTestService({ smsDailyFailureLimit: 2 })
    await textCode(service, PHONE)
    expect((await check(service, '0000')).msg).toBe('验证码错误')
    for (let round = 0; round < 3; round++) {
      await textCode(service, PHONE)
      expect((await check(service, '1234')).code).toBe(200)
    }
    await textCode(service, PHONE)
    expect((await check(service, '0000')).msg).toBe('验证码错误')
    expect((await check(service, '1234')).msg).toBe(PAUSED)
  })

  it('checks no more simultaneous wrong codes than the daily cap', async () => {
    // Three is below the five tries a single code allows, so the daily cap is the limit that
    // bites: three codes are checked and 27 get the pause message.
    const service = createTestService({ smsDailyFailureLimit: 3 })
    await textCode(service, PHONE)
    const replies = await Promise.all(
      Array.from({ length: 30 }, (_, i) => check(service, String(5000 + i))),
    )
    expect(replies.filter((reply) => reply.msg === '验证码错误')).toHaveLength(3)
    expect(replies.filter((reply) => reply.msg === PAUSED)).toHaveLength(27)
  })
})

describe('codes sent to one client address', () => {
  const BUSY = { code: 403, msg: '当前网络获取验证码次数过多，请稍后再试' }
  const send = (service: TestService, n: number, address = '10.0.0.1') =>
    service.callFrom(address, `${LOGIN}/send`, { phone: `1380013${String(n).padStart(4, '0')}` })

  // Numbers 0 to 2 fill the hourly limit of three. After an hour number 4 is the fourth of the
  // day, so number 5 meets the daily limit although the hour has room. That number 4 passes shows
  // that the refused send was not counted. The last advance adds 23 hours, making a full day since
  // the first three.
  it('are capped an hour and a day over all numbers, for that address only', async () => {
    const service = createTestService({ smsAddressHourlyLimit: 3, smsAddressDailyLimit: 4 })
    for (let n = 0; n < 3; n++) expect((await send(service, n)).code).toBe(10000)
    expect(await send(service, 3)).toMatchObject(BUSY)
    expect((await send(service, 3, '10.0.0.2')).code).toBe(10000)
    service.advance(3_600_000)
    expect((await send(service, 4)).code).toBe(10000)
    expect(await send(service, 5)).toMatchObject(BUSY)
    service.advance(86_400_000 - 3_600_000)
    expect((await send(service, 5)).code).toBe(10000)
  })

  // Twenty different numbers, so nothing but the shared address can refuse; five sent and 15
  // refused show that racing requests cannot slip past the count.
  it('are capped exactly when they arrive together', async () => {
    const service = createTestService({ smsAddressHourlyLimit: 5 })
    const replies = await Promise.all(Array.from({ length: 20 }, (_, n) => send(service, n)))
    expect(replies.filter((reply) => reply.code === 10000)).toHaveLength(5)
    expect(replies.filter((reply) => reply.msg === BUSY.msg)).toHaveLength(15)
  })
})

describe('logout', () => {
  const lists = (service: TestService, token: string) =>
    service.call('/index/userinfo/lists', { token })

  it("ends the token's session and leaves the number's other sessions", async () => {
    const service = createTestService()
    const here = await service.signIn('13800138000')
    // A second session for the same number, needed to show that logout ends one token and not the
    // whole account.
    const elsewhere = await service.signIn('13800138000')
    expect(await service.call('/index/login/logout', { token: here.token })).toMatchObject({
      code: 200,
    })
    expect((await lists(service, here.token)).code).toBe(20000)
    expect((await lists(service, elsewhere.token)).code).toBe(200)
  })

  // Logout answers 200 whether or not there is a session to end, so a client can drop its token
  // without handling an error.
  it.each<{ name: string; fields: Fields }>([
    { name: 'no token', fields: {} },
    { name: 'an unknown token', fields: { token: 'not-a-token' } },
    { name: 'an empty token', fields: { token: '' } },
  ])('answers 200 for $name', async ({ fields }) => {
    const service = createTestService()
    expect(await service.call('/index/login/logout', fields)).toMatchObject({ code: 200 })
  })

  it('answers 200 for a token already signed out', async () => {
    const service = createTestService()
    const { token } = await service.signIn('13800138000')
    await service.call('/index/login/logout', { token })
    expect(await service.call('/index/login/logout', { token })).toMatchObject({ code: 200 })
  })
})

describe('forget', () => {
  const recover = (service: TestService, fields: Record<string, string> = {}) =>
    service.call('/index/login/forget', {
      phone: '13800138000',
      note: '1234',
      new_password: '654321',
      repetition: '654321',
      ...fields,
    })

  it('sets a new password by texted code and signs every device out', async () => {
    const service = createTestService()
    const { token } = await service.signIn('13800138000')
    await textCode(service, '13800138000')
    // Recovery needs no token, only the phone and its code. The token from before must then answer
    // 20000, since sessions opened under the old password are ended.
    expect(await recover(service)).toMatchObject({ code: 200 })
    expect((await service.call('/index/userinfo/lists', { token })).code).toBe(20000)
    const enter = await service.call('/index/login/enter', {
      phone: '13800138000',
      password: '654321',
    })
    expect(enter.code).toBe(200)
  })

  it.each<{ name: string; fields: Record<string, string>; msg: string }>([
    {
      name: 'different repetitions',
      fields: { repetition: '654320' },
      msg: '两次输入的密码不一致',
    },
    {
      name: 'a five-character password',
      fields: { new_password: '12345', repetition: '12345' },
      msg: '密码至少6位',
    },
    {
      name: 'a 21-character password',
      fields: { new_password: '1'.repeat(21), repetition: '1'.repeat(21) },
      msg: '密码不能超过20位',
    },
    { name: 'an unregistered number', fields: { phone: '13900139000' }, msg: '该手机号还没有注册' },
    { name: 'a wrong code', fields: { note: '9999' }, msg: '验证码错误' },
  ])('refuses $name and keeps the old password', async ({ fields, msg }) => {
    const service = createTestService()
    const { token } = await service.signIn('13800138000')
    // Sets a known password first, so that signing in with it at the end proves that the refused
    // recovery changed nothing.
    await service.call('/index/userinfo/setpass', {
      token,
      password: 'abcd1234',
      re_password: 'abcd1234',
    })
    // The code goes to the number the case will use. Without this the unregistered number would
    // have no code, and the refusal could be about that and not about the missing account.
    await textCode(service, fields.phone ?? '13800138000')
    // Password length and repetition are refused with 403 here, like a wrong code, and not with
    // the 400 used for malformed fields elsewhere.
    expect(await recover(service, fields)).toMatchObject({ code: 403, msg })
    const enter = await service.call('/index/login/enter', {
      phone: '13800138000',
      password: 'abcd1234',
    })
    expect(enter.code).toBe(200)
  })
})

describe('userInfo (first profile)', () => {
  it('saves the first profile, after which sign-ins report it finished', async () => {
    const service = createTestService()
    const { token, uid } = await service.signIn('13800138000')
    const reply = await service.call(
      '/index/login/userInfo',
      profile({ token, username: '晨跑的阿杰', sex: '1' }),
      { file: png() },
    )
    expect(reply).toMatchObject({ code: 200, data: { uid, info: 1 } })
    const row = await user(service, uid)
    // The form sends text, but `sex` is stored as a number and the birthday is padded, from
    // 1990-5-1 to 1990-05-01.
    expect(row).toMatchObject({ username: '晨跑的阿杰', sex: 1, age: '1990-05-01', info: 1 })
    expect(row.avatar_image).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/)
    await textCode(service, '13800138000')
    const again = await service.call(`${LOGIN}/move_enter`, {
      phone: '13800138000',
      note: '1234',
      openid: '',
    })
    expect(again.data).toMatchObject({ uid, info: 1 })
  })

  // A day past the end of its month is moved back to the last day and not refused: 1990-2-31
  // becomes 1990-02-28, while 2000, a leap year, keeps the 29th. A month of 13 is refused instead,
  // as the table of refusals below shows.
  it.each([
    { name: 'an ordinary date', age: '1990-5-1', stored: '1990-05-01' },
    { name: 'the 31st of February', age: '1990-2-31', stored: '1990-02-28' },
    { name: 'the 30th of February in a leap year', age: '2000-2-30', stored: '2000-02-29' },
    { name: 'the 31st of April', age: '1990-4-31', stored: '1990-04-30' },
    { name: 'a padded date', age: '1990-05-01', stored: '1990-05-01' },
  ])('stores $name as a real padded date', async ({ age, stored }) => {
    const service = createTestService()
    const { token, uid } = await service.signIn('13800138000')
    await service.call('/index/login/userInfo', profile({ token, age }), { file: png() })
    expect((await user(service, uid)).age).toBe(stored)
  })

  it("joins a partner's team by the partner's invitation code", async () => {
    const service = createTestService()
    const partner = await service.signIn('13900139000')
    // Partner status and the invitation code are written straight to the database. The code is
    // stored in capitals and sent in small letters, so the test also fixes that case does not
    // matter.
    await service.services.db.run(
      "UPDATE users SET partner = 2, invite_code = 'CY8K2Q' WHERE id = ?",
      [partner.uid],
    )
    const { token, uid } = await service.signIn('13800138000')
    const reply = await service.call('/index/login/userInfo', profile({ token, code: 'cy8k2q' }), {
      file: png(),
    })
    expect(reply.code).toBe(200)
    expect((await user(service, uid)).team_owner_id).toBe(partner.uid)
  })

  // `file: null` leaves the upload out altogether, which is a different case from an empty file.
  // The birthday after today is a fixed date, so that case holds only while the service's current
  // day is before 2026-12-1.
  it.each<{ name: string; fields: Record<string, string>; file: File | null; msg: string }>([
    {
      name: 'an unknown invitation code',
      fields: { code: 'NOPE01' },
      file: png(),
      msg: '邀请码不存在，请检查后重新输入',
    },
    { name: 'no avatar', fields: {}, file: null, msg: '请上传头像' },
    {
      name: 'an avatar that is not a picture',
      fields: {},
      file: new File(['<svg/>'], 'a.png', { type: 'image/png' }),
      msg: '只能上传图片',
    },
    { name: 'an empty avatar', fields: {}, file: new File([], 'a.png'), msg: '图片是空的' },
    {
      name: 'a seven-character nickname',
      fields: { username: '一二三四五六七' },
      file: png(),
      msg: '昵称不能超过6个字',
    },
    { name: 'a nickname of spaces', fields: { username: '   ' }, file: png(), msg: '请填写昵称' },
    { name: 'a sex other than 1 or 2', fields: { sex: '3' }, file: png(), msg: '性别不正确' },
    { name: 'a month 13', fields: { age: '1990-13-1' }, file: png(), msg: '生日不正确' },
    {
      name: 'a birthday that is no date',
      fields: { age: 'abc' },
      file: png(),
      msg: '生日格式不正确',
    },
    {
      name: 'a birthday after today',
      fields: { age: '2026-12-1' },
      file: png(),
      msg: '生日不能晚于今天',
    },
  ])('refuses $name and changes nothing', async ({ fields, file, msg }) => {
    const service = createTestService()
    const { token, uid } = await service.signIn('13800138000')
    const reply = await service.call(
      '/index/login/userInfo',
      profile({ token, ...fields }),
      file ? { file } : {},
    )
    expect(reply.code).not.toBe(200)
    expect(reply.msg).toBe(msg)
    // The row must be untouched as a whole: a request that fails on its invitation code or picture
    // may not leave the nickname saved or `info` set.
    expect(await user(service, uid)).toMatchObject({ username: '', avatar_image: '', info: 0 })
    expect((await user(service, uid)).team_owner_id).toBeNull()
  })

  it('keeps a file name with "../" off the disk', async () => {
    const service = createTestService()
    const { token, uid } = await service.signIn('13800138000')
    const reply = await service.call('/index/login/userInfo', profile({ token }), {
      file: png('../../etc/avatar.png'),
    })
    expect(reply.code).toBe(200)
    // The pattern is anchored at both ends, so the stored path is exactly the upload folder, 32
    // hex digits and the extension, with no part of the sent directories in it.
    expect((await user(service, uid)).avatar_image).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/)
  })
})
