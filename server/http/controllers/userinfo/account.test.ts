/*
 * Calls the account routes over a test service and checks the reply envelopes together with the
 * rows and stored pictures they leave behind. Each test builds its own service, signs in by phone
 * number and passes the token it receives as a form field, so no state carries over between tests.
 * Goals, posts and follows are written straight to the database by helpers, while passwords are
 * set through the routes so that they work at sign-in. Refusal cases also read the state back
 * afterwards, to show that the refused request changed nothing. Time comes from the service's own
 * clock, which a test can move forward.
 */
import { describe, expect, it } from 'vitest'
import { revokeUserSessions } from '../../../queries/sessions'
import { createTestService, type TestService } from '../../../testing/test-helper'
import { PNG } from '../../../testing/pictures'

type Fields = Record<string, string | number>

/**
 * Builds a new File from the same PNG bytes on each call; the name can be varied to show what an
 * upload's file name does or does not influence.
 */
const png = (name = 'picture.png') => new File([new Uint8Array(PNG)], name, { type: 'image/png' })

const U = '/index.php/index/userinfo'

/**
 * The column name is put into the SQL text because a placeholder can stand for a value but not for
 * an identifier. Pass it literal column names from the tests; the user id is bound as usual.
 */
function column(service: TestService, uid: number, name: string) {
  return service.services.db.value(`SELECT ${name} FROM users WHERE id = ?`, [uid])
}

/** A signed-in account with the password "abcd1234". */
async function withPassword(service: TestService, phone = '13800138000') {
  const session = await service.signIn(phone)
  // The reply is not checked here, so a failing setpass shows up later, in the assertions of the
  // calling test.
  await service.call(`${U}/setpass`, {
    token: session.token,
    password: 'abcd1234',
    re_password: 'abcd1234',
  })
  // Setting the first password leaves this session valid: the reset tests go on using its token.
  return session
}

/**
 * The phone number is fixed, so the account under test must have signed in with 13800138000, which
 * is also the default of withPassword.
 */
const enter = (service: TestService, password: string) =>
  service.call('/index/login/enter', { phone: '13800138000', password })

/**
 * Inserts a goal directly, without the limits and date checks of the goal routes, so a test can
 * start from any status or creation time. Entries in fields replace the defaults of the same name,
 * and their keys must be columns of the goals table.
 */
async function addGoal(
  service: TestService,
  uid: number,
  fields: Record<string, string | number> = {},
) {
  const goal = {
    type: '4',
    status: '2',
    title: '每天跑步五公里',
    phrase: '坚持就是胜利',
    back_image: '/uploads/cover.png',
    total_days: 21,
    already_days: 3,
    first_time: '2026-06-01',
    created_at: '2026-06-01 08:00:00',
    ...fields,
  }
  // The column list, the placeholders and the values come from the same object, so their order
  // agrees. With the defaults alone that is nine columns after user_id, hence ten bound values.
  const names = Object.keys(goal)
  const { id } = await service.services.db.run(
    `INSERT INTO goals (user_id, ${names.join(', ')})
     VALUES (?, ${names.map(() => '?').join(', ')}) RETURNING id`,
    [uid, ...Object.values(goal)],
  )
  return id
}

/**
 * Inserts a check-in post with its pictures directly. The caller gives the time because the
 * picture list is ordered by it, and an empty pictures array makes a post without images.
 */
async function addPost(
  service: TestService,
  uid: number,
  goalId: number,
  at: string,
  pictures: string[],
) {
  const { db } = service.services
  const { id: postId } = await db.run(
    `INSERT INTO posts (user_id, goal_id, content, sign_days, created_at)
     VALUES (?, ?, ?, 1, ?) RETURNING id`,
    [uid, goalId, '今天跑完了', at],
  )
  // The zero-based array index becomes the position, which keeps the pictures of one post in the
  // order given: the first path gets 0, the second 1.
  for (const [position, path] of pictures.entries())
    await db.run('INSERT INTO post_images (post_id, position, path) VALUES (?, ?, ?)', [
      postId,
      position,
      path,
    ])
  return postId
}

/**
 * The direction matters: the follower's attention relates to the followee, whose fans count goes
 * up. follow(service, other, me) therefore gives me a fan.
 */
