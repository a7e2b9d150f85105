/*
 * Checks the second step of creating a goal, where the user picks the number of days, the leave
 * days and the first check-in day for a draft made earlier. The open helper mounts the page with
 * that draft and answers the options request and the creation request separately. Tests choose by
 * tapping chips or typing, press "下一步" and inspect the creation call that results. The status in
 * the draft decides whether that call is a plain request or an upload, and several tests run
 * through both forms.
 */
import { describe, expect, it, vi } from 'vitest'
import { fail, reply, type ServiceAnswer, type ServiceCall } from '@/host/test-host'
import type { GoalDraft } from '@/types/goal'
import { openWithDraft, PHOTO } from '../../../tests/goal-draft'
import TargerSet from './targerSet.vue'

const ROUTE = '/pages/mubiaoshezhi/targerSet'
/**
 * The 21-day option carries a red envelope of 5.5 and the 30-day option carries none, so tests tap
 * 30 when they want no popup in the way. The leave_days value sits one level deeper, in an object
 * of the same name.
 */
const OPTIONS = {
  code: 200,
  data: {
    days: [
      { id: 7, award_days: 21, type: 1, award_money: 5.5 },
      { id: 8, award_days: 30, type: 2, award_money: 0 },
    ],
    leave_days: { leave_days: 4 },
  },
}

/**
 * Status 2 stands for a gallery cover known by its address. Tests of the upload form pass status 1
 * together with the album photo.
 */
function draft(fields: Partial<GoalDraft> = {}): GoalDraft {
  return { zdmu: '读书', jldy: '坚持', imgArr: 'http://svc/g1.png', status: 2, ...fields }
}

interface Setup {
  list?: GoalDraft
  /**
   * Given to each request other than the one for the options.
   */
  creation?: ServiceAnswer
  /** No options reply at all: the chips stay placeholders. */
  noOptions?: boolean
}

async function open({ list = draft(), creation = reply({ code: 200 }), noOptions }: Setup = {}) {
  const page = await openWithDraft(TargerSet, ROUTE, list, {
    transport: ({ path }: ServiceCall) => {
      if (path === '/index/target/award_money') return noOptions ? fail() : reply(OPTIONS)
      return creation
    },
  })
  // Matches on the path alone, so requests and uploads are both counted.
  const creations = () => page.host.calls.filter((call) => call.path.endsWith('target_add'))
  // Lists just the selected chips, from the day options and the first-day choice alike.
  const chips = () => page.wrapper.findAll('.targer-set__chip--on').map((chip) => chip.text())
  const custom = page.wrapper.find('.targer-set__custom')
  return { ...page, creations, chips, custom }
}

describe('day options', () => {
  it('opens the red envelope popup with its amount for an option that has one', async () => {
    const page = await open()
    expect(page.wrapper.text()).toContain('(每月最多4天)')
    await page.tap('30')
    expect(page.wrapper.find('.prize-popup').exists()).toBe(false)
    await page.tap('21')
    expect(page.wrapper.find('.prize-popup').text()).toContain('5.5元')
    // Day options exclude one another: the earlier tap on 30 no longer counts.
    expect(page.chips()).toEqual(['21 红包'])
    await page.tap('确定')
    expect(page.wrapper.find('.prize-popup').exists()).toBe(false)
  })

  it('deselects the chip when the custom field gains focus, and caps it at 18250', async () => {
    const page = await open()
    await page.tap('30')
    // Focus alone drops the chip, before anything is typed.
    await page.custom.trigger('focus')
    expect(page.chips()).toEqual([])
    // A number above the limit is replaced by the limit, and characters other than digits are
    // taken out, so "1a2" becomes 12.
    await page.type('.targer-set__custom', '99999')
    expect((page.custom.element as HTMLInputElement).value).toBe('18250')
    await page.type('.targer-set__custom', '1a2')
    expect((page.custom.element as HTMLInputElement).value).toBe('12')
  })

  it('empties the custom field on a chip tap, the chip then counts', async () => {
    const page = await open()
    // The count is typed first and the chip tapped second, so the 45 must be gone by the time the
    // goal is sent.
    await page.type('.targer-set__custom', '45')
    await page.tap('30')
    await page.tap('今天')
    await page.tap('下一步')
    expect(page.creations()[0].fields.total_days).toBe('30')
  })
})

describe('first check-in day', () => {
  // Dates go out without leading zeros. The rows cross the end of a month and of a year, and
  // February in both kinds of year: the day after the 28th is March 1 in 2025 but February 29 in
  // 2024.
  it.each([
    { now: '2020-07-08T10:00:00', option: '今天', time: '2020-7-8' },
    { now: '2025-01-31T23:59:00', option: '明天', time: '2025-2-1' },
    { now: '2025-02-28T08:00:00', option: '明天', time: '2025-3-1' },
    { now: '2024-02-28T08:00:00', option: '明天', time: '2024-2-29' },
    { now: '2024-02-29T08:00:00', option: '明天', time: '2024-3-1' },
    { now: '2024-12-31T12:00:00', option: '明天', time: '2025-1-1' },
  ])('$option on $now is $time', async ({ now, option, time }) => {
    const page = await open()
    // Set after the page has opened, so the date must come from the clock at the time of the taps
    // and not from one remembered at load.
    vi.setSystemTime(new Date(now))
    await page.tap('30')
    await page.tap(option)
    await page.tap('下一步')
    expect(page.chips()).toEqual(['30', option])
    expect(page.creations()[0].fields.first_time).toBe(time)
  })
})

