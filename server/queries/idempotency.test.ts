import { afterEach, describe, expect, it } from 'vitest'
import type { OpenDatabase } from '../db/port'
import { bothDatabases } from '../testing/test-database'
import { claimKey, keepAnswer, releaseKey } from './idempotency'

const AT = '2026-06-15 10:00:00'

describe.each(bothDatabases)('idempotency keys $name', ({ skip, open }) => {
  let db: OpenDatabase
  afterEach(() => db?.close())

  async function aUser(): Promise<number> {
    db = await open()
    const { id } = await db.run("INSERT INTO users (phone) VALUES ('13900000001') RETURNING id")
    return id
  }

  it.skipIf(skip)('go to the first claimer, who leaves its answer for the later ones', async () => {
    const claim = { userId: await aUser(), scope: 'target/sign_add', key: 'k-00000001' }
    const claims = await Promise.all([1, 2, 3, 4].map(() => claimKey(db, claim, AT)))
    expect(claims.filter((earlier) => earlier === null)).toHaveLength(1)
    expect(claims.filter(Boolean)).toEqual([{ answer: null }, { answer: null }, { answer: null }])

    await keepAnswer(db, claim, '{"code":200}')
    await releaseKey(db, claim)
    expect(await claimKey(db, claim, AT)).toEqual({ answer: '{"code":200}' })
    expect(await claimKey(db, { ...claim, scope: 'target/delete' }, AT)).toBeNull()
  })

  it.skipIf(skip)('given up without an answer, go to the next claimer', async () => {
    const claim = { userId: await aUser(), scope: 'target/sign_add', key: 'k-00000002' }
    await claimKey(db, claim, AT)
    await releaseKey(db, claim)
    expect(await claimKey(db, claim, AT)).toBeNull()
  })
})
