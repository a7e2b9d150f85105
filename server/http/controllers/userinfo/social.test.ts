/*
 * Checks the fan, following and blacklist actions from the outside, as a client sees them. Each
 * test starts on a fresh service, signs users in with `person`, and makes follows and blocks
 * through the service's own `index/attention` and `index/report` actions. It then reads them back
 * from the `userinfo` lists. The service's clock is moved by hand between follows wherever the
 * order of a list matters. The token and bad-input tables check that such requests end in a
 * refusal with its own code.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Envelope } from '../../envelope'
import { createTestService, type TestService } from '../../../testing/test-helper'

let service: TestService

/**
 * One row of the refusal table. `fields` is sent as it stands, so a missing or non-numeric value
 * reaches the action's own schema.
 */
interface BadInput {
  name: string
  action: string
  fields: Record<string, string | number>
  msg: string
}

type Caller = (path: string, fields?: Record<string, string | number>) => Promise<Envelope>

/** A signed-in user with a nickname; `call` takes "controller/action". */
async function person(phone: string, username: string): Promise<{ uid: number; call: Caller }> {
  const { token, uid } = await service.signIn(phone)
  // Written straight to the table, so that the lists have a known name and introduction to be
  // compared with.
  await service.services.db.run(
    "UPDATE users SET username = ?, intruduction = '你好' WHERE id = ?",
    [username, uid],
  )
  return {
    uid,
    // `fields` is spread after the token, so a `token` among them would replace the session's own.
    call: (action, fields = {}) => service.call(`/index.php/index/${action}`, { token, ...fields }),
  }
}

const page = { p: 1, row: 20 }

beforeEach(() => {
  service = createTestService()
})

describe('the token check', () => {
  // Four actions with two tokens each make eight cases.
  it.each(
    ['fans_list', 'blacklist', 'delete_black', 'attention_list'].flatMap((action) => [
      { name: `${action} without a token`, action, token: '' },
      { name: `${action} with an unknown token`, action, token: 'not-a-session' },
    ]),
  )('$name answers 20000', async ({ action, token }) => {
    // The id and the page are valid, so the token is the one thing that can be refused.
    const reply = await service.call(`/index.php/index/userinfo/${action}`, {
      token,
      id: 1,
      ...page,
    })
    expect(reply).toMatchObject({ code: 20000 })
  })
})

describe('fans and following', () => {
  it('lists fans with the follow-back state and marks new followers read', async () => {
    const me = await person('13900000001', '小鹿')
    const mutual = await person('13900000002', '阿杰')
    const fan = await person('13900000003', '苏苏')
    await mutual.call('index/attention', { attention_id: me.uid })
    // Listed times have whole seconds, so a second between the two follows makes 苏苏 the later one
    // and puts her first in the list.
    service.advance(1000)
    await fan.call('index/attention', { attention_id: me.uid })
    // Only 阿杰 is followed back, which is why his row has `together` 1 and that of 苏苏 has 2.
    await me.call('index/attention', { attention_id: mutual.uid })
    expect(await me.call('index/news')).toMatchObject({ data: { attention: 2 } })

    const fans = await me.call('userinfo/fans_list', page)
    expect(fans).toMatchObject({ code: 200, count: 2 })
    expect(fans.data).toEqual([
      {
        id: fan.uid,
        avatar_image: '',
        username: '苏苏',
        intruduction: '你好',
        create_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
        together: 2,
      },
      expect.objectContaining({ id: mutual.uid, together: 1 }),
    ])
    // It was 2 before the list was fetched. `fans_list` marks the followers read after reading its
    // rows, so the unread number falls to 0 without any other call.
    expect(await me.call('index/news')).toMatchObject({ data: { attention: 0 } })

    expect(await me.call('userinfo/attention_list', page)).toMatchObject({
      code: 200,
      count: 1,
      data: [{ id: mutual.uid, avatar_image: '', username: '阿杰', intruduction: '你好' }],
    })
    // The same call on someone already followed takes the follow back. 阿杰 stays a fan, but his
    // `together` turns from 1 to 2.
    await me.call('index/attention', { attention_id: mutual.uid })
    expect(await me.call('userinfo/attention_list', page)).toMatchObject({ data: [], count: 0 })
    expect(await me.call('userinfo/fans_list', page)).toMatchObject({
      data: [{ together: 2 }, { together: 2 }],
    })
  })

  it('pages by p and row, with the total in count', async () => {
    const me = await person('13900000001', '小鹿')
    const fans = []
    for (let i = 0; i < 3; i++) {
      // The numbers run from 13900000010 to 13900000012, so none is the first user's 13900000001.
      const fan = await person(`1390000001${i}`, `粉丝${i}`)
      await fan.call('index/attention', { attention_id: me.uid })
      service.advance(1000)
      fans.push(fan.uid)
    }
    // Newest first, page 1 holds `fans[2]` and `fans[1]`. Page 2 skips those two and has `fans[0]`
    // left, while `count` stays at the total of 3.
    const second = await me.call('userinfo/fans_list', { p: 2, row: 2 })
    expect(second).toMatchObject({ count: 3, data: [{ id: fans[0] }] })
  })
})