describe('creating the goal', () => {
  // A placeholder chip has no day count behind it, so tapping one is the same as choosing nothing.
  it.each([
    { name: 'no day count', steps: ['今天'], message: '选择完成天数或自定义天数' },
    {
      name: 'a placeholder chip',
      steps: ['今天'],
      noOptions: true,
      message: '选择完成天数或自定义天数',
    },
    { name: 'no first day', steps: ['30'], message: '选择签到时间' },
  ])('stops with a toast for $name', async ({ steps, noOptions, message }) => {
    const page = await open({ noOptions })
    // With placeholders only the first chip is tapped, which leaves the first day unset as well.
    // The expected message then also shows that the day count is checked before the first day.
    if (noOptions) await page.wrapper.findAll('.targer-set__chip')[0].trigger('click')
    else for (const step of steps) await page.tap(step)
    await page.tap('下一步')
    expect(page.host.toasts).toEqual([{ title: message, icon: 'none', duration: 1000 }])
    expect(page.creations()).toEqual([])
  })

  it('sends a gallery cover as its address in a form, the custom count winning', async () => {
    // Fixes "今天" for the first_time expected below.
    vi.setSystemTime(new Date('2020-07-08T10:00:00'))
    const page = await open()
    await page.type('.targer-set__custom', '45')
    await page.type('.targer-set__leave', '2')
    await page.tap('今天')
    await page.tap('下一步')
    // Numbers from the draft and the fields arrive as text. Type 4 marks the goal as the user's
    // own, as opposed to a daily one.
    expect(page.creations()).toMatchObject([
      {
        kind: 'request',
        path: '/index/target/target_add',
        fields: {
          file: 'http://svc/g1.png',
          status: '2',
          token: 'T1',
          type: '4',
          title: '读书',
          phrase: '坚持',
          total_days: '45',
          leave_days: '2',
          first_time: '2020-7-8',
        },
      },
    ])
    expect(page.host.navigations.map((n) => n.path)).toEqual([
      '/pages/fabuchenggong/publishSuccessfully',
    ])
  })

  it('uploads an album picture with the draft and an empty leave days field', async () => {
    const page = await open({ list: draft({ imgArr: PHOTO.path, status: 1 }) })
    await page.tap('21')
    await page.tap('明天')
    await page.tap('下一步')
    const [call] = page.creations()
    expect(call).toMatchObject({ kind: 'upload', path: '/index/target/target_add' })
    // The picture travels as a file part named file, so the text field of that name used by the
    // address form must be absent.
    expect(call.files).toEqual([{ name: 'file', file: PHOTO }])
    expect(call.fields).toMatchObject({ status: '1', type: '4', total_days: '21', leave_days: '' })
    expect(call.fields).not.toHaveProperty('file')
  })

  // Both rows use the album photo's path, so the status alone selects the form. The toast lasts
  // 1000 in the upload form and has no duration set in the other.
  it.each([
    { form: 'address', status: 2, duration: undefined },
    { form: 'upload', status: 1, duration: 1000 },
  ])('keeps every choice after a refusal in the $form form', async ({ status, duration }) => {
    const page = await open({
      list: draft({ imgArr: PHOTO.path, status }),
      creation: reply({ code: 400, msg: '设置目标已经上限' }),
    })
    await page.tap('30')
    await page.tap('今天')
    await page.tap('下一步')
    expect(page.host.toasts).toEqual([{ title: '设置目标已经上限', icon: 'none', duration }])
    expect(page.chips()).toEqual(['30', '今天'])
    // A second tap sends the goal again without choosing anew. This fails if the guard against
    // double taps is not released after a refusal.
    await page.tap('下一步')
    expect(page.creations()).toHaveLength(2)
  })

  // A broken upload opens a dialog with a single button. In the address form the page itself shows
  // neither a dialog nor a toast.
  it.each([
    { form: 'upload', status: 1, modals: [{ content: '网络连接失败', showCancel: false }] },
    { form: 'address', status: 2, modals: [] },
  ])('tells of a failed transfer in the $form form', async ({ status, modals }) => {
    const page = await open({
      list: draft({ imgArr: PHOTO.path, status }),
      creation: fail('网络连接失败'),
    })
    await page.tap('30')
    await page.tap('今天')
    await page.tap('下一步')
    expect(page.host.modals.map((m) => m.options)).toEqual(modals)
    expect(page.host.toasts).toEqual([])
  })

  it('creates one goal for a double tap', async () => {
    // Replaced by the real resolver once the creation request arrives. The empty function gives
    // the variable a value for the type checker until then.
    let answer: (value: ServiceAnswer) => void = () => {}
    const page = await openWithDraft(TargerSet, ROUTE, draft(), {
      // The creation stays unanswered until the test resolves it, so the second tap falls while
      // the first request is still running. A ready answer, as open gives, would finish too early.
      transport: ({ path }) =>
        path.endsWith('award_money')
          ? reply(OPTIONS)
          : new Promise<ServiceAnswer>((resolve) => (answer = resolve)),
    })
    const { host } = page
    await page.tap('30')
    await page.tap('今天')
    await page.tap('下一步')
    await page.tap('下一步')
    answer(reply({ code: 200 }))
    await page.flush()
    expect(host.calls.filter((call) => call.path.endsWith('target_add'))).toHaveLength(1)
    expect(host.navigations).toHaveLength(1)
  })
})
