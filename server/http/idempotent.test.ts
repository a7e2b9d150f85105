/*
 * Sends the same check-in more than once under an idempotency key and compares both the answers
 * and what was stored. `deliver` makes the request and `counts` takes the state that a second
 * handling would change: posts, check-ins, gold and pictures. Every test sets up a world of its
 * own, so the same `KEY` can be used again without meeting an earlier claim.
 */
import { describe, expect, it } from 'vitest'
import type { Envelope } from './envelope'
import { IDEMPOTENCY_HEADER } from './idempotent'
import {
  addGoal,
  DAY,
  gold,
  photos,
  setUp,
  TARGET,
  type World,
} from './controllers/target.fixtures'
import { socketFrom, TEST_ORIGIN } from '../testing/test-helper'

/** An own-goal check-in with two photos, sent with an idempotency key. */
async function deliver(world: World, token: string, id: number, key: string): Promise<Envelope> {
  const form = new FormData()
  for (const [name, value] of Object.entries({ token, type: 4, id, content: '地铁里打的卡' })) {
    form.append(name, String(value))
  }
  for (const [name, file] of Object.entries(photos(2))) form.append(name, file)
  // No content type is given, because the request derives it from the `FormData` together with the
  // boundary the body needs.
  const res = await world.service.app.request(
    `${TEST_ORIGIN}${TARGET}/sign_add`,
    { method: 'POST', body: form, headers: { [IDEMPOTENCY_HEADER]: key } },
    socketFrom('127.0.0.1'),
  )
  return (await res.json()) as Envelope
}

/**
 * Its 36 letters, digits and hyphens fit the accepted form of 8 to 100 characters.
 */
const KEY = '6f1c2a4e-8d3b-4c5a-9e7f-0a1b2c3d4e5f'

async function counts(world: World, id: number) {
  const { db } = world.service.services
  return {
    posts: await db.value('SELECT count(*) FROM posts WHERE goal_id = ?', [id]),
    checkins: await db.value('SELECT count(*) FROM checkins WHERE goal_id = ?', [id]),
    gold: await gold(world),
    pictures: world.service.storedPictures().length,
  }
}

describe('a check-in sent with an idempotency key', () => {
  it('delivered twice gets the first answer again and changes nothing', async () => {
    const world = await setUp()
    const id = await addGoal(world)
    const first = await deliver(world, world.token, id, KEY)
    expect(first).toMatchObject({ code: 200, msg: '打卡成功' })
    const after = await counts(world, id)
    expect(after).toMatchObject({ posts: 1, checkins: 1 })

    // The first answer was kept as JSON and is parsed again here, so it must be equal in every
    // field and not just in its code.
    expect(await deliver(world, world.token, id, KEY)).toEqual(first)
    expect(await counts(world, id)).toEqual(after)
  })

  it('delivered twice at once is handled once', async () => {
    const world = await setUp()
    const id = await addGoal(world)
    // Both requests start before either is awaited. One claims the key; the other finds the claim
    // with no answer yet and gets 409, or finds the kept answer and gets 200.
    const answers = await Promise.all([
      deliver(world, world.token, id, KEY),
      deliver(world, world.token, id, KEY),
    ])
    const codes = answers.map((answer) => answer.code)
    // The second is answered as the first, or told that the first is still being handled.
    expect(codes).toContain(200)
    expect(codes.every((code) => code === 200 || code === 409)).toBe(true)
    expect(await counts(world, id)).toMatchObject({ posts: 1, checkins: 1 })
  })

  it('repeats a refusal as it was first given, even once the refusal no longer holds', async () => {
    const world = await setUp()
    const id = await addGoal(world)
    await world.service.services.db.run("UPDATE goals SET first_time = '2026-06-16' WHERE id = ?", [
      id,
    ])
    const refused = await deliver(world, world.token, id, KEY)
    expect(refused.code).not.toBe(200)
    // A day on, the goal's start no longer stands in the way, so a request handled afresh would go
    // through. The equal answer below must therefore be the kept one.
    world.service.advance(86_400_000)
    expect(await deliver(world, world.token, id, KEY)).toEqual(refused)
    expect(await counts(world, id)).toMatchObject({ posts: 0, checkins: 0 })
  })

  it("is one user's: another user's same key is a request of its own", async () => {
    const world = await setUp()
    const id = await addGoal(world)
    await deliver(world, world.token, id, KEY)
    // The goal isn't this user's, so handled on its own the request fails. A 200 would mean that
    // the first user's kept answer was given to somebody else.
    const other = await world.service.signIn('13900000002')
    expect(await deliver(world, other.token, id, KEY)).not.toMatchObject({ code: 200 })
  })

  it('is forgotten once it is older than any session that could send it again', async () => {
    // The deliveries come at 0, 1.5 and 2.5 days. With sessions of at most 2 days, the first key
    // is past its use at the third delivery, while the second is only a day old.
    const world = await setUp({ sessionAbsoluteLifetimeMs: 2 * DAY })
    const id = await addGoal(world)
    const keys = ['first-key-0001', 'second-key-0002', 'third-key-0003']
    await deliver(world, world.token, id, keys[0]!)
    world.service.advance(1.5 * DAY)
    await deliver(world, world.token, id, keys[1]!)
    world.service.advance(DAY)
    // The first session is 2.5 days old by now and has ended, so the last delivery needs a new
    // token.
    const { token } = await world.service.signIn('13900000001')
    await deliver(world, token, id, keys[2]!)
    const kept = await world.service.services.db.all<{ key: string }>(
      'SELECT key FROM idempotent_answers ORDER BY created_at',
    )
    // Old keys are cleared at the start of each keyed request, so the third delivery itself
    // removes the first key.
    expect(kept.map(({ key }) => key)).toEqual(keys.slice(1))
  })

  it('with a key of the wrong form is refused and does nothing', async () => {
    const world = await setUp()
    const id = await addGoal(world)
    // The key breaks the form twice: it has three characters where eight are needed, and one of
    // them is a space.
    expect(await deliver(world, world.token, id, 'a b')).toMatchObject({ code: 400 })
    expect(await counts(world, id)).toMatchObject({ posts: 0, checkins: 0 })
  })
})