async function follow(service: TestService, follower: number, followee: number) {
  await service.services.db.run(
    "INSERT INTO follows (follower_id, followee_id, created_at) VALUES (?, ?, '2026-06-01 08:00:00')",
    [follower, followee],
  )
}

describe('the token check', () => {
  // Cases marked with file send a picture as well. The token has to be examined before the other
  // rules: reset on this account, which has no password, would otherwise answer 402 instead of
  // 20000.
  it.each<{ name: string; path: string; fields: Fields; file?: boolean }>([
    {
      name: 'reset',
      path: `${U}/reset`,
      fields: { password: 'abcd1234', new_password: 'efgh5678', notarize_password: 'efgh5678' },
    },
    {
      name: 'setpass',
      path: `${U}/setpass`,
      fields: { password: 'abcd1234', re_password: 'abcd1234' },
    },
    { name: 'lists', path: `${U}/lists`, fields: {} },
    { name: 'detail', path: `${U}/detail`, fields: {} },
    { name: 'userinfo', path: `${U}/userinfo`, fields: { id: '', p: 1, row: 1 } },
    { name: 'back', path: `${U}/back`, fields: {}, file: true },
    { name: 'update_info', path: `${U}/update_info`, fields: { status: 1, username: '新名字' } },
    {
      name: 'login/userInfo',
      path: '/index/login/userInfo',
      fields: { username: '新名字', sex: 1, age: '1990-5-1', code: '' },
      file: true,
    },
  ])(
    '$name answers 20000 without a token and with a revoked one',
    async ({ path, fields, file }) => {
      const service = createTestService()
      const { token, uid } = await service.signIn('13800138000')
      // Revoking after the sign-in gives a token that was once valid, a different case from one
      // that was not issued at all.
      await revokeUserSessions(service.services.db, uid)
      // Three ways to lack a session: an empty token, an invented one and the revoked one. The
      // same reply is expected for the three.
      for (const t of ['', 'not-a-token', token]) {
        const reply = await service.call(
          path,
          { ...fields, token: t },
          file ? { file: png() } : undefined,
        )
        expect(reply).toMatchObject({ code: 20000, msg: '登录已过期，请重新登录' })
      }
      // The account's columns still hold their initial empty strings, so the refused calls to
      // update_info, setpass and back wrote nothing before the token was turned down.
      expect(await column(service, uid, 'username')).toBe('')
      expect(await column(service, uid, 'password_hash')).toBe('')
      expect(await column(service, uid, 'back_image')).toBe('')
    },
  )
})

