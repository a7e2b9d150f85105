/*
 * Exercises the goal actions end to end: daily goals, goal creation, own-goal check-ins, the
 * summary and deletion. Tests take a fresh world from `setUp`, act through `world.call` or the
 * helpers built on it, and move the service clock to reach time windows, streaks and missed days.
 * The clock starts on 15 June 2026 and can't go back, so early hours are tried on the 16th.
 * Results are read from the replies, from the goal list, which works out status and counts for the
 * current day, and from the database or the stored pictures where a reply doesn't show them.
 */
import { describe, expect, it } from 'vitest'
import { createTestService } from '../../testing/test-helper'
import {
  DAY,
  TARGET,
  addGoal,
  at,
  checkIn,
  daily,
  draft,
  gold,
  goals,
  photos,
  png,
  setUp,
  type Fields,
  type World,
} from './target.fixtures'
import { PNG } from '../../testing/pictures'

describe('the token check', () => {
  it.each([
    'target_index',
    'text',
    'tacitly_approve',
    'award_money',
    'target_add',
    'sign_show',
    'delete',
    'sign_add',
    'already_info',
  ])('%s answers 20000 without a valid token', async (action) => {
    const service = createTestService()
    for (const token of ['', 'not-a-token']) {
      // Most of these actions need more fields than `id`, yet the answer is still 20000: the token
      // is judged before the input is validated.
      expect(await service.call(`${TARGET}/${action}`, { token, id: 1 })).toMatchObject({
        code: 20000,
      })
    }
  })
})

