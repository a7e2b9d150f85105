/*
 * Runs requests through a test service and checks that the replies can be read with the schemas
 * from '@/schemas'. A check goes through problems, which tries the envelope first and then the
 * data. On top of it expectFits takes refusals as well as successes, while expectAccepted also
 * fixes the code and insists on real data. The tests build their own service or world, and the
 * order of calls inside a test matters, since later replies depend on what earlier calls stored.
 */
import { describe, expect, it } from 'vitest'
import { safeParse } from 'zod/mini'
import type { $ZodType } from 'zod/v4/core'
import {
  AccountRecordSchema,
  ActivitySchema,
  carriesNoData,
  CheckInRewardSchema,
  PostCommentsSchema,
  CourseSchema,
  DisplayFlagSchema,
  EnvelopeSchema,
  FollowedUserListSchema,
  GalleryListSchema,
  GoalListSchema,
  GoalSettingsSchema,
  GoalSummarySchema,
  HeartenCostSchema,
  MonthDaysSchema,
  OptionalPostSchema,
  PopularGoalListSchema,
  PostListSchema,
  PostSchema,
  ReleaseSummarySchema,
  SignInSchema,
  WechatSignInSchema,
} from '@/schemas'
import { addGoal, checkIn, daily, draft, setUp } from './controllers/target.fixtures'
import { createTestService, type TestService } from '../testing/test-helper'
import { PNG } from '../testing/pictures'

// The client reads these replies through the same schemas; a reply that drifts from them would
// reach its page as a failure.

const PHONE = '13800138000'
const PASSWORD = 'abc12345'

/** The problems the client would find with a reply: none when it fits. */
function problems(reply: unknown, schema?: $ZodType): string[] {
  // The envelope comes first because data can only be judged once the reply around it has been
  // read. If it does not fit, its issues are returned alone and the data is not looked at.
  const envelope = safeParse(EnvelopeSchema, reply)
  if (!envelope.success) return envelope.error.issues.map((issue) => issue.message)
  // Without a schema the caller asks about the envelope only, so whatever data the reply holds is
  // accepted.
  if (!schema) return []
  const { data } = envelope.data
  const read = safeParse(schema, data)
  // Data that fails the schema still passes when carriesNoData counts it as none. This lets a
  // refusal be checked against the schema of the successful reply.
  if (read.success || carriesNoData(data)) return []
  return read.error.issues.map((issue) => `${issue.path.join('.')}: ${issue.message}`)
}

/** A reply the client reads as it is: its data fits the schema, or is none, as on refusals. */
function expectFits(reply: unknown, schema?: $ZodType) {
  expect(problems(reply, schema)).toEqual([])
}

/** An accepted reply: this code, and data the schema takes. */
function expectAccepted(reply: { code: number; data?: unknown }, schema: $ZodType, code = 200) {
  // The looser check runs first, so that a broken envelope is listed with its messages before the
  // code is compared.
  expectFits(reply, schema)
  expect(reply.code).toBe(code)
  // Parses the data again without the carriesNoData allowance. An accepted reply with empty data
  // would get through expectFits, and this line catches it unless the schema itself takes such
  // data.
  expect(safeParse(schema, reply.data).error?.issues ?? []).toEqual([])
}

/**
 * Moves the service on by the resend interval before asking, so a code requested earlier in the
 * same test does not stand in the way of this one.
 */
async function textCode(service: TestService, phone = PHONE) {
  service.advance(service.services.settings.smsResendMs)
  return service.call('/index.php/index/Login/send', { phone })
}

/**
 * Signs in by code, sets PASSWORD and hands back the token, leaving an account that can also enter
 * by password. The setpass reply is not checked here, so a failure shows up in the test that
 * relies on it.
 */
async function withPassword(service: TestService) {
  const { token } = await service.signIn(PHONE)
  await service.call('/index.php/index/userinfo/setpass', {
    token,
    password: PASSWORD,
    re_password: PASSWORD,
  })
  return token
}