describe('reset', () => {
  it('changes the password and signs every device out', async () => {
    const service = createTestService()
    const first = await withPassword(service)
    // Signing in again with the same number gives a second token for the same account, standing
    // for another device.
    const second = await service.signIn('13800138000')
    const reply = await service.call(`${U}/reset`, {
      token: second.token,
      password: 'abcd1234',
      new_password: 'efgh5678',
      notarize_password: 'efgh5678',
    })
    expect(reply).toMatchObject({ code: 200, msg: '密码已重置，请重新登录' })
    // The reset was sent with the second token, yet both must stop working, including the one that
    // made the request.
    for (const token of [first.token, second.token])
      expect((await service.call(`${U}/lists`, { token })).code).toBe(20000)
    expect((await enter(service, 'abcd1234')).code).toBe(102)
    expect((await enter(service, 'efgh5678')).code).toBe(200)
  })

  // The fields of a case are laid over a valid reset request, so it differs from a successful one
  // just in what it names. The 21 characters are ten times "a1" plus "b", one above the maximum of
  // 20.
  it.each([
    { name: 'a wrong old password', fields: { password: 'abcd12345' }, msg: '原密码不正确' },
    { name: 'an empty old password', fields: { password: '' }, msg: '请输入原密码' },
    {
      name: 'seven characters',
      fields: { new_password: 'abc1234', notarize_password: 'abc1234' },
      msg: '密码为8-20位',
    },
    {
      name: '21 characters',
      fields: { new_password: 'a1'.repeat(10) + 'b', notarize_password: 'a1'.repeat(10) + 'b' },
      msg: '密码为8-20位',
    },
    {
      name: 'letters only',
      fields: { new_password: 'abcdefgh', notarize_password: 'abcdefgh' },
      msg: '密码需同时包含字母和数字',
    },
    {
      name: 'digits only',
      fields: { new_password: '12345678', notarize_password: '12345678' },
      msg: '密码需同时包含字母和数字',
    },
    {
      name: 'different repetitions',
      fields: { notarize_password: 'efgh5679' },
      msg: '两次密码不一致',
    },
    {
      name: 'an empty repetition (after a 402)',
      fields: { notarize_password: '' },
      msg: '请再次输入新密码',
    },
    {
      name: 'the old password again',
      fields: { new_password: 'abcd1234', notarize_password: 'abcd1234' },
      msg: '新密码不能与原密码相同',
    },
  ])('answers 402 for $name and keeps the password and the session', async ({ fields, msg }) => {
    const service = createTestService()
    const { token } = await withPassword(service)
    const reply = await service.call(`${U}/reset`, {
      token,
      password: 'abcd1234',
      new_password: 'efgh5678',
      notarize_password: 'efgh5678',
      ...fields,
    })
    expect(reply).toMatchObject({ code: 402, msg })
    // After a refusal the old password still signs in and the token still works, the opposite of
    // what a successful reset leaves behind.
    expect((await enter(service, 'abcd1234')).code).toBe(200)
    expect((await service.call(`${U}/lists`, { token })).code).toBe(200)
  })

  it('counts wrong old passwords with the sign-in tries, refusing even the right one once locked', async () => {
    const service = createTestService()
    const { token } = await withPassword(service)
    const reset = (password: string) =>
      service.call(`${U}/reset`, {
        token,
        password,
        new_password: 'efgh5678',
        notarize_password: 'efgh5678',
      })
    // The thirty wrong tries are started together, without waiting for one another. A counter that
    // was read first and raised only after the password check could let more than five of them
    // through.
    const replies = await Promise.all(Array.from({ length: 30 }, (_, i) => reset(`wrong${i}`)))
    // Five tries get the ordinary refusal and the remaining 25 of the 30 get the lock message, so
    // the sixth counted try is already locked out.
    expect(replies.filter((reply) => reply.msg === '原密码不正确')).toHaveLength(5)
    const locked = { code: 402, msg: '原密码错误次数过多，请15分钟后再试' }
    expect(replies.filter((reply) => reply.msg === locked.msg)).toHaveLength(25)
    // While the lock lasts even the correct password gets the lock message from reset, and the
    // sign-in below refuses it with 102 because both draw on the same count.
    expect(await reset('abcd1234')).toMatchObject(locked)
    expect((await enter(service, 'abcd1234')).code).toBe(102)
    // Moving the clock by the configured window ends the lock without real waiting; the reset that
    // was refused before then succeeds.
    service.advance(service.services.settings.signInWindowMs)
    expect((await reset('abcd1234')).code).toBe(200)
  })

  // Signing in by phone creates an account without a password, so there is no old one to compare
  // and the reply points to setting one first.
  it('answers 402 for an account that has no password yet', async () => {
    const service = createTestService()
    const { token } = await service.signIn('13800138000')
    const reply = await service.call(`${U}/reset`, {
      token,
      password: 'abcd1234',
      new_password: 'efgh5678',
      notarize_password: 'efgh5678',
    })
    expect(reply).toMatchObject({ code: 402, msg: '还没有设置密码，请先设置密码' })
  })
})

