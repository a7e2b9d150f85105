/*
 * Checks profile reads, picture uploads and the first filling in of a profile against the client's
 * schemas. `demoUser` gives a case its own seeded service and token, so an upload in one cannot
 * affect another. The last case starts from an unseeded service instead, because it needs accounts
 * whose profile is still to be set, and it reaches them in two ways, by token and by openid.
 */
import { describe, expect, it } from 'vitest'
import { safeParse } from 'zod/mini'
import type { $ZodType } from 'zod/v4/core'
import {
  EnvelopeSchema,
  PictureAddressSchema,
  ProfileSetupSchema,
  UserGoalPageSchema,
  UserPicturePageSchema,
  UserProfileSchema,
} from '@/schemas'
import { seedDemoWorld } from '../db/seed'
import { createTestService } from '../testing/test-helper'
import { PNG } from '../testing/pictures'

// The Me tab and the profile pages read these replies through the same schemas; a reply that
// drifts from them would reach its page as a failure.

const U = '/index.php/index/userinfo'
/**
 * Builds a new File at each call, so no two uploads share one object.
 */
const png = () => new File([new Uint8Array(PNG)], 'picture.png', { type: 'image/png' })

/** The problems the client would find with a reply's envelope and data: none when it fits. */
function problems(reply: unknown, schema: $ZodType): string[] {
  const envelope = safeParse(EnvelopeSchema, reply)
  // Envelope issues carry the message alone, while issues in the data below are prefixed with
  // their path, such as `list.0.id`.
  if (!envelope.success) return envelope.error.issues.map((issue) => issue.message)
  const read = safeParse(schema, envelope.data.data)
  return read.success ? [] : read.error.issues.map((i) => `${i.path.join('.')}: ${i.message}`)
}

async function demoUser() {
  const service = createTestService()
  const demo = await seedDemoWorld(service.services)
  const signedIn = await service.call('/index/login/enter', { ...demo, password: 'demo1234' })
  return { service, token: (signedIn.data as { token: string }).token }
}

describe('replies the Me tab and the profile pages read', () => {
  // These three go to the same path; `status` decides the shape of the answer, 1 for goals and 2
  // for pictures, so each row pairs its fields with a different schema.
  it.each<{ name: string; fields: Record<string, string | number>; schema: $ZodType }>([
    { name: 'the profile', fields: { id: '', p: 1, row: 1 }, schema: UserProfileSchema },
    { name: 'a page of goals', fields: { p: 1, row: 10, status: 1 }, schema: UserGoalPageSchema },
    {
      name: 'a page of pictures',
      fields: { p: 1, row: 10, status: 2 },
      schema: UserPicturePageSchema,
    },
  ])('$name fits its schema in the demo world', async ({ fields, schema }) => {
    const { service, token } = await demoUser()
    const reply = await service.call(`${U}/userinfo`, { token, ...fields })
    expect(reply.code).toBe(200)
    expect(problems(reply, schema)).toEqual([])
  })

  it.each<{ name: string; path: string; fields: Record<string, number> }>([
    { name: 'the avatar', path: `${U}/update_info`, fields: { status: 2 } },
    { name: 'the header picture', path: `${U}/back`, fields: {} },
  ])('a new $name answers its address', async ({ path, fields }) => {
    const { service, token } = await demoUser()
    // The picture travels as the third argument, apart from the text fields.
    const reply = await service.call(path, { token, ...fields }, { file: png() })
    expect(reply.code).toBe(200)
    expect(problems(reply, PictureAddressSchema)).toEqual([])
  })

  it('a first profile answers the account, and a WeChat one its first token', async () => {
    const service = createTestService()
    const { token } = await service.signIn('13800138000')
    // Used for both accounts below. `age` carries a date, with month and day not padded to two
    // digits.
    const profile = { username: '小鹿', sex: 2, age: '1990-3-5', code: '' }
    const byCode = await service.call(
      '/index/login/userInfo',
      { token, ...profile },
      {
        file: png(),
      },
    )
    expect(byCode.code).toBe(200)
    expect(problems(byCode, ProfileSetupSchema)).toEqual([])

    // A WeChat account bound to a number, whose profile is still to be filled in.
    service.advance(service.services.settings.smsResendMs)
    // Sent after the clock has moved on by `smsResendMs`, so the wait begun by the sign-in above
    // is over.
    await service.call('/index/Login/send', { phone: '13800138001' })
    // Ties 'wx-1' to the new number. It has to come before the profile call below, which names the
    // account by that openid.
    await service.call('/index/Login/move_enter', {
      phone: '13800138001',
      note: '1234',
      openid: 'wx-1',
    })
    const byOpenId = await service.call(
      '/index/login/userInfo',
      { token: '', openid: 'wx-1', ...profile },
      { file: png() },
    )
    expect(byOpenId.code).toBe(200)
    expect(problems(byOpenId, ProfileSetupSchema)).toEqual([])
    // The caller was known by openid alone, so the reply must bring a token. It is asserted
    // separately because the same schema also serves the reply to the account signed in by code.
    expect(byOpenId.data).toMatchObject({ token: expect.any(String) })
  })
})