describe('daily goals', () => {
  it('gives a new account the three daily goals, in progress with no check-ins', async () => {
    const world = await setUp()
    // Comparing the whole array also fixes the order by type and proves that a new account has no
    // other goals.
    expect(await goals(world)).toEqual([
      expect.objectContaining({
        type: '1',
        status: '2',
        sign_count: 0,
        last_time: '',
        already_days: 0,
      }),
      expect.objectContaining({ type: '2', status: '2', sign_count: 0, last_time: '' }),
      expect.objectContaining({ type: '3', status: '2', sign_count: 0, last_time: '' }),
    ])
  })

  // Each window opens on its first hour and closes when its last named hour is over: "6点-9点" runs
  // to 09:59, and 10:00 is already too late. The cases sit on both sides of these edges.
  it.each([
    { name: '05:59 before breakfast', time: '05:59', code: 403 },
    { name: '06:00 opens breakfast', time: '06:00', code: 200 },
    { name: '09:59 still breakfast', time: '09:59', code: 200 },
    { name: '10:00 after breakfast', time: '10:00', code: 403 },
    { name: '12:00 opens lunch', time: '12:00', code: 200 },
    { name: '14:59 still lunch', time: '14:59', code: 200 },
    { name: '15:00 after lunch', time: '15:00', code: 403 },
    { name: '19:00 opens dinner', time: '19:00', code: 200 },
    { name: '22:59 still dinner', time: '22:59', code: 200 },
    { name: '23:00 after dinner', time: '23:00', code: 403 },
  ])('eating at $name', async ({ time, code }) => {
    const world = await setUp()
    const goal = await daily(world, '1')
    // The service starts later on the 15th than 05:59, and `at` throws when asked to go back, so
    // the times are set on the following day.
    at(world.service, `2026-06-16T${time}:00`)
    const reply = await world.call('sign_add', { type: 1, id: goal.id })
    expect(reply.code).toBe(code)
    if (code === 200) expect(reply.data).toEqual({ gold: 2 })
    else expect(reply.msg).toBe('请在早6点-9点，中12点-14点，晚19点-22点范围内打卡！')
  })

  it('takes one eating check-in per window and three a day, and counts afresh the next day', async () => {
    const world = await setUp()
    const goal = await daily(world, '1')
    // 07:30 falls in the breakfast window already used at 06:10. 21:00 falls in a used window too,
    // but by then three check-ins are taken and the daily limit answers, so that limit is checked
    // before the window.
    const steps = [
      { time: '2026-06-16T06:10:00', msg: '打卡成功' },
      { time: '2026-06-16T07:30:00', msg: '当前时间范围内已打卡！' },
      { time: '2026-06-16T12:05:00', msg: '打卡成功' },
      { time: '2026-06-16T19:30:00', msg: '打卡成功' },
      { time: '2026-06-16T21:00:00', msg: '今日打卡次数已用完！' },
    ]
    for (const step of steps) {
      at(world.service, step.time)
      expect((await world.call('sign_add', { type: 1, id: goal.id })).msg).toBe(step.msg)
    }
    // Three check-ins on one date count as a single day in `already_days`, while `sign_count`
    // counts them one by one.
    expect(await daily(world, '1')).toMatchObject({
      sign_count: 3,
      already_days: 1,
      last_time: '2026-06-16 19:30:00',
    })
    // Three accepted check-ins at 2 gold each; the two refused ones pay nothing.
    expect(await gold(world)).toBe(6)

    at(world.service, '2026-06-17T08:00:00')
    // Listing the goals on a new day is enough to show the count as 0. The streak stays at 1
    // because yesterday had a check-in, and it grows to 2 with today's first one.
    expect(await daily(world, '1')).toMatchObject({ sign_count: 0, already_days: 1 })
    expect((await world.call('sign_add', { type: 1, id: goal.id })).code).toBe(200)
    expect(await daily(world, '1')).toMatchObject({ sign_count: 1, already_days: 2 })
  })

  // The wait is 60 minutes from the previous check-in, and the message names what is left: 60 - 45
  // = 15 and 60 - 59 = 1. At exactly 60 the check-in is accepted.
  it.each([
    { name: '45 minutes later', minutes: 45, msg: '请在15分钟后打卡！' },
    { name: '59 minutes later', minutes: 59, msg: '请在1分钟后打卡！' },
    { name: '60 minutes later', minutes: 60, msg: '打卡成功' },
  ])('water $name', async ({ minutes, msg }) => {
    const world = await setUp()
    const goal = await daily(world, '2')
    expect((await world.call('sign_add', { type: 2, id: goal.id })).code).toBe(200)
    world.service.advance(minutes * 60_000)
    expect((await world.call('sign_add', { type: 2, id: goal.id })).msg).toBe(msg)
  })

  it('takes eight water check-ins a day, one each for getting up', async () => {
    const world = await setUp()
    const water = await daily(world, '2')
    // An early start keeps the whole run on one date: eight check-ins an hour apart go from 07:00
    // to 14:00. The ninth try at 15:00 has waited its hour, so the daily limit must be what
    // refuses it.
    at(world.service, '2026-06-16T07:00:00')
    for (let n = 0; n < 8; n++) {
      expect((await world.call('sign_add', { type: 2, id: water.id })).code).toBe(200)
      world.service.advance(60 * 60_000)
    }
    expect((await world.call('sign_add', { type: 2, id: water.id })).msg).toBe(
      '今日打卡次数已用完！',
    )

    const rise = await daily(world, '3')
    // The clock stands at 15:00 here, so getting up isn't tied to a morning window as eating is to
    // its meals.
    expect((await world.call('sign_add', { type: 3, id: rise.id })).data).toEqual({ gold: 3 })
    expect((await world.call('sign_add', { type: 3, id: rise.id })).msg).toBe(
      '今日打卡次数已用完！',
    )
  })

  // A different rule turns away the duplicates of each kind: the used window for eating, the
  // 60-minute wait for water and the limit of one a day for getting up. All three have to hold
  // when calls overlap.
  it.each([
    { name: 'eating', type: 1, gold: 2 },
    { name: 'water', type: 2, gold: 1 },
    { name: 'getting up', type: 3, gold: 3 },
  ])('takes one $name check-in of several sent at once', async ({ type, gold: earned }) => {
    const world = await setUp()
    const goal = await daily(world, String(type))
    // 07:00 lies in the breakfast window; outside a window all five eating check-ins would be
    // refused.
    at(world.service, '2026-06-16T07:00:00')
    const replies = await Promise.all(
      Array.from({ length: 5 }, () => world.call('sign_add', { type, id: goal.id })),
    )
    expect(replies.filter((r) => r.code === 200)).toHaveLength(1)
    expect(replies.filter((r) => r.code === 403)).toHaveLength(4)
    // Count and gold are checked as well as the replies, since a refused call could still have
    // been recorded or paid.
    expect(await daily(world, String(type))).toMatchObject({ sign_count: 1 })
    expect(await gold(world)).toBe(earned)
  })

  it('keeps a streak over consecutive days and drops it after a day without check-in', async () => {
    const world = await setUp()
    const rise = await daily(world, '3')
    // Shadows the imported `checkIn`, which sends an own-goal check-in with photos; daily goals
    // need neither content nor photos.
    const checkIn = () => world.call('sign_add', { type: 3, id: rise.id })
    await checkIn()
    at(world.service, '2026-06-16T07:00:00')
    await checkIn()
    expect(await daily(world, '3')).toMatchObject({ already_days: 2 })
    // The last check-in was on the 16th, so the whole of the 17th is missed. The list shows the
    // streak as 0 before anything new is recorded, and the next check-in starts again at 1.
    at(world.service, '2026-06-18T07:00:00')
    expect(await daily(world, '3')).toMatchObject({ already_days: 0, sign_count: 0 })
    await checkIn()
    expect(await daily(world, '3')).toMatchObject({ already_days: 1, sign_count: 1 })
  })

  // Each case replaces one field of an otherwise valid getting-up check-in. A type that doesn't
  // match the goal counts as bad input (400), while an id that isn't among the user's goals is
  // answered as not found (404).
  it.each([
    { name: 'a kind that is not the goal’s', fields: { type: 2 }, code: 400 },
    { name: 'a goal of someone else', fields: { id: 9999 }, code: 404 },
    { name: 'a missing id', fields: { id: '' }, code: 400 },
    { name: 'an unknown kind', fields: { type: 7 }, code: 400 },
  ])('refuses a daily check-in with $name', async ({ fields, code }) => {
    const world = await setUp()
    const goal = await daily(world, '3')
    const reply = await world.call('sign_add', { type: 3, id: goal.id, ...fields })
    expect(reply.code).toBe(code)
    expect(reply.msg).not.toBe('')
  })
})