describe('replies the sign-in pages read', () => {
  it('code request and code sign-in', async () => {
    const service = createTestService()
    const sent = await textCode(service)
    expectFits(sent)
    // A sent code is answered with 10000 and not with 200, which is why expectAccepted and its
    // default code are not used.
    expect(sent.code).toBe(10000)
    // An immediate second request, however the service answers it.
    expectFits(await service.call('/index.php/index/Login/send', { phone: PHONE }))

    // The wrong code is tried before the right one. The refusal must leave the sent code usable,
    // or the '1234' sign-in below would fail.
    const refused = await service.call('/index.php/index/Login/move_enter', {
      phone: PHONE,
      note: '0000',
      openid: '',
    })
    expectFits(refused, SignInSchema)
    expect(refused.code).not.toBe(200)

    const accepted = await service.call('/index.php/index/Login/move_enter', {
      phone: PHONE,
      note: '1234',
      openid: '',
    })
    expectAccepted(accepted, SignInSchema)
  })

  it('password sign-in, accepted and refused', async () => {
    const service = createTestService()
    await withPassword(service)
    const enter = (password: string) =>
      service.call('/index.php/index/login/enter', { phone: PHONE, password })

    expectAccepted(await enter(PASSWORD), SignInSchema)
    // The account has a password by now, so this 102 answers a wrong password and not a missing
    // one.
    const refused = await enter('wrong-1')
    expectFits(refused, SignInSchema)
    expect(refused.code).toBe(102)
  })

  // Follows one openid through three answers of wxlogin: 202 while no number is bound, 201 without
  // a token while the profile is unfinished, then 201 with a token. The order of the steps is what
  // moves it from one state to the next.
  it('WeChat sign-in: bind a number, finish the profile, sign in', async () => {
    const service = createTestService()
    const wxlogin = () => service.call('/index/Login/wxlogin', { openid: 'wx-1' })
    const unbound = await wxlogin()
    expectFits(unbound, WechatSignInSchema)
    expect(unbound.code).toBe(202)

    await textCode(service)
    await service.call('/index.php/index/Login/move_enter', {
      phone: PHONE,
      note: '1234',
      openid: 'wx-1',
    })
    const unfinished = await wxlogin()
    expectAccepted(unfinished, WechatSignInSchema, 201)
    // Both later states answer 201, so the presence of a token is what tells an unfinished profile
    // from a finished one.
    expect(unfinished.data).not.toHaveProperty('token')

    const png = new Uint8Array(PNG)
    // This call carries no token, as none has been given out to this openid yet; the openid field
    // says whose profile it is.
    await service.call(
      '/index.php/index/login/userInfo',
      { openid: 'wx-1', username: '小鹿', sex: '2', age: '1990-5-1', code: '' },
      { file: new File([png], 'avatar.png', { type: 'image/png' }) },
    )
    const finished = await wxlogin()
    expectAccepted(finished, WechatSignInSchema, 201)
    expect(finished.data).toHaveProperty('token')
  })

  it('password recovery, reset and first setting', async () => {
    const service = createTestService()
    const token = await withPassword(service)
    // The awaits in this array run one after another, so textCode has requested a code before the
    // forget call uses '1234'. The password '654321' suits recoveryPasswordProblem with its six
    // characters, though accountPasswordProblem would turn it down for being under eight.
    const replies = [
      await service.call('/index.php/index/userinfo/setpass', {
        token,
        password: PASSWORD,
        re_password: PASSWORD,
      }),
      await service.call('/index.php/index/userinfo/reset', {
        token,
        password: PASSWORD,
        new_password: 'short',
        notarize_password: 'short',
      }),
      await textCode(service),
      await service.call('/index.php/index/login/forget', {
        phone: PHONE,
        note: '1234',
        new_password: '654321',
        repetition: '654321',
      }),
    ]
    // No code is asserted, so an acceptance and a refusal serve equally well; what counts is that
    // the envelope can be read.
    for (const reply of replies) expectFits(reply)
  })
})

describe('replies the account pages read', () => {
  it('the account record, before and after a password is set', async () => {
    const service = createTestService()
    const { token } = await service.signIn(PHONE)
    const lists = () => service.call('/index.php/index/userinfo/lists', { token })

    expectAccepted(await lists(), AccountRecordSchema)
    await service.call('/index.php/index/userinfo/setpass', {
      token,
      password: PASSWORD,
      re_password: PASSWORD,
    })
    // The record is fetched again because the first one was read before setpass. In the parsed
    // form the password appears as 1, not as the text that was set.
    const after = await lists()
    expectAccepted(after, AccountRecordSchema)
    expect(AccountRecordSchema.parse(after.data)).toMatchObject({ phone: PHONE, password: 1 })
  })

  it('an expired session', async () => {
    const service = createTestService()
    // Nobody has signed in to this new service, so 'gone' cannot match a session.
    expectFits(await service.call('/index.php/index/userinfo/lists', { token: 'gone' }))
  })

  it('the feature display flag, by GET', async () => {
    const service = createTestService()
    const response = await service.app.request(
      'http://127.0.0.1/index.php/index/index/wx_icon_type',
    )
    // Typed as unknown, so the body gets its shape from the checks below and not from an
    // assumption here.
    const reply: unknown = await response.json()
    expectFits(reply, DisplayFlagSchema)
    expect(reply).toMatchObject({ data: '2' })
  })
})

