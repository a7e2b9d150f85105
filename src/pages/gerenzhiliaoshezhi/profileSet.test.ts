/*
 * Checks the page that completes a new profile: picture, sex, nickname and birthday, sent together
 * as one upload. `open` freezes the clock, scripts the host and seeds the session; `fillIn` then
 * supplies the three entries that have no default, since the birthday starts at today. Wheel
 * positions count from zero, so expected dates come from adding an index to the first entry of a
 * wheel. The later cases follow the reply: success enters the tab bar, failure keeps every entry,
 * and a WeChat account takes its token from the reply.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  createTestHost,
  fail,
  pickedImage,
  reply,
  type ServiceAnswer,
  type TestHostScript,
} from '@/host/test-host'
import type { WheelPickerOptions } from '@/host'
import type { SessionState } from '@/store'
import { store } from '@/store'
import { mountPage } from '../../../tests/kit'
import ProfileSet from './profileSet.vue'

const photo = pickedImage('me.png', 2_000_000)

/** 2026-03-09 on the device clock: the wheels end at 2026, the 90th entry. */
const TODAY = new Date(2026, 2, 9, 10, 0)

async function open(
  script: TestHostScript & { answer?: ServiceAnswer; query?: Record<string, string> } = {},
  session: Partial<SessionState> = {},
) {
  // The clock has to stand still before the page is mounted, because the last year on the wheel
  // and the preset birthday both come from the current date.
  vi.useFakeTimers({ now: TODAY })
  const host = createTestHost({
    storage: { token: 't1' },
    ...script,
    // This key follows the spread, so it replaces a `transport` given in the script; a test
    // changes the reply through `answer` instead.
    transport: () =>
      script.answer ?? reply({ code: 200, msg: '保存成功', data: { uid: 7, info: 1 } }),
  })
  host.stack.push({ path: '/pages/yaoqingma/index', query: {} })
  const page = await mountPage(ProfileSet, {
    host,
    query: script.query ?? { yqm: 'AB12' },
    session,
  })
  return { host, page }
}

/**
 * Needs a picture in the script's `images`, as the first tap consumes one. The birthday is left
 * alone, so a test that wants another date turns the wheels itself, before or after this call.
 */
async function fillIn(page: Awaited<ReturnType<typeof open>>['page'], name = '小明') {
  await page.tap('点击添加头像')
  await page.wrapper.get('[aria-label="女"]').trigger('click')
  await page.type('input', name)
}

