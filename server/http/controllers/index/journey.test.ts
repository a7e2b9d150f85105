/*
 * The tests drive the journey endpoints course, course_days and date_info through a test service
 * whose clock they move by hand. Most cases start from journeyWorld, which builds one goal with
 * three check-ins and returns the ask and course helpers bound to it. Expected figures follow from
 * where the clock stands against the goal's first day and its posts, so a test moves the clock
 * before it checks in or asks again.
 */
import { describe, expect, it } from 'vitest'
import { createTestService } from '../../../testing/test-helper'
import { addGoal, at, checkIn, daily, setUp, type Fields, type World } from '../target.fixtures'

const INDEX = '/index.php/index/index'

/**
 * The part of the course answer that the tests read; info is an empty string when there is no post
 * to show.
 */
interface Course {
  userinfo: Record<string, unknown>
  angle: number
  sign_status: number
  hearten_status: number
  attention_status: number
  now_month: number
  month: { last_info: number; next_info: number }
  month_days: Record<string, number>
  info: { id: number; sign_days: number; images: string[]; content: string } | ''
}

/**
 * A year-long goal started on 15 June with check-ins on the 15th (two photos), the 16th and the
 * 18th; the clock stands at 20:00 on the 18th.
 */
async function journeyWorld() {
  const world = await setUp()
  const goalId = await addGoal(world, { title: '每天读书30页', total_days: 365, leave_days: 20 })
  await checkIn(world, goalId, '第一天，读了32页', 2)
  for (const time of ['2026-06-16T20:00:00', '2026-06-18T20:00:00']) {
    at(world.service, time)
    await checkIn(world, goalId)
  }
  // Ordering by id puts the posts in check-in order: posts[0] is the 15th, posts[1] the 16th and
  // posts[2] the 18th.
  const rows = await world.service.services.db.all<{ id: number }>(
    'SELECT id FROM posts WHERE goal_id = ? ORDER BY id',
    [goalId],
  )
  const posts = rows.map((row) => row.id)
  // The fields are spread last, so a test can replace even the goal id.
  const ask = (action: string, fields: Fields, token = world.token) =>
    world.service.call(`${INDEX}/${action}`, { token, tar_id: goalId, ...fields })
  // The blank id asks for no particular post, so the answer falls back to the goal's latest one.
  // An undefined token lets the default of ask apply, which is the owner's.
  const course = async (fields: Fields = {}, token?: string) =>
    (await ask('course', { id: '', ...fields }, token)).data as Course
  return { world, goalId, posts, ask, course }
}

async function visitor(world: World) {
  return world.service.signIn('13900000009')
}

describe('the token check', () => {
  it.each(['course', 'course_days', 'date_info'])(
    '%s answers 20000 without a valid token',
    async (action) => {
      const service = createTestService()
      for (const token of ['', 'not-a-token']) {
        // Goal 1 was never created and "2026-06" is no valid day for date_info, yet the answer is
        // 20000: the token is checked before the other fields.
        const reply = await service.call(`${INDEX}/${action}`, {
          token,
          tar_id: 1,
          now_date: '2026-06',
        })
        expect(reply.code).toBe(20000)
      }
    },
  )
})