describe('the blacklist', () => {
  it('lists blocks by entry id and blocked user, and removes one by the blocked user', async () => {
    const me = await person('13900000001', '小鹿')
    const other = await person('13900000002', '阿杰')
    await me.call('index/report', { type: 2, uid: other.uid })

    const list = await me.call('userinfo/blacklist', page)
    expect(list).toMatchObject({ code: 200, count: 1 })
    const [row] = list.data as { id: number; hid: number }[]
    // The comparison is exact, so a further column reaching the reply would fail it. The entry's
    // `id` can be any number, but `hid` must be the blocked user.
    expect(row).toEqual({
      id: expect.any(Number),
      hid: other.uid,
      avatar_image: '',
      username: '阿杰',
    })

    expect(await me.call('userinfo/delete_black', { id: other.uid })).toMatchObject({
      code: 200,
      msg: '已移出黑名单',
    })
    expect(await me.call('userinfo/blacklist', page)).toMatchObject({ data: [], count: 0 })
    // The first removal left no entry, and a removal that finds none is refused with 404 instead
    // of passing as a success.
    expect(await me.call('userinfo/delete_black', { id: other.uid })).toMatchObject({
      code: 404,
      msg: '该用户不在黑名单中',
    })
  })

  it("leaves other users' blocks alone", async () => {
    const me = await person('13900000001', '小鹿')
    const other = await person('13900000002', '阿杰')
    // The block belongs to the other user and names this one. Removal looks only among the
    // caller's own blocks, so the blocked user can't lift it.
    await other.call('index/report', { type: 2, uid: me.uid })
    expect(await me.call('userinfo/delete_black', { id: me.uid })).toMatchObject({ code: 404 })
    expect(await other.call('userinfo/blacklist', page)).toMatchObject({ count: 1 })
  })
})

describe('bad input', () => {
  // A missing field and a malformed one have different messages: 缺少 for the first, 不正确 for the
  // second.
  it.each<BadInput>([
    { name: 'page 0', action: 'fans_list', fields: { p: 0, row: 20 }, msg: '页码不正确' },
    { name: 'page "abc"', action: 'blacklist', fields: { p: 'abc', row: 20 }, msg: '页码不正确' },
    { name: 'no page', action: 'attention_list', fields: { row: 20 }, msg: '缺少页码' },
    { name: 'no user to unblock', action: 'delete_black', fields: {}, msg: '缺少用户编号' },
    { name: 'a user "abc"', action: 'delete_black', fields: { id: 'abc' }, msg: '用户编号不正确' },
  ])('$name is refused with a message', async ({ action, fields, msg }) => {
    const me = await person('13900000001', '小鹿')
    expect(await me.call(`userinfo/${action}`, fields)).toMatchObject({ code: 400, msg })
  })
})