describe('the release tab and goal options', () => {
  // Status 2 means another goal may be added and 1 that the limit is reached. The joining day
  // counts as day 1, so three days later `time` is 4.
  it('reports the day since joining and the goal limit, which failed goals no longer take', async () => {
    const world = await setUp({ goalLimit: 2 })
    expect((await world.call('target_index')).data).toEqual({
      status: 2,
      avatar_image: '',
      time: 1,
    })
    await addGoal(world)
    await addGoal(world)
    expect((await world.call('target_index')).data).toMatchObject({ status: 1 })
    // Neither goal has a check-in or leave days, so three days on both have failed and free their
    // places without being deleted.
    world.service.advance(3 * DAY)
    expect((await world.call('target_index')).data).toMatchObject({ status: 2, time: 4 })
  })

  it('lists popular goals, the gallery and the day options', async () => {
    const world = await setUp()
    const names = (await world.call('text')).data as { name: string }[]
    expect(names).toHaveLength(12)
    expect(names[0]).toEqual({ name: expect.any(String) })
    // The gallery holds just the picture `setUp` added, returned as a full address instead of the
    // stored path.
    expect((await world.call('tacitly_approve')).data).toEqual([
      { tacitly_approveimage: world.gallery },
    ])
    const options = (await world.call('award_money')).data as {
      days: { award_days: number; type: number; award_money: number }[]
      leave_days: { leave_days: number }
    }
    expect(options.days.map((d) => d.award_days)).toEqual([7, 21, 30, 60, 100, 365])
    expect(options.days[1]).toMatchObject({ type: 1, award_money: 1.88 })
    expect(options.days[0]).toMatchObject({ type: 2 })
    // The same maximum that `target_add` enforces: asking for 5 leave days is refused further
    // down.
    expect(options.leave_days.leave_days).toBe(4)
  })
})

