/*
 * Exercises the coin-exchange, partner-team and feedback actions under the userinfo path by
 * calling the test service with a token and checking the reply envelopes. A fresh service and one
 * signed-in user are set up before each test, and the helpers read both at call time. State that
 * the tested actions do not set up themselves, such as coin amounts or ready-made teams, is
 * written straight to the database. Results are then read back through a second action or by SQL,
 * so a reply that claims success without the matching stored change fails the test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createTestService, type TestService } from '../../../testing/test-helper'
import { moveBalance } from '../../../domain/wallet'
import { PNG } from '../../../testing/pictures'

type Fields = Record<string, string | number>

const USERINFO = '/index.php/index/userinfo'

/**
 * The declared type is image/png whatever the bytes are, so a test can send content that
 * contradicts its own label.
 */
const picture = (name = 'a.png', bytes: number[] = PNG) =>
  new File([new Uint8Array(bytes)], name, { type: 'image/png' })

describe('money', () => {
  // Reassigned before each test and once inside a test. The helpers below close over the variable,
  // not its value, so they follow a replaced service.
  let service: TestService
  let me: { token: string; uid: number }

  beforeEach(async () => {
    service = createTestService({ goldPerYuan: 100 })
    me = await service.signIn('13900000001')
  })

  // Fields are spread after the token, so a field named token would override the one from who.
  const as = (
    who: { token: string },
    action: string,
    fields: Fields = {},
    files?: Record<string, File>,
  ) => service.call(`${USERINFO}/${action}`, { token: who.token, ...fields }, files)
  // Sets the balance of coins outright instead of adding to it, and leaves no trace of how they
  // were earned.
  const setGold = (userId: number, gold: number) =>
    service.services.db.run('UPDATE users SET gold = ? WHERE id = ?', [gold, userId])
  const uploadedFiles = () => service.storedPictures()

  describe('coin exchange', () => {
    it('exchanges the coins for their worth, credited to the balance as a movement in', async () => {
      // At 100 coins per yuan one coin is worth one fen, so 1234 coins come to 12.34.
      await setGold(me.uid, 1234)
      expect(await as(me, 'gold_show')).toMatchObject({
        code: 200,
        data: { gold: 1234, balance: '12.34' },
      })

      expect(await as(me, 'gold_do')).toMatchObject({ code: 200 })
      expect((await as(me, 'gold_show')).data).toEqual({ gold: 0, balance: '0.00' })
      expect((await as(me, 'wallet')).data).toMatchObject({ balance: '12.34' })
      // The movement is read through the Payment controller, which shows that the wallet total is
      // backed by an entry and not just a changed number.
      const detail = await service.call('/index.php/index/Payment/detail', {
        token: me.token,
        p: 1,
        row: 20,
      })
      expect(detail.data).toEqual([expect.objectContaining({ variation: '+', money: '12.34' })])
    })

    it('keeps the coins beyond the last whole fen at a rate that does not divide them', async () => {
      // The rate belongs to the service, so another rate needs another service, and the user has
      // to sign in again because the earlier token came from the replaced one.
      service = createTestService({ goldPerYuan: 300 })
      me = await service.signIn('13900000001')
      // 301 coins at 300 per yuan are worth 100.33 fen, which is cut to 100 fen. Those cost
      // exactly 300 coins, so 1 coin stays, worth less than a fen and shown as 0.00.
      await setGold(me.uid, 301)
      expect((await as(me, 'gold_show')).data).toEqual({ gold: 301, balance: '1.00' })
      await as(me, 'gold_do')
      expect((await as(me, 'gold_show')).data).toEqual({ gold: 1, balance: '0.00' })
    })

    // 99 is one coin short of the rate of 100. Zero coins get a message of their own.
    it.each([
      { name: 'no coins', gold: 0, msg: '无可兑换澄野币！' },
      { name: 'less than one yuan of coins', gold: 99, msg: '满100澄野币才可兑换' },
    ])('refuses an exchange of $name', async ({ gold, msg }) => {
      await setGold(me.uid, gold)
      expect(await as(me, 'gold_do')).toMatchObject({ code: 403, msg })
      // A refusal must leave both sides alone: the coins are still there and nothing reached the
      // wallet.
      expect((await as(me, 'gold_show')).data).toMatchObject({ gold })
      expect((await as(me, 'wallet')).data).toMatchObject({ balance: '0.00' })
    })

    it('credits coins exchanged by several requests at once only once', async () => {
      await setGold(me.uid, 1234)
      // The requests overlap, so several could read 1234 coins before one of them writes. A second
      // credit would show as 24.68 in the wallet.
      const replies = await Promise.all(Array.from({ length: 6 }, () => as(me, 'gold_do')))
      expect(replies.filter((r) => r.code === 200)).toHaveLength(1)
      expect(replies.filter((r) => r.code === 403)).toHaveLength(5)
      expect((await as(me, 'gold_show')).data).toEqual({ gold: 0, balance: '0.00' })
      expect((await as(me, 'wallet')).data).toMatchObject({ balance: '12.34' })
    })
  })

  describe('partners', () => {
    it('makes a partner with a code that new users join the team with', async () => {
      const agreement = '/uploads/agreement.png'
      await service.services.db.run('INSERT INTO partner_agreement (id, image) VALUES (1, ?)', [
        agreement,
      ])
      expect(await as(me, 'partner_deal')).toMatchObject({
        code: 200,
        data: { image: `http://127.0.0.1${agreement}`, partner: 1 },
      })

      const made = await as(me, 'code_do')
      expect(made.code).toBe(200)
      const { code } = made.data as { code: string }
      // The pattern leaves out I, L, O, 0 and 1, characters that are easily confused when a code
      // is typed by hand.
      expect(code).toMatch(/^[A-HJKMNP-Z2-9]{6}$/)
      expect((await as(me, 'partner_deal')).data).toMatchObject({ partner: 2 })
      expect(await as(me, 'code_do')).toMatchObject({ code: 403, msg: '你已经是合伙人了' })

      const joined = []
      for (const phone of ['13900000011', '13900000012']) {
        const member = await service.signIn(phone)
        const profile = await service.call(
          '/index.php/index/login/userInfo',
          {
            token: member.token,
            username: '新人',
            sex: '1',
            age: '1995-5-1',
            code: code.toLowerCase(),
          },
          { file: picture() },
        )
        expect(profile.code).toBe(200)
        joined.push(member.uid)
      }
      // Gives the first member a coin amount that tells the two apart, since both have the same
      // username.
      await setGold(joined[0]!, 40)

      const summary = await as(me, 'team_list', { p: 1, row: 2 })
      expect(summary).toMatchObject({ code: 200, count: 2, data: { code } })
      // With one row per page, page 2 holds the member who joined first, so the list runs from
      // newest to oldest. The count stays 2, the whole team rather than the page.
      const secondPage = await as(me, 'team_list', { p: 2, row: 1 })
      expect(secondPage).toMatchObject({ count: 2, data: { code } })
      expect((secondPage.data as { list: unknown[] }).list).toEqual([
        {
          avatar_image: expect.stringMatching(/^http:\/\/127\.0\.0\.1\/uploads\//),
          username: '新人',
          gold: 40,
          create_time: '2026-06-15 10:02:00',
        },
      ])
    })

    it('makes a partner with one code when asked several times at once', async () => {
      const replies = await Promise.all(Array.from({ length: 5 }, () => as(me, 'code_do')))
      const made = replies.filter((r) => r.code === 200)
      expect(made).toHaveLength(1)
      expect(replies.filter((r) => r.msg === '你已经是合伙人了')).toHaveLength(4)
      const { code } = made[0]!.data as { code: string }
      expect((await as(me, 'team_list', { p: 1, row: 2 })).data).toMatchObject({ code })
      // Becoming a partner leaves one notice, and the four refused requests must not add more.
      const notices = await service.services.db.value<number>(
        'SELECT count(*) FROM notices WHERE user_id = ?',
        [me.uid],
      )
      expect(notices).toBe(1)
    })

    it('ranks partners by team size, then by what their teams earned', async () => {
      const { db, now } = service.services
      const users = []
      for (let i = 0; i < 6; i++) users.push((await service.signIn(`1390000002${i}`)).uid)
      // Six users: three become partners and three become members. The signed-in user is not a
      // partner, so the ranking counts 3.
      const [small, big, none, ...members] = users as [number, number, number, ...number[]]
      await db.run(
        "UPDATE users SET partner = 2, username = CASE id WHEN ? THEN '甲' WHEN ? THEN '乙' ELSE '丙' END WHERE id IN (?, ?, ?)",
        [small, big, small, big, none],
      )
      // The team sizes are 2 for 乙, 1 for 甲 and 0 for 丙.
      await db.run('UPDATE users SET team_owner_id = ? WHERE id IN (?, ?)', [
        big,
        members[0],
        members[1],
      ])
      await db.run('UPDATE users SET team_owner_id = ? WHERE id = ?', [small, members[2]])
      // 550 fen appear as 5.50 for 甲, who still ranks below 乙 because size comes before earnings.
      // A team that earned nothing shows an empty string, not 0.00.
      await moveBalance(db, members[2]!, {
        details: '澄野币兑换红包',
        variation: '+',
        fen: 550,
        at: now(),
      })

      const ranking = await as(me, 'fase_partner', { p: 1, row: 20 })
      expect(ranking).toMatchObject({ code: 200, count: 3 })
      expect(ranking.data).toEqual([
        { avatar_image: '', username: '乙', money: '' },
        { avatar_image: '', username: '甲', money: '5.50' },
        { avatar_image: '', username: '丙', money: '' },
      ])
    })

    it('answers a user without a team with an empty list and no code', async () => {
      expect(await as(me, 'team_list', { p: 1, row: 20 })).toMatchObject({
        code: 200,
        count: 0,
        data: { code: '', list: [] },
      })
    })
  })

  describe('feedback', () => {
    it('stores the text with its pictures in the order of their parts', async () => {
      const reply = await as(
        me,
        'publish',
        { content: '打卡页面偶尔卡顿' },
        {
          image1: picture('second.png'),
          image0: picture('first.png'),
        },
      )
      expect(reply).toMatchObject({ code: 200, msg: expect.any(String) })
      const { db } = service.services
      const stored = await db.all<{ content: string; position: number; path: string }>(
        'SELECT f.content, i.position, i.path FROM feedback f JOIN feedback_images i ON i.feedback_id = f.id ORDER BY i.position',
      )
      expect(stored.map((r) => [r.content, r.position])).toEqual([
        ['打卡页面偶尔卡顿', 0],
        ['打卡页面偶尔卡顿', 1],
      ])
      for (const row of stored) expect(service.storedPictures()).toContain(row.path)
    })

    it('takes feedback without pictures', async () => {
      expect(await as(me, 'publish', { content: '希望增加夜间模式' }, {})).toMatchObject({
        code: 200,
      })
      expect(await service.services.db.all('SELECT content FROM feedback')).toEqual([
        { content: '希望增加夜间模式' },
      ])
    })

    // Spaces alone count as empty, and 301 characters are one past the limit. In the last case a
    // valid picture comes along with a bad one, so the whole request has to be refused, not just
    // the one file.
    it.each<{ name: string; content: string; files: Record<string, File>; msg: string }>([
      { name: 'empty text', content: '   ', files: {}, msg: '请填写内容' },
      {
        name: 'text beyond 300 characters',
        content: '字'.repeat(301),
        files: {},
        msg: '内容不能超过300个字',
      },
      {
        name: 'a file that is not a picture',
        content: '看图',
        files: {
          image0: picture('ok.png'),
          image1: picture('../../evil.png', [0x3c, 0x73, 0x63, 0x72]),
        },
        msg: '只能上传图片',
      },
    ])('refuses $name, storing nothing', async ({ content, files, msg }) => {
      const before = uploadedFiles()
      const reply = await as(me, 'publish', { content }, files)
      expect(reply.code).not.toBe(200)
      expect(reply.msg).toBe(msg)
      expect(await service.services.db.value('SELECT count(*) FROM feedback')).toBe(0)
      // Comparing with the earlier listing also catches the valid ok.png being left behind after
      // its companion was refused.
      expect(uploadedFiles()).toEqual(before)
    })
  })

  it.each([
    'wallet',
    'gold_show',
    'gold_do',
    'partner_deal',
    'code_do',
    'fase_partner',
    'team_list',
    'publish',
  ])('%s answers 20000 without a valid token', async (action) => {
    for (const token of ['', 'not-a-token']) {
      // Page, size and content are filled in for whichever action needs them, which leaves the
      // token as the reason for the refusal.
      const reply = await service.call(`${USERINFO}/${action}`, {
        token,
        p: 1,
        row: 20,
        content: '反馈',
      })
      expect(reply.code).toBe(20000)
    }
  })

  it.each<{ name: string; action: string; fields: Fields }>([
    { name: 'ranking page 0', action: 'fase_partner', fields: { p: 0, row: 20 } },
    { name: 'team page "abc"', action: 'team_list', fields: { p: 'abc', row: 20 } },
    { name: 'team page without a size', action: 'team_list', fields: { p: 1 } },
  ])('refuses $name with a message', async ({ action, fields }) => {
    const reply = await as(me, action, fields)
    // The pattern accepts a message about the page number or the page size, so the reply has to
    // name a paging field rather than fail in general terms.
    expect(reply).toMatchObject({ code: 400, msg: expect.stringMatching(/页码|每页条数/) })
  })
})