describe('setpass and lists', () => {
  it('sets the first password once, which the account record then reports', async () => {
    const service = createTestService()
    const { token } = await service.signIn('13800138000')
    // In this record password is a state, not the password: 2 means none is set and 1 means one
    // is. toEqual also makes an additional field in the reply fail the test.
    expect((await service.call(`${U}/lists`, { token })).data).toEqual({
      phone: '13800138000',
      zfb: '',
      password: 2,
    })
    const set = await service.call(`${U}/setpass`, {
      token,
      password: 'abcd1234',
      re_password: 'abcd1234',
    })
    expect(set).toMatchObject({ code: 200, msg: '密码设置成功' })
    expect((await service.call(`${U}/lists`, { token })).data).toMatchObject({ password: 1 })
    const again = await service.call(`${U}/setpass`, {
      token,
      password: 'efgh5678',
      re_password: 'efgh5678',
    })
    expect(again).toMatchObject({ code: 403, msg: '已设置过密码，如需修改请使用重置密码' })
    // The second setpass carried a different password, so a sign-in with the first one proves that
    // the refusal did not overwrite it.
    expect((await enter(service, 'abcd1234')).code).toBe(200)
  })

  // Unlike the reset cases, these have no valid defaults underneath, so a field left out is really
  // absent. A missing repetition gets its own message rather than the mismatch one, and with both
  // missing the new password is asked for first.
  it.each<{ name: string; fields: Fields; msg: string }>([
    {
      name: 'seven characters',
      fields: { password: 'abc1234', re_password: 'abc1234' },
      msg: '密码为8-20位',
    },
    {
      name: 'letters only',
      fields: { password: 'abcdefgh', re_password: 'abcdefgh' },
      msg: '密码需同时包含字母和数字',
    },
    {
      name: 'different repetitions',
      fields: { password: 'abcd1234', re_password: 'abcd1235' },
      msg: '两次密码不一致',
    },
    { name: 'an empty repetition', fields: { password: 'abcd1234' }, msg: '请再次输入新密码' },
    { name: 'nothing', fields: {}, msg: '请输入新密码' },
  ])('answers 402 for $name and sets nothing', async ({ fields, msg }) => {
    const service = createTestService()
    const { token, uid } = await service.signIn('13800138000')
    expect(await service.call(`${U}/setpass`, { token, ...fields })).toMatchObject({
      code: 402,
      msg,
    })
    expect(await column(service, uid, 'password_hash')).toBe('')
  })
})

describe('detail', () => {
  it('gives the activity text with the exchange rate in force', async () => {
    // The rate is set for this test and has to reappear in the text, so the activity text must be
    // built from the setting.
    const service = createTestService({ goldPerYuan: 250 })
    const { token } = await service.signIn('13800138000')
    const reply = await service.call(`${U}/detail`, { token })
    expect(reply.code).toBe(200)
    expect((reply.data as { content: string }).content).toContain('每250个澄野币可兑换1元红包')
  })
})

