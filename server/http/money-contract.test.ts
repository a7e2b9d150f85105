/*
 * Checks replies about balances, coins, partners and teams on one demo world, seeded once and
 * shared by the table's rows. The setup signs in two accounts and keeps their tokens; a row names
 * the one it needs in `as`, and its reply goes through the envelope, then its schema, then the row
 * checks. Because the service is shared, data changed by one row would be seen by the next.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { safeParse } from 'zod/mini'
import type { $ZodType } from 'zod/v4/core'
import {
  BalanceMovementListSchema,
  CoinRecordSchema,
  EnvelopeSchema,
  PartnerRecordSchema,
  RankingListSchema,
  TeamReplySchema,
  WalletRecordSchema,
} from '@/schemas'
import { seedDemoWorld } from '../db/seed'
import { createTestService, type TestService } from '../testing/test-helper'

// The money pages read these replies through the same schemas; a reply that drifts from them
// would reach its page as a failure.

/** The demo account's team: its partner signs in by code. */
const PARTNER_PHONE = '13800000002'

/** The problems the client would find with a reply: none when it fits. */
function problems(reply: unknown, schema: $ZodType): string[] {
  const envelope = safeParse(EnvelopeSchema, reply)
  if (!envelope.success) return envelope.error.issues.map((issue) => issue.message)
  const read = safeParse(schema, envelope.data.data)
  return read.success ? [] : read.error.issues.map((i) => `${i.path.join('.')}: ${i.message}`)
}

describe('replies the money pages read', () => {
  let service: TestService
  // Filled by `beforeAll`. The table below is built before that runs, so its rows carry the key of
  // a token, not the token itself.
  const tokens = { demo: '', partner: '' }

  beforeAll(async () => {
    service = createTestService()
    // Seeding comes before both sign-ins, as the partner's number must already belong to the demo
    // team.
    const demo = await seedDemoWorld(service.services)
    const signedIn = await service.call('/index/login/enter', { ...demo, password: 'demo1234' })
    tokens.demo = (signedIn.data as { token: string }).token
    tokens.partner = (await service.signIn(PARTNER_PHONE)).token
  })

  it.each([
    { path: 'userinfo/wallet', schema: WalletRecordSchema, as: 'demo' },
    { path: 'Payment/detail', schema: BalanceMovementListSchema, as: 'demo' },
    { path: 'userinfo/gold_show', schema: CoinRecordSchema, as: 'demo' },
    { path: 'userinfo/partner_deal', schema: PartnerRecordSchema, as: 'demo' },
    { path: 'userinfo/fase_partner', schema: RankingListSchema, as: 'demo' },
    { path: 'userinfo/team_list', schema: TeamReplySchema, as: 'partner' },
  ] as const)('$path fits its schema in the demo world', async ({ path, schema, as }) => {
    const reply = await service.call(`/index.php/index/${path}`, {
      token: tokens[as],
      p: 1,
      row: 20,
    })
    expect(problems(reply, schema)).toEqual([])
    expect(reply.code).toBe(200)
    // Rows are either the data itself or its `list`; a record with neither skips the checks below.
    const rows = Array.isArray(reply.data) ? reply.data : (reply.data as { list?: unknown }).list
    if (Array.isArray(rows)) {
      expect(rows.length).toBeGreaterThan(0)
      // `Number` accepts a count sent as text; '25' with 20 rows on the page passes.
      expect(Number(reply.count)).toBeGreaterThanOrEqual(rows.length)
    }
  })
})