describe('target_add', () => {
  it('creates an own goal in progress with a gallery background', async () => {
    const world = await setUp()
    const id = await addGoal(world, { leave_days: 2 })
    // An own goal without a stake reports `tar_money` as an empty string, not as 0.
    expect((await goals(world)).find((goal) => goal.id === id)).toMatchObject({
      type: '4',
      status: '2',
      title: '每天跑步5公里',
      back_images: world.gallery,
      total_days: 21,
      already_days: 0,
      tar_money: '',
    })
  })

  // The draft has status 2, which takes the background from `file` as text. Being under /uploads/
  // isn't enough, though gallery pictures are stored there too: the path has to be one the gallery
  // lists, or one of the client's own pictures.
  it.each([
    { name: 'an upload outside the gallery', file: () => '/uploads/x', ok: false },
    { name: "the client's own picture", file: () => '/static/images/index/me.jpg', ok: true },
    { name: 'an outside address', file: () => 'https://elsewhere.example/a.png', ok: false },
    { name: 'a path leaving the folder', file: () => '/static/../server.db', ok: false },
  ])('takes $name as a gallery background only when it is ours', async ({ file, ok }) => {
    const world = await setUp()
    const reply = await world.call('target_add', draft(world, { file: file() }))
    expect(reply.code === 200).toBe(ok)
    if (!ok) expect(reply.msg).toBe('请从默认图库选择背景')
  })

  it('accepts the gallery picture by its path too', async () => {
    const world = await setUp()
    // `world.gallery` is the full address the client receives, `galleryPath` the path alone; both
    // must lead to the same picture.
    const reply = await world.call('target_add', draft(world, { file: world.galleryPath }))
    expect(reply.code).toBe(200)
  })

  it('stores an uploaded background (status 1) and refuses a missing or non-image one', async () => {
    const world = await setUp()
    const fields = draft(world, { status: 1, file: '' })
    expect(await world.call('target_add', fields, { file: png() })).toMatchObject({ code: 200 })
    const [goal] = (await goals(world)).filter((g) => g.type === '4')
    // The stored name is 32 hex digits with the extension, so nothing of the client's file name
    // survives in the address.
    expect(goal!.back_images).toMatch(/^http:\/\/127\.0\.0\.1\/uploads\/[0-9a-f]{32}\.png$/)
    // Name and declared type both claim a PNG, but the bytes are plain text, and the bytes decide.
    const text = new File(['hello'], 'a.png', { type: 'image/png' })
    expect((await world.call('target_add', fields, { file: text })).msg).toBe('只能上传图片')
    // A picture sent under any field other than `file` counts as no background at all.
    expect((await world.call('target_add', fields, { other: png() })).msg).toBe('请上传背景图片')
  })

  it('creates a staked goal from the stake page', async () => {
    const world = await setUp()
    // This page sends a different form from the gallery page: the number of days arrives in
    // `already_days`, `type` is a word instead of 4, and there is no `status`. `background` is a
    // path on the phone, so the picture itself has to come as the uploaded `file`. The path is
    // also written with capitals here.
    const reply = await world.service.call(
      '/index.php/Index/Target/target_add',
      {
        token: world.token,
        background: 'file:///local/picked.png',
        title: '每天背50个单词',
        content: '',
        type: '测试',
        phrase: '词汇量就是底气',
        tar_money: '28',
        already_days: 30,
        leave_days: '',
        first_time: '',
        overseer: '',
      },
      { file: png() },
    )
    expect(reply).toMatchObject({ code: 200 })
    const [goal] = (await goals(world)).filter((g) => g.type === '4')
    // The length of 30 is read from `already_days`, and the goal is listed as type 4 like any
    // other own goal.
    expect(goal).toMatchObject({ title: '每天背50个单词', total_days: 30, tar_money: '28' })
  })

  // Missing and empty day fields must be treated alike. Both give 7 days, the first of the options
  // `award_money` lists.
  it.each<{ name: string; days: Fields }>([
    { name: 'sends no day fields', days: {} },
    { name: 'sends them empty', days: { already_days: '', leave_days: '', first_time: '' } },
  ])(
    'gives a staked goal whose page $name the first day option, starting today',
    async ({ days }) => {
      const world = await setUp()
      const reply = await world.service.call('/index.php/Index/Target/target_add', {
        token: world.token,
        background: world.gallery,
        title: '每天背50个单词',
        type: '测试',
        phrase: '',
        tar_money: '8',
        ...days,
      })
      expect(reply).toMatchObject({ code: 200 })
      const [goal] = (await goals(world)).filter((g) => g.type === '4')
      expect(goal).toMatchObject({ total_days: 7, tar_money: '8' })
      // A check-in accepted on the same date shows that the goal starts today; one starting
      // tomorrow would refuse it.
      const checkIn = await world.call(
        'sign_add',
        { type: 4, id: goal!.id, content: '第一天' },
        photos(1),
      )
      expect(checkIn.code).toBe(200)
    },
  )

  // Each case spoils one part of a valid draft, mostly by a single step past a limit: 52
  // characters against 51, 21 against 20, 5 leave days against 4. Today is 15 June 2026, so the
  // 14th and the 17th lie just outside the two first days allowed.
  it.each<{ name: string; fields: (world: World) => Fields; msg: string | RegExp }>([
    { name: 'a missing plan', fields: () => ({ title: '' }), msg: '请填写目标计划' },
    {
      name: 'a 52-character plan',
      fields: () => ({ title: '跑'.repeat(52) }),
      msg: '目标计划不能超过51个字',
    },
    {
      name: 'a 21-character phrase',
      fields: () => ({ phrase: '冲'.repeat(21) }),
      msg: '激励短语不能超过20个字',
    },
    { name: '0 days', fields: () => ({ total_days: 0 }), msg: '完成天数不正确' },
    { name: '18251 days', fields: () => ({ total_days: 18251 }), msg: '完成天数不正确' },
    { name: 'no first day', fields: () => ({ first_time: '' }), msg: '选择签到时间' },
    {
      name: 'a malformed first day',
      // Well formed as text but not a day of the calendar, so checking the pattern alone would let
      // it through.
      fields: () => ({ first_time: '2026-2-31' }),
      msg: '签到时间不正确',
    },
    {
      name: 'yesterday as first day',
      fields: () => ({ first_time: '2026-6-14' }),
      msg: '首次签到日期只能选今天或明天',
    },
    {
      name: 'the day after tomorrow',
      fields: () => ({ first_time: '2026-6-17' }),
      msg: '首次签到日期只能选今天或明天',
    },
    { name: 'too many leave days', fields: () => ({ leave_days: 5 }), msg: '休假天数最多4天' },
    { name: 'letters as leave days', fields: () => ({ leave_days: 'abc' }), msg: '休假天数不正确' },
    { name: 'an unknown goal type', fields: () => ({ type: 1 }), msg: '目标类型不正确' },
    {
      name: 'a stake of letters',
      // The word in `type` selects the staked form, which reads its length from `already_days`;
      // that is set to a valid 21 so the stake is what gets refused.
      fields: () => ({ type: '测试', already_days: 21, tar_money: 'x' }),
      msg: '挑战金额为0~9999元',
    },
  ])('refuses $name and creates nothing', async ({ fields, msg }) => {
    const world = await setUp()
    const reply = await world.call('target_add', draft(world, fields(world)))
    expect(reply.code).not.toBe(200)
    expect(reply.msg).toEqual(msg)
    // The three daily goals are always in the list, so they are filtered out before checking that
    // nothing was created.
    expect((await goals(world)).filter((g) => g.type === '4')).toEqual([])
  })

  it('accepts tomorrow as first day and refuses a check-in before it', async () => {
    const world = await setUp()
    const id = await addGoal(world, { first_time: '2026-6-16' })
    const early = await world.call('sign_add', { type: 4, id, content: '提前' }, photos(1))
    // The day was sent as '2026-6-16' and comes back padded, so the date is normalised rather than
    // echoed.
    expect(early.msg).toBe('目标从2026-06-16开始，请到时再来打卡')
    world.service.advance(DAY)
    expect((await world.call('sign_add', { type: 4, id, content: '开始' }, photos(1))).code).toBe(
      200,
    )
  })

  it('takes the stored background away again when a creation is refused after storing it', async () => {
    const world = await setUp({ goalLimit: 1 })
    const fields = draft(world, { status: 1, file: '' })
    // Both pass the first limit check; the one that stores its picture last is refused.
    const replies = await Promise.all([
      world.call('target_add', fields, { file: png('a.png') }),
      world.call('target_add', fields, { file: png('b.png') }),
    ])
    // Either call may win, so the codes are sorted before comparing.
    expect(replies.map((r) => r.code).sort()).toEqual([200, 403])
    const [goal] = (await goals(world)).filter((g) => g.type === '4')
    // Besides the gallery picture, the winner's background must be the only one left. The list
    // gives full addresses and the store gives paths, hence `pathname`.
    expect(world.service.storedPictures().sort()).toEqual(
      [world.galleryPath, new URL(goal!.back_images).pathname].sort(),
    )
  })

  it('creates no more goals than the limit when several are asked for at once', async () => {
    const world = await setUp({ goalLimit: 2 })
    // All six may find room when they first look, so the limit has to hold at the moment of
    // writing: two get in and four are refused.
    const replies = await Promise.all(
      Array.from({ length: 6 }, () => world.call('target_add', draft(world))),
    )
    expect(replies.filter((r) => r.code === 200)).toHaveLength(2)
    expect(replies.filter((r) => r.msg === '设置目标已经上限')).toHaveLength(4)
    expect((await goals(world)).filter((g) => g.type === '4')).toHaveLength(2)
  })

  it('refuses a goal beyond the limit of goals in progress', async () => {
    const world = await setUp({ goalLimit: 1 })
    await addGoal(world)
    expect(await world.call('target_add', draft(world))).toMatchObject({
      code: 403,
      msg: '设置目标已经上限',
    })
  })
})

