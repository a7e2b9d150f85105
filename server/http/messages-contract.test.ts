/*
 * Seeds a demo world for one path at a time, signs in as the demo account and calls the path for
 * its first page. The reply is judged in two stages, the envelope first and then the data inside
 * it, and lists must also hold rows. Table rows are independent, since each builds its own
 * service.
 */
import { describe, expect, it } from 'vitest'
import { safeParse } from 'zod/mini'
import type { $ZodType } from 'zod/v4/core'
import {
  BlacklistSchema,
  CommentListSchema,
  EnvelopeSchema,
  FanListSchema,
  FollowingListSchema,
  InteractionListSchema,
  NoticeListSchema,
  UnreadCountsSchema,
} from '@/schemas'
import { seedDemoWorld } from '../db/seed'
import { createTestService } from '../testing/test-helper'

// The messages and user lists read these replies through the same schemas; a reply that drifts
// from them would reach its page as a failure.

/** The problems the client would find with a reply: none when it fits. */
function problems(reply: unknown, schema: $ZodType): string[] {
  const envelope = safeParse(EnvelopeSchema, reply)
  // A broken envelope ends the check here, as there is no parsed `data` to hand to the second
  // schema.
  if (!envelope.success) return envelope.error.issues.map((issue) => issue.message)
  const read = safeParse(schema, envelope.data.data)
  return read.success ? [] : read.error.issues.map((i) => `${i.path.join('.')}: ${i.message}`)
}

describe('replies the messages and user lists read', () => {
  it.each([
    { path: 'index/news', schema: UnreadCountsSchema },
    { path: 'index/priase_list', schema: InteractionListSchema },
    { path: 'index/hearten_list', schema: InteractionListSchema },
    { path: 'index/inform_comment', schema: CommentListSchema },
    { path: 'index/news_list', schema: NoticeListSchema },
    { path: 'userinfo/fans_list', schema: FanListSchema },
    { path: 'userinfo/blacklist', schema: BlacklistSchema },
    { path: 'userinfo/attention_list', schema: FollowingListSchema },
  ])('$path fits its schema in the demo world', async ({ path, schema }) => {
    const service = createTestService()
    const demo = await seedDemoWorld(service.services)
    // `password` stands after the spread, so it wins over a field of that name in `demo`.
    const signedIn = await service.call('/index/login/enter', { ...demo, password: 'demo1234' })
    const { token } = signedIn.data as { token: string }
    const reply = await service.call(`/index.php/index/${path}`, { token, p: 1, row: 20 })
    // Checked before the code, so a misfit is shown as a list of paths and messages.
    expect(problems(reply, schema)).toEqual([])
    expect(reply.code).toBe(200)
    if (Array.isArray(reply.data)) {
      // An empty list would fit an array schema without one row being tested.
      expect(reply.data.length).toBeGreaterThan(0)
      // `count` may exceed the page: 35 with 20 rows passes, 19 with 20 fails.
      expect(Number(reply.count)).toBeGreaterThanOrEqual(reply.data.length)
    }
  })
})