describe('profile setup', () => {
  // The first two rows show the order of the checks: a missing picture is reported first, whether
  // or not the other entries are there. The remaining rows each leave out one later entry.
  it.each([
    {
      name: 'no picture, whatever else is there',
      picture: false,
      sex: true,
      nickname: '小明',
      says: '请上传头像',
    },
    {
      name: 'no picture and nothing else',
      picture: false,
      sex: false,
      nickname: '',
      says: '请上传头像',
    },
    { name: 'no sex', picture: true, sex: false, nickname: '小明', says: '请选择性别' },
    { name: 'an empty name', picture: true, sex: true, nickname: '', says: '请输入名称' },
  ])('with $name says "$says" and sends nothing', async ({ picture, sex, nickname, says }) => {
    const { host, page } = await open({ images: picture ? [[photo]] : [] })
    if (picture) await page.tap('点击添加头像')
    if (sex) await page.wrapper.get('[aria-label="男"]').trigger('click')
    if (nickname) await page.type('input', nickname)
    await page.tap('完成')
    expect(host.toasts).toEqual([{ title: says, icon: 'none' }])
    expect(host.calls).toEqual([])
  })

  it('takes a nickname of at most 6 characters, as the nickname page does', async () => {
    const { page } = await open()
    expect(page.wrapper.get('[aria-label="昵称"]').attributes('maxlength')).toBe('6')
  })

  it('offers the wheels from 1937 to this year, 12 months and always 31 days, starting today', async () => {
    const { host, page } = await open()
    expect(page.wrapper.text()).toContain('2026年03月09日')
    await page.tap('2026年03月09日')
    const [wheel] = host.pickerCalls as WheelPickerOptions[]
    // The positions are indexes: 1937 + 89 = 2026, index 2 is March and index 8 is the 9th, which
    // is the date of the frozen clock.
    expect(wheel).toMatchObject({ title: '选择生日', confirmText: '完成', value: [89, 2, 8] })
    const [years, months, days] = wheel?.columns ?? []
    expect([years?.[0], years?.at(-1), years?.length]).toEqual(['1937年', '2026年', 90])
    expect([months?.[0], months?.length, days?.at(-1), days?.length]).toEqual([
      '1月',
      12,
      '31日',
      31,
    ])
  })

  it('keeps a date moved on the wheels even when the sheet is cancelled, and sends it unpadded', async () => {
    const { host, page } = await open({
      images: [[photo]],
      // 1990, March, the 5th; then "取消".
      wheels: [
        {
          turns: [
            [53, 8, 8],
            [53, 2, 4],
          ],
          answer: null,
        },
      ],
    })
    await page.tap('2026年03月09日')
    // The page pads month and day to two digits, while the `age` field sent below carries the same
    // date as 1990-3-5.
    expect(page.wrapper.text()).toContain('1990年03月05日')
    await fillIn(page)
    await page.tap('完成')
    expect(host.loading.title).toBe('保存中...')
    expect(host.loading.visible).toBe(false)
    expect(host.calls).toMatchObject([
      {
        kind: 'upload',
        path: '/index/login/userInfo',
        fields: { token: 't1', username: '小明', code: 'AB12', sex: '2', age: '1990-3-5' },
        files: [{ name: 'file', file: photo }],
      },
    ])
    // The picture goes as it was picked.
    expect(host.compressions).toEqual([])
    expect(host.navigations).toMatchObject([
      { kind: 'switchTab', path: '/pages/tabbar/index/index' },
    ])
  })

  // 1937 + 63 = 2000, index 1 is February and index 30 is day 31. The date goes out as composed
  // text; passing it through a `Date` would roll it over to March 2.
  it('sends a 31st of February as the wheels show it, and an empty code without `yqm`', async () => {
    const { host, page } = await open({
      images: [[photo]],
      query: {},
      wheels: [{ turns: [[63, 1, 30]], answer: [63, 1, 30] }],
    })
    await page.tap('2026年03月09日')
    await fillIn(page)
    await page.tap('完成')
    expect(host.calls[0]?.fields).toMatchObject({ age: '2000-2-31', code: '' })
  })

  it.each([
    {
      name: 'a refusal',
      answer: reply({ code: 400, msg: '昵称已被使用' }),
      message: '昵称已被使用',
    },
    {
      name: 'a failed transfer',
      answer: fail('uploadFile:fail timeout'),
      message: 'uploadFile:fail timeout',
    },
  ])('after $name shows why and keeps every entry', async ({ answer, message }) => {
    const { host, page } = await open({ images: [[photo]], answer })
    await fillIn(page)
    await page.tap('完成')
    expect(host.modals.map((modal) => modal.options)).toEqual([
      { content: message, showCancel: false },
    ])
    expect(host.loading.visible).toBe(false)
    expect(host.navigations).toEqual([])
    expect((page.wrapper.get('input').element as HTMLInputElement).value).toBe('小明')
    expect(page.wrapper.get('[aria-label="女"]').attributes('aria-pressed')).toBe('true')
    expect(page.wrapper.get('.free-avater').attributes('src')).toBe(photo.path)
  })

  // Storage starts empty and the session knows just the `openId`, so the upload has no token to
  // send and identifies the account by `openid`.
  it('signs a WeChat account in with the token its saved profile brings', async () => {
    const { host, page } = await open(
      {
        storage: {},
        images: [[photo]],
        query: {},
        answer: reply({ code: 200, msg: '保存成功', data: { token: 'wx-token', uid: 9, info: 1 } }),
      },
      { openId: 'wx-open-1' },
    )
    await fillIn(page)
    await page.tap('完成')
    expect(host.calls[0]?.fields).toMatchObject({ token: '', openid: 'wx-open-1' })
    // The token has to land in both the store and the storage: the first serves the running
    // session, the second is what a later start can read.
    expect(store.state).toMatchObject({ token: 'wx-token', userId: 9, toastStatus: true })
    expect(host.getStorage('token')).toBe('wx-token')
    expect(host.navigations).toMatchObject([
      { kind: 'switchTab', path: '/pages/tabbar/index/index' },
    ])
  })
})