describe('own-goal check-ins', () => {
  it('turns a check-in into a post with its photos in order, once a day', async () => {
    const world = await setUp()
    const id = await addGoal(world)
    // The fields are sent out of order on purpose: 1, 0, 2.
    const files = { image1: png('second.png'), image0: png('first.png'), image2: png('third.png') }
    const reply = await world.call('sign_add', { type: 4, id, content: '   ' }, files)
    expect(reply).toMatchObject({ code: 200, data: { gold: 5 } })
    const db = world.service.services.db
    const post = await db.one('SELECT * FROM posts WHERE goal_id = ?', [id])
    // Content made of spaces is accepted and kept as it is, neither trimmed nor taken for empty.
    expect(post).toMatchObject({ user_id: world.uid, content: '   ', sign_days: 1 })
    expect(await db.value('SELECT count(*) FROM post_images')).toBe(3)
    expect((await goals(world)).find((g) => g.id === id)).toMatchObject({
      already_days: 1,
      sign_count: 1,
    })
    expect(await gold(world)).toBe(5)

    const again = await world.call('sign_add', { type: 4, id, content: '再来' }, photos(1))
    expect(again).toMatchObject({ code: 403, msg: '今天已经打过卡了，明天再来吧' })
  })

  it('takes one check-in a day of several sent at once', async () => {
    const world = await setUp()
    const id = await addGoal(world)
    // Every call brings a photo of its own. Once they settle, the store may hold two pictures: the
    // gallery's and the accepted check-in's.
    const replies = await Promise.all(Array.from({ length: 5 }, () => checkIn(world, id)))
    expect(replies.filter((r) => r.code === 200)).toHaveLength(1)
    expect(replies.filter((r) => r.msg === '今天已经打过卡了，明天再来吧')).toHaveLength(4)
    const { db } = world.service.services
    expect(await db.value('SELECT count(*) FROM posts WHERE goal_id = ?', [id])).toBe(1)
    expect(await db.value('SELECT count(*) FROM checkins WHERE goal_id = ?', [id])).toBe(1)
    expect(await gold(world)).toBe(5)
    // The photos of the refused check-ins are not kept.
    expect(world.service.storedPictures()).toHaveLength(2)
  })

  // Each case changes either the fields or the photos of a valid check-in and leaves the rest
  // alone. The limits are 9 photos and 300 characters. The shell script labelled as a JPEG is
  // refused for its bytes, whatever its name and type say.
  it.each<{ name: string; fields: Fields; files: Record<string, File>; msg: string }>([
    { name: 'no photo', fields: {}, files: {}, msg: '请上传图片' },
    { name: '10 photos', fields: {}, files: photos(10), msg: '最多上传9张图片' },
    {
      name: 'a photo that is not an image',
      fields: {},
      files: { image0: new File(['#!/bin/sh'], 'x.jpg', { type: 'image/jpeg' }) },
      msg: '只能上传图片',
    },
    { name: 'empty content', fields: { content: '' }, files: photos(1), msg: '请填写内容' },
    {
      name: '301 characters',
      fields: { content: '字'.repeat(301) },
      files: photos(1),
      msg: '内容不能超过300个字',
    },
    { name: 'a missing id', fields: { id: '' }, files: photos(1), msg: '目标不正确' },
    { name: 'an id of letters', fields: { id: 'abc' }, files: photos(1), msg: '目标不正确' },
  ])('refuses $name and records nothing', async ({ fields, files, msg }) => {
    const world = await setUp()
    const id = await addGoal(world)
    const reply = await world.call(
      'sign_add',
      { type: 4, id, content: '今天跑了5公里', ...fields },
      files,
    )
    expect(reply.code).not.toBe(200)
    expect(reply.msg).toBe(msg)
    // The message alone wouldn't show it if a post had been written before the refusal.
    expect(await world.service.services.db.value('SELECT count(*) FROM posts')).toBe(0)
  })

  it('accepts 300 characters and a photo at the upload limit', async () => {
    const world = await setUp({ uploadLimit: 1024 })
    const id = await addGoal(world)
    // PNG bytes at the front and zeros up to 1024 make a picture of exactly the limit, which is
    // still allowed.
    const full = new Uint8Array(1024)
    full.set(PNG)
    const reply = await world.call(
      'sign_add',
      { type: 4, id, content: '字'.repeat(300) },
      { image0: new File([full], 'full.png', { type: 'image/png' }) },
    )
    expect(reply.code).toBe(200)
    // One byte over. The content isn't a valid PNG either, yet the size message is expected, so
    // size is judged before the content.
    const over = new File([new Uint8Array(1025).fill(0x89)], 'big.png', { type: 'image/png' })
    // Without a new day the once-a-day rule could refuse this check-in before its size mattered.
    world.service.advance(DAY)
    const refused = await world.call('sign_add', { type: 4, id, content: '大图' }, { image0: over })
    expect(refused.msg).toMatch(/^图片不能超过/)
  })

  it('completes the goal on its last day with 201, a bonus and the promised red envelope', async () => {
    const world = await setUp()
    const id = await addGoal(world, { total_days: 7 })
    const db = world.service.services.db
    // Sets the promised envelope in the row itself, so the amount paid out below is known to be
    // 188 fen.
    await db.run('UPDATE goals SET award_fen = 188 WHERE id = ?', [id])
    // Makes the check-ins of days 1 to 6 and moves on a day after each, so the next one falls on
    // day 7 with no day missed.
    for (let n = 1; n < 7; n++) {
      expect(
        (await world.call('sign_add', { type: 4, id, content: `第${n}天` }, photos(1))).code,
      ).toBe(200)
      world.service.advance(DAY)
    }
    const last = await world.call('sign_add', { type: 4, id, content: '完成！' }, photos(1))
    // An ordinary check-in gives 5 gold, so 55 holds a bonus of 50 on top. The code 201 tells the
    // client that the goal is complete.
    expect(last).toMatchObject({ code: 201, data: { gold: 55 } })
    expect((await world.call('already_info', { id })).data).toMatchObject({
      status: '1',
      title: '每天跑步5公里',
      already_days: 7,
      hearten: 0,
      comment: 0,
      priase: 0,
    })
    expect((await goals(world)).find((g) => g.id === id)).toMatchObject({ status: '1' })
    expect(await db.value('SELECT balance_fen FROM users WHERE id = ?', [world.uid])).toBe(188)
    // On a new day the once-a-day rule no longer applies, so the refusal has to come from the goal
    // being complete.
    world.service.advance(DAY)
    expect((await world.call('sign_add', { type: 4, id, content: '还想打' }, photos(1))).msg).toBe(
      '目标已经完成了',
    )
  })

  it('fails a goal that missed more days than its leave days, with 202 at the next check-in', async () => {
    const world = await setUp()
    const id = await addGoal(world, { leave_days: 1 })
    await world.call('sign_add', { type: 4, id, content: '第一天' }, photos(1))
    // From the 15th to the 17th just the 16th is missed, which the one leave day covers.
    world.service.advance(2 * DAY)
    expect((await world.call('sign_add', { type: 4, id, content: '补上' }, photos(1))).code).toBe(
      200,
    )
    // Now the 18th and 19th are missed as well, more than one leave day can cover.
    world.service.advance(3 * DAY)
    const late = await world.call('sign_add', { type: 4, id, content: '又来了' }, photos(1))
    expect(late.code).toBe(202)
    // `already_days` keeps the two days that were achieved; failing doesn't reset it as a missed
    // day resets a daily streak.
    expect((await world.call('already_info', { id })).data).toMatchObject({
      status: '3',
      already_days: 2,
    })
    const db = world.service.services.db
    // The late attempt marks the goal as failed but leaves no post of its own.
    expect(await db.value('SELECT count(*) FROM posts WHERE goal_id = ?', [id])).toBe(2)
  })

  it('shows a goal as failed in the list once too many days passed, without a check-in', async () => {
    const world = await setUp()
    const id = await addGoal(world, { leave_days: 0 })
    // With no leave days and no check-in, the 15th and 16th are both missed by the 17th. The list
    // has to work this out from the clock, since no action has touched the goal in between.
    world.service.advance(2 * DAY)
    expect((await goals(world)).find((g) => g.id === id)).toMatchObject({ status: '3' })
  })

  it('sums up encouragements and the other people who liked and commented', async () => {
    const world = await setUp()
    const id = await addGoal(world)
    await checkIn(world, id)
    const db = world.service.services.db
    const post = await db.value<number>('SELECT id FROM posts WHERE goal_id = ?', [id])
    const fan = (await world.service.signIn('13900000002')).uid
    const friend = (await world.service.signIn('13900000003')).uid
    const when = '2026-06-15 12:00:00'
    // The owner likes the post too, but `priase` must count the fan alone.
    for (const uid of [fan, world.uid])
      await db.run('INSERT INTO likes (user_id, post_id, created_at) VALUES (?, ?, ?)', [
        uid,
        post,
        when,
      ])
    // Four comments come from three people. The fan's two count once and the owner's not at all,
    // which leaves 2.
    for (const uid of [fan, fan, friend, world.uid])
      await db.run(
        'INSERT INTO comments (post_id, user_id, content, created_at) VALUES (?, ?, ?, ?)',
        [post, uid, '加油', when],
      )
    // Worth 3 gold, yet `hearten` is 1: it counts encouragements, not the gold in them.
    await db.run(
      'INSERT INTO encouragements (user_id, post_id, gold, created_at) VALUES (?, ?, 3, ?)',
      [friend, post, when],
    )
    expect((await world.call('already_info', { id })).data).toMatchObject({
      status: '2',
      already_days: 1,
      hearten: 1,
      comment: 2,
      priase: 1,
    })
  })

  it('refuses the summary of a goal that is not the user’s', async () => {
    const world = await setUp()
    const id = await addGoal(world)
    const other = await world.service.signIn('13900000002')
    const reply = await world.service.call(`${TARGET}/already_info`, { token: other.token, id })
    // The answer is "not found" rather than "not allowed", so it doesn't reveal that the goal
    // exists.
    expect(reply).toMatchObject({ code: 404, msg: '目标不存在' })
  })
})