describe('userinfo', () => {
  it('gives the own profile with the computed age and no follow state', async () => {
    const service = createTestService()
    const me = await service.signIn('13800138000')
    const other = await service.signIn('13900139000')
    await service.services.db.run(
      "UPDATE users SET username = '小鹿', age = '1990-06-16', city = '北京市', gold = 30, avatar_image = '/uploads/a.png' WHERE id = ?",
      [me.uid],
    )
    // The other user follows this one, which explains fans 1 beside attention 0 in the expected
    // profile.
    await follow(service, other.uid, me.uid)
    // An empty id asks for the viewer's own profile.
    const reply = await service.call(`${U}/userinfo`, { token: me.token, id: '', p: 1, row: 1 })
    expect(reply.code).toBe(200)
    // A birthday of 1990-06-16 gives 35 from 2025-06-16 to 2026-06-15. The clock stands before
    // 2026-06-16, as the birthday cases of update_info show, so subtracting the years 2026 and
    // 1990 alone would give 36.
    expect(reply.data).toMatchObject({
      username: '小鹿',
      avatar_image: 'http://127.0.0.1/uploads/a.png',
      age: '1990-06-16',
      new_age: 35,
      city: '北京市',
      gold: 30,
      attention: 0,
      fans: 1,
      hearten: 0,
      partner: 1,
    })
    expect(reply.data).not.toHaveProperty('attention_status')
  })

  it("gives another user's profile with whether the viewer follows them", async () => {
    const service = createTestService()
    const me = await service.signIn('13800138000')
    const other = await service.signIn('13900139000')
    // A function rather than a stored reply, because the same profile is read before and after the
    // rows change.
    const look = () =>
      service.call(`${U}/userinfo`, { token: me.token, id: other.uid, p: 1, row: 1 })
    expect((await look()).data).toMatchObject({ attention_status: 2, fans: 0, hearten: 0 })
    await follow(service, me.uid, other.uid)
    const goal = await addGoal(service, other.uid)
    const post = await addPost(service, other.uid, goal, '2026-06-02 09:00:00', [])
    await service.services.db.run(
      "INSERT INTO encouragements (user_id, post_id, gold, created_at) VALUES (?, ?, 5, '2026-06-02 10:00:00')",
      [me.uid, post],
    )
    // The follow turns attention_status from 2 to 1. One encouragement of 5 gold raises hearten
    // from 0 to 1, so it does not add up the gold.
    expect((await look()).data).toMatchObject({ attention_status: 1, fans: 1, hearten: 1 })
  })

  it('says whether the viewer has blocked the other user, beside the follow state', async () => {
    const service = createTestService()
    const me = await service.signIn('13800138000')
    const other = await service.signIn('13900139000')
    const look = () =>
      service.call(`${U}/userinfo`, { token: me.token, id: other.uid, p: 1, row: 1 })
    expect((await look()).data).toMatchObject({ black_status: 2 })
    // The block is made through the report route with type 2, so this also covers that route's
    // effect on the profile; black_status then goes from 2 to 1.
    await service.call('/index/index/report', { token: me.token, type: 2, uid: other.uid })
    expect((await look()).data).toMatchObject({ black_status: 1 })
    // Leaving id out altogether also means the own profile, which carries no block state.
    const mine = await service.call(`${U}/userinfo`, { token: me.token, p: 1, row: 1 })
    expect(mine.data).not.toHaveProperty('black_status')
  })

  // The two codes run opposite ways: feature flag '1' is reported as status 2, closed, and flag
  // '2' as status 1, open.
  it.each([
    { name: 'closed where the money entries are hidden', featureFlag: '1' as const, status: 2 },
    { name: 'open with the full feature set', featureFlag: '2' as const, status: 1 },
  ])('reports coin exchange as $name', async ({ featureFlag, status }) => {
    const service = createTestService({ featureFlag })
    const { token } = await service.signIn('13800138000')
    const reply = await service.call(`${U}/userinfo`, { token, id: '', p: 1, row: 1 })
    expect(reply.data).toMatchObject({ status })
  })

  it('pages the own goals, newest first, with goal status and kind as text', async () => {
    const service = createTestService()
    const me = await service.signIn('13800138000')
    const older = await addGoal(service, me.uid, { status: '3', created_at: '2026-06-01 08:00:00' })
    const newer = await addGoal(service, me.uid, { status: '1', created_at: '2026-06-02 08:00:00' })
    // The status sent here selects the goal list; it is unrelated to the status column of the
    // goals, which are 3 and 1 in this test.
    const reply = await service.call(`${U}/userinfo`, { token: me.token, status: 1, p: 1, row: 10 })
    expect(reply.count).toBe(2)
    const { target } = reply.data as { target: Record<string, unknown>[] }
    expect(target.map((g) => g.id)).toEqual([newer, older])
    expect(target[1]).toMatchObject({
      type: '4',
      status: '3',
      title: '每天跑步五公里',
      back_images: 'http://127.0.0.1/uploads/cover.png',
      already_days: 3,
      total_days: 21,
      tar_money: '',
    })
    // With one goal per page, page 2 holds the second newest, which is the older goal.
    const second = await service.call(`${U}/userinfo`, { token: me.token, status: 1, p: 2, row: 1 })
    expect((second.data as { target: { id: number }[] }).target.map((g) => g.id)).toEqual([older])
  })

  it("pages another user's check-in pictures, newest post first", async () => {
    const service = createTestService()
    const me = await service.signIn('13800138000')
    const other = await service.signIn('13900139000')
    const goal = await addGoal(service, other.uid)
    await addPost(service, other.uid, goal, '2026-06-01 09:00:00', [
      '/uploads/1.png',
      '/uploads/2.png',
    ])
    await addPost(service, other.uid, goal, '2026-06-02 09:00:00', ['/uploads/3.png'])
    await addPost(service, other.uid, goal, '2026-06-03 09:00:00', [])
    // Pages are cut by picture, not by post. Newest post first, the pictures run 3, 1, 2, and the
    // latest post adds none, so pages of two hold 3 and 1, then 2.
    const page = (p: number) =>
      service.call(`${U}/userinfo`, { token: me.token, id: other.uid, status: 2, p, row: 2 })
    const first = await page(1)
    // The count of 3 covers the pictures of both pages, though this page holds two.
    expect(first).toMatchObject({
      code: 200,
      count: 3,
      data: { images: ['http://127.0.0.1/uploads/3.png', 'http://127.0.0.1/uploads/1.png'] },
    })
    expect((await page(2)).data).toEqual({ images: ['http://127.0.0.1/uploads/2.png'] })
    // A user without pictures gets a normal reply with an empty list, not a refusal.
    const empty = await service.call(`${U}/userinfo`, { token: me.token, status: 2, p: 1, row: 10 })
    expect(empty).toMatchObject({ code: 200, count: 0, data: { images: [] } })
  })

  // A well-formed id that matches no user answers 404, while input of the wrong form or range
  // answers 400. A page size of 101 is refused rather than cut down.
  it.each<{ name: string; fields: Fields; code: number }>([
    { name: 'an unknown user', fields: { id: 9999, p: 1, row: 1 }, code: 404 },
    { name: 'a malformed id', fields: { id: 'abc', p: 1, row: 1 }, code: 400 },
    { name: 'an unknown list kind', fields: { status: 3, p: 1, row: 10 }, code: 400 },
    { name: 'a list without a page', fields: { status: 1, row: 10 }, code: 400 },
    { name: 'page 0', fields: { status: 1, p: 0, row: 10 }, code: 400 },
    { name: 'page "abc"', fields: { status: 2, p: 'abc', row: 10 }, code: 400 },
    { name: 'a page of 101', fields: { status: 2, p: 1, row: 101 }, code: 400 },
  ])('refuses $name with a message', async ({ fields, code }) => {
    const service = createTestService()
    const { token } = await service.signIn('13800138000')
    const reply = await service.call(`${U}/userinfo`, { token, ...fields })
    expect(reply.code).toBe(code)
    expect(reply.msg).not.toBe('')
  })
})