describe('course', () => {
  it("gives the owner the goal's figures, this month's days and the latest post", async () => {
    const { world, posts, course } = await journeyWorld()
    const data = await course()
    // The skipped 17th is the one used leave day. sign_status is 1 because today's check-in is
    // done, and both arrows are 2 because the goal's first month is also the current one.
    expect(data).toMatchObject({
      userinfo: {
        id: world.uid,
        title: '每天读书30页',
        already_days: 3,
        total_days: 365,
        nosign_days: 1,
        leave_days: 20,
        hearten: 0,
      },
      angle: 1,
      sign_status: 1,
      tar_create_time: '2026-06-15',
      now_month: 6,
      month: { last_info: 2, next_info: 2 },
      info: { id: posts[2], sign_days: 3 },
    })
    expect(Object.keys(data.month_days)).toHaveLength(30)
    // The 14th lies before the first day and the 19th after today, so both are 0; the 17th lies
    // between them without a post and is 2.
    expect(data.month_days).toMatchObject({ 14: 0, 15: 1, 16: 1, 17: 2, 18: 1, 19: 0, 30: 0 })
  })

  it('shows the post asked for, and opens the check-in the next day', async () => {
    const { world, posts, course } = await journeyWorld()
    expect((await course({ id: posts[0]! })).info).toMatchObject({
      id: posts[0],
      sign_days: 1,
      content: '第一天，读了32页',
      images: [expect.stringMatching(/\/uploads\//), expect.stringMatching(/\/uploads\//)],
    })
    // A new day has no check-in yet, so the owner gets sign_status 2, and the 19th turns from 0 to
    // 2 because the range now ends there.
    at(world.service, '2026-06-19T08:00:00')
    expect(await course()).toMatchObject({ sign_status: 2, month_days: { 19: 2 } })
  })

  it('tells a visitor whether they follow the owner and encouraged the post', async () => {
    const { world, posts, course } = await journeyWorld()
    const other = await visitor(world)
    expect(await course({}, other.token)).toMatchObject({
      angle: 2,
      sign_status: 1,
      hearten_status: 2,
      attention_status: 2,
    })
    const db = world.service.services.db
    await db.run('INSERT INTO follows (follower_id, followee_id, created_at) VALUES (?, ?, ?)', [
      other.uid,
      world.uid,
      '2026-06-18 20:10:00',
    ])
    // The row carries 3 coins but hearten is expected to be 1, so the figure counts
    // encouragements, not coins. It has to be on posts[2], the post shown when no id is given.
    await db.run(
      'INSERT INTO encouragements (user_id, post_id, gold, created_at) VALUES (?, ?, 3, ?)',
      [other.uid, posts[2], '2026-06-18 20:10:00'],
    )
    expect(await course({}, other.token)).toMatchObject({
      hearten_status: 1,
      attention_status: 1,
      userinfo: { hearten: 1 },
    })
  })

  it('opens on the month of the latest post and offers the months back to the start', async () => {
    const { world, goalId, course, ask } = await journeyWorld()
    at(world.service, '2026-07-01T09:00:00')
    await checkIn(world, goalId)
    const data = await course()
    expect(data).toMatchObject({ now_month: 7, month: { last_info: 1, next_info: 2 } })
    expect(data.month_days).toMatchObject({ 1: 1, 2: 0 })
    // The id just below the July post is the check-in of 18 June, so the calendar goes back to
    // June and the arrows swap.
    expect((await course({ id: (data.info as { id: number }).id - 1 })).month).toEqual({
      last_info: 2,
      next_info: 1,
    })
    // With today in July, the rest of June after the 18th counts as days without a check-in.
    const june = await ask('course_days', { now_date: '2026-06' })
    expect(june.data).toMatchObject({ 14: 0, 15: 1, 17: 2, 18: 1, 19: 2, 30: 2 })
  })

  it('leads across the turn of a year', async () => {
    const { world, course, ask } = await journeyWorld()
    at(world.service, '2027-01-04T09:00:00')
    // Half a year on, the owner signs in again.
    const { token } = await world.service.signIn('13900000001')
    // June 2026 is 2026 * 12 + 6 = 24318 and January 2027 is 24325, so the next arrow is on;
    // comparing bare months, 6 against 1, would turn it off.
    expect(await course({}, token)).toMatchObject({
      now_month: 6,
      month: { last_info: 2, next_info: 1 },
    })
    const december = await ask('course_days', { now_date: '2026-12' }, token)
    expect(december).toMatchObject({ code: 200 })
    expect(Object.keys(december.data as object)).toHaveLength(31)
  })

  // Each goal is a function because the table is built before any world exists. A daily goal gets
  // the same 404 as an unknown one, while a blank id already fails the field check with 400.
  it.each([
    { name: 'a daily goal', goal: (w: World) => daily(w, '1').then((g) => g.id), code: 404 },
    { name: 'an unknown goal', goal: async () => 99_999, code: 404 },
    { name: 'a missing goal id', goal: async () => '', code: 400 },
  ])('refuses $name', async ({ goal, code }) => {
    const world = await setUp()
    const reply = await world.service.call(`${INDEX}/course`, {
      token: world.token,
      tar_id: await goal(world),
      id: '',
    })
    expect(reply.code).toBe(code)
    expect(reply.msg).not.toBe('')
  })
})

describe('course_days', () => {
  // The first two have the right shape but a month outside 1 to 12; the last two fail the pattern.
  it.each(['2026-00', '2026-13', '2026', 'abc'])('refuses the month %s', async (now_date) => {
    const { ask } = await journeyWorld()
    expect(await ask('course_days', { now_date })).toMatchObject({ code: 400, msg: '月份不正确' })
  })

  it('counts the days of a month', async () => {
    const { ask } = await journeyWorld()
    // The unpadded month is accepted, and all 28 days are 0 because they lie before the goal's
    // first day.
    const february = (await ask('course_days', { now_date: '2026-2' })).data as object
    expect(Object.keys(february)).toHaveLength(28)
    expect(Object.values(february).every((status) => status === 0)).toBe(true)
  })
})

describe('date_info', () => {
  // post is an index into posts, or null where the answer is an empty string. Day 00 becomes null
  // in the schema, so no post is looked up.
  it.each([
    { name: 'a day with a check-in', now_date: '2026-06-16', post: 1 },
    { name: 'an unpadded month', now_date: '2026-6-16', post: 1 },
    { name: 'a day without a check-in', now_date: '2026-06-17', post: null },
    { name: 'day 00 of a month without check-ins', now_date: '2026-05-00', post: null },
  ])('answers $name', async ({ now_date, post }) => {
    const { ask, posts } = await journeyWorld()
    const reply = await ask('date_info', { now_date })
    expect(reply.code).toBe(200)
    if (post === null) expect(reply.data).toBe('')
    else expect(reply.data).toMatchObject({ id: posts[post], sign_days: 2 })
  })

  // 30 February passes the pattern and the month range, and is refused only when it is parsed as a
  // real day.
  it.each(['2026-02-30', '2026-13-01', '2026-06', ''])('refuses the day "%s"', async (now_date) => {
    const { ask } = await journeyWorld()
    const reply = await ask('date_info', { now_date })
    expect(reply.code).toBe(400)
    expect(reply.msg).toMatch(/日期/)
  })
})