describe('delete', () => {
  it('removes a failed own goal with its posts and what others did with them', async () => {
    const world = await setUp()
    const id = await addGoal(world, { leave_days: 0 })
    await checkIn(world, id, '第一天', 2)
    const db = world.service.services.db
    const post = await db.value<number>('SELECT id FROM posts WHERE goal_id = ?', [id])
    const fan = (await world.service.signIn('13900000002')).uid
    await db.run('INSERT INTO likes (user_id, post_id, created_at) VALUES (?, ?, ?)', [
      fan,
      post,
      '2026-06-15 12:00:00',
    ])
    // The 16th is missed with no leave days, so the goal has failed by the 17th. Nothing lists it
    // before the deletion, which therefore has to judge the failure by itself.
    world.service.advance(2 * DAY)
    expect(await world.call('delete', { tar_id: id })).toMatchObject({ code: 200, msg: '删除成功' })
    expect((await goals(world)).map((g) => g.id)).not.toContain(id)
    // The fan's like and both photo rows must go with the post, or they would point to a post that
    // no longer exists.
    expect(await db.value('SELECT count(*) FROM posts')).toBe(0)
    expect(await db.value('SELECT count(*) FROM likes')).toBe(0)
    expect(await db.value('SELECT count(*) FROM post_images')).toBe(0)
    // The two photo files are removed as well, while the gallery picture used as background stays,
    // because other goals may use it.
    expect(world.service.storedPictures()).toEqual([world.galleryPath])
  })

  it.each([
    { name: 'a goal in progress', make: (w: World) => addGoal(w), code: 403 },
    { name: 'a daily goal', make: async (w: World) => (await daily(w, '1')).id, code: 403 },
    {
      name: 'someone else’s failed goal',
      // The goal is aged until it has failed, so its owner could delete it. Ownership is then the
      // one reason left to refuse, and it gives 404 instead of 403.
      make: async (w: World) => {
        const other = await w.service.signIn('13900000003')
        const reply = await w.service.call(`${TARGET}/target_add`, {
          ...draft(w, { leave_days: 0 }),
          token: other.token,
        })
        w.service.advance(2 * DAY)
        return (reply.data as { id: number }).id
      },
      code: 404,
    },
  ])('refuses $name and keeps it', async ({ make, code }) => {
    const world = await setUp()
    const id = await make(world)
    expect((await world.call('delete', { tar_id: id })).code).toBe(code)
    const db = world.service.services.db
    // Looks in the table directly, because another user's goal wouldn't appear in this user's list
    // anyway.
    expect(await db.value('SELECT count(*) FROM goals WHERE id = ?', [id])).toBe(1)
  })
})