describe('back and update_info', () => {
  it('stores the header picture and answers its address, which serves the picture', async () => {
    const service = createTestService()
    const { token, uid } = await service.signIn('13800138000')
    // The name contains path steps on purpose: the address expected below has 32 hex digits in its
    // place, so nothing of the client's file name ends up in the stored path.
    const reply = await service.call(`${U}/back`, { token }, { file: png('../../header.png') })
    expect(reply).toMatchObject({ code: 200, msg: '上传成功' })
    const address = reply.data as string
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1\/uploads\/[0-9a-f]{32}\.png$/)
    // The column holds the path alone; the host is added when the address is answered.
    expect(await column(service, uid, 'back_image')).toBe(new URL(address).pathname)
    const served = await service.app.request(address)
    expect(served.headers.get('content-type')).toBe('image/png')
  })

  it('replaces the avatar (status 2) and answers its address', async () => {
    const service = createTestService()
    const { token, uid } = await service.signIn('13800138000')
    const reply = await service.call(`${U}/update_info`, { token, status: 2 }, { file: png() })
    expect(reply.code).toBe(200)
    expect(await column(service, uid, 'avatar_image')).toBe(new URL(reply.data as string).pathname)
  })

  it.each([
    { name: 'avatar', upload: { path: `${U}/update_info`, status: 2 }, column: 'avatar_image' },
    { name: 'background', upload: { path: `${U}/back`, status: '' }, column: 'back_image' },
  ])('removes the replaced $name file unless another record shows it', async (picture) => {
    const service = createTestService()
    const { token, uid } = await service.signIn('13800138000')
    const { db } = service.services
    // Uploads once more and returns the path now stored for the account. The case stays whole as
    // picture because destructuring its column key would hide the column helper used here.
    const replace = async () => {
      const { path, status } = picture.upload
      expect(await service.call(path, { token, status }, { file: png() })).toMatchObject({
        code: 200,
      })
      return (await column(service, uid, picture.column)) as string
    }

    await replace()
    const second = await replace()
    // Both uploads have identical bytes but are separate files, so the first can be removed while
    // the second stays.
    expect(service.storedPictures()).toEqual([second])

    // The same file as a notice's picture: replacing it again keeps the file for the notice.
    await db.run("INSERT INTO notices (content, image, created_at) VALUES ('公告', ?, '')", [
      second,
    ])
    const third = await replace()
    // Both lists are sorted because the order in which stored pictures are listed is not part of
    // the check.
    expect(service.storedPictures().sort()).toEqual([second, third].sort())
  })

  // The introduction contains spaces, &, = and #, which have a meaning in form encoding and must
  // come back unchanged. The sex is compared strictly, so it has to be stored as the number 2 and
  // not as text. The column key is renamed in the test to keep the helper of that name reachable.
  it.each<{ name: string; fields: Fields; column: string; stored: string | number }>([
    {
      name: 'the nickname',
      fields: { status: 1, username: '柠檬不酸' },
      column: 'username',
      stored: '柠檬不酸',
    },
    { name: 'the sex', fields: { status: 3, sex: 2 }, column: 'sex', stored: 2 },
    {
      name: 'the birthday',
      fields: { status: 4, age: '1990-03-05' },
      column: 'age',
      stored: '1990-03-05',
    },
    {
      name: 'the introduction',
      fields: { status: 5, intruduction: '说点 & 有意思的 = #' },
      column: 'intruduction',
      stored: '说点 & 有意思的 = #',
    },
    {
      name: 'the city',
      fields: { status: 6, city: '广东省 深圳市 南山区' },
      column: 'city',
      stored: '广东省 深圳市 南山区',
    },
  ])('changes $name with a confirmation', async ({ fields, column: name, stored }) => {
    const service = createTestService()
    const { token, uid } = await service.signIn('13800138000')
    expect(await service.call(`${U}/update_info`, { token, ...fields })).toMatchObject({
      code: 200,
      msg: '修改成功',
    })
    expect(await column(service, uid, name)).toBe(stored)
  })

  // The length cases sit one above their limits: 7 characters for 6, 31 for 30 and 51 for 50. The
  // last case has a .gif name but no picture content, so a check of the file name alone would let
  // it pass.
  it.each<{ name: string; fields: Fields; file?: File; msg: string }>([
    { name: 'a missing field code', fields: { username: '小鹿' }, msg: '修改类型不正确' },
    { name: 'field code 7', fields: { status: 7, username: '小鹿' }, msg: '修改类型不正确' },
    { name: 'a missing nickname', fields: { status: 1 }, msg: '请填写昵称' },
    {
      name: 'a seven-character nickname',
      fields: { status: 1, username: '一二三四五六七' },
      msg: '昵称不能超过6个字',
    },
    { name: 'sex 0', fields: { status: 3, sex: 0 }, msg: '性别不正确' },
    { name: 'the 30th of February', fields: { status: 4, age: '1990-02-30' }, msg: '生日不正确' },
    {
      name: 'a birthday after today',
      fields: { status: 4, age: '2026-06-16' },
      msg: '生日不能晚于今天',
    },
    {
      name: 'a birthday that is no date',
      fields: { status: 4, age: '05/03/1990' },
      msg: '生日格式不正确',
    },
    {
      name: 'a 31-character introduction',
      fields: { status: 5, intruduction: '好'.repeat(31) },
      msg: '简介不能超过30个字',
    },
    { name: 'an empty introduction', fields: { status: 5, intruduction: '' }, msg: '请填写简介' },
    {
      name: 'an overlong city',
      fields: { status: 6, city: '城'.repeat(51) },
      msg: '城市不能超过50个字',
    },
    { name: 'an avatar without a file', fields: { status: 2 }, msg: '请选择图片' },
    {
      name: 'an avatar that is not a picture',
      fields: { status: 2 },
      file: new File(['GIF7 no'], 'a.gif'),
      msg: '只能上传图片',
    },
  ])('refuses $name with a message and changes nothing', async ({ fields, file, msg }) => {
    const service = createTestService()
    const { token, uid } = await service.signIn('13800138000')
    const reply = await service.call(
      `${U}/update_info`,
      { token, ...fields },
      file ? { file } : undefined,
    )
    // The kinds of refusal may carry different codes, so the message is what identifies the
    // expected one.
    expect(reply.code).not.toBe(200)
    expect(reply.msg).toBe(msg)
    // The row is compared over six fields at once, so a refused change to one field that altered
    // another would also fail here.
    const row = await service.services.db.one(
      'SELECT username, sex, age, intruduction, city, avatar_image FROM users WHERE id = ?',
      [uid],
    )
    expect(row).toEqual({
      username: '',
      sex: 0,
      age: '',
      intruduction: '',
      city: '',
      avatar_image: '',
    })
  })

  it('refuses a header picture above the size limit', async () => {
    const service = createTestService({ uploadLimit: 1024 * 1024 })
    const { token, uid } = await service.signIn('13800138000')
    // The file begins with real PNG bytes and goes on with 2 MiB of zeros, above the 1 MiB limit
    // set here, so it is refused for its size and not for being no picture.
    const big = new File([new Uint8Array(PNG), new Uint8Array(2 * 1024 * 1024)], 'big.png')
    const reply = await service.call(`${U}/back`, { token }, { file: big })
    expect(reply.code).not.toBe(200)
    expect(reply.msg).toMatch(/图片不能超过/)
    expect(await column(service, uid, 'back_image')).toBe('')
  })
})