describe('replies the goal pages read', () => {
  it('the release summary, the drafting hints, the gallery and the settings options', async () => {
    const world = await setUp()
    expectAccepted(await world.call('target_index'), ReleaseSummarySchema)
    expectAccepted(await world.call('text'), PopularGoalListSchema)
    expectAccepted(await world.call('tacitly_approve'), GalleryListSchema)
    expectAccepted(await world.call('award_money'), GoalSettingsSchema)
  })

  it('creating, listing, checking in and ending goals', async () => {
    const world = await setUp()
    // The accepted draft and the one with an empty title differ in the overridden fields, so the
    // second shows the shape of a refusal.
    expectFits(await world.call('target_add', draft(world, { total_days: 1 })))
    const refused = await world.call('target_add', draft(world, { title: '' }))
    expectFits(refused)
    expect(refused.code).not.toBe(200)

    expectAccepted(await world.call('sign_show'), GoalListSchema)
    const water = await daily(world, '2')
    expectAccepted(await world.call('sign_add', { type: 2, id: water.id }), CheckInRewardSchema)
    // Repeats the check-in just accepted for the same goal. It must be refused, and the refusal
    // must still be readable where a reward is expected.
    const paused = await world.call('sign_add', { type: 2, id: water.id })
    expectFits(paused, CheckInRewardSchema)
    expect(paused.code).not.toBe(200)

    const id = await addGoal(world, { total_days: 2 })
    expectAccepted(await checkIn(world, id), CheckInRewardSchema)
    // With total_days 1 the first check-in completes the goal and answers 201, whereas the first
    // check-in of the two-day goal above answers 200. The summary below is then asked for a
    // finished goal.
    const done = await addGoal(world, { total_days: 1 })
    expectAccepted(await checkIn(world, done), CheckInRewardSchema, 201)
    expectAccepted(await world.call('already_info', { id: done }), GoalSummarySchema)
    expectFits(await world.call('delete', { tar_id: done }))
  })
})

describe('replies the feed and post pages read', () => {
  /** One author with a checked-in goal, and a reader who follows them. */
  async function feedWorld() {
    const author = await setUp()
    const goalId = await addGoal(author)
    await checkIn(author, goalId, '第一天', 2)
    const { service } = author
    const reader = await service.signIn('13900000002')
    // Coins are written straight to the table so that the reader can pay for an encouragement.
    await service.services.db.run('UPDATE users SET gold = 100 WHERE id = ?', [reader.uid])
    // Calls an index action as the reader. The fields are spread after the token, so a test could
    // replace it.
    const index = (action: string, fields: Record<string, string | number> = {}) =>
      service.call(`/index.php/index/index/${action}`, { token: reader.token, ...fields })
    const [post] = (await index('show_index', { p: 1, row: 10 })).data as { id: number }[]
    // The follow is made here so that the followed feed and the list of followed users have
    // something to show.
    await index('attention', { attention_id: author.uid })
    return { author, goalId, postId: post.id, service, index }
  }

  it('the two feeds, the followed users and the notice count', async () => {
    const { index, service } = await feedWorld()
    expectAccepted(await index('show_index', { p: 1, row: 10 }), PostListSchema)
    expectAccepted(await index('show_attention_info', { p: 1, row: 10 }), PostListSchema)
    expectAccepted(await index('show_attention'), FollowedUserListSchema)
    const notice = await service.call('/index/index/show_index', {
      token: (await service.signIn('13900000002')).token,
      p: 1,
      row: 1,
    })
    expectAccepted(notice, PostListSchema)
    // The total_count stands beside data, where PostListSchema does not look, so it is checked by
    // hand.
    expect(typeof notice.total_count).toBe('number')
  })

  it('the detail, its comments with a reply, like and encourage', async () => {
    const { index, postId } = await feedWorld()
    expectAccepted(await index('details', { id: postId }), PostSchema)
    const first = await index('comment', { id: postId, content: '加油', tid: '', replay_id: '' })
    const firstId = (first.data as { id: number }).id
    expectFits(await index('comment', { id: postId, content: '一起', tid: firstId, replay_id: '' }))
    const comments = await index('comment_list', { id: postId })
    expectAccepted(comments, PostCommentsSchema)
    // The reply is expected second, after the comment it answers, and its tid must survive parsing
    // as the first comment's id.
    expect(PostCommentsSchema.parse(comments.data)[1]).toMatchObject({ tid: firstId })

    expectAccepted(await index('priase', { id: postId }), HeartenCostSchema, 201)
    expectAccepted(await index('hearten', { id: postId }), HeartenCostSchema, 201)
    // The second encouragement takes the first one back and answers 200. HeartenCostSchema has to
    // read that reply too, although no cost is charged.
    expectAccepted(await index('hearten', { id: postId }), HeartenCostSchema, 200)
  })

  it('the journey: its course, a month and a day with and without a post', async () => {
    const { index, goalId } = await feedWorld()
    const course = await index('course', { tar_id: goalId, id: '' })
    expectAccepted(course, CourseSchema)
    // A course without info could still satisfy the schema, so the goal's details are required
    // separately.
    expect(CourseSchema.parse(course.data).info).not.toBe('')
    expectAccepted(
      await index('course_days', { tar_id: goalId, now_date: '2026-06' }),
      MonthDaysSchema,
    )
    const day = await index('date_info', { tar_id: goalId, now_date: '2026-06-15' })
    expectAccepted(day, OptionalPostSchema)
    // Day 00 is not a real date, so the reply may be a refusal or an empty result; it only has to
    // be readable.
    expectFits(
      await index('date_info', { tar_id: goalId, now_date: '2026-06-00' }),
      OptionalPostSchema,
    )
  })

  it('the activity text', async () => {
    const service = createTestService()
    const { token } = await service.signIn(PHONE)
    expectAccepted(
      await service.call('/index.php/index/userinfo/detail', { token }),
      ActivitySchema,
    )
  })
})
