/*
 * Checks the page where a texted code is typed in: signing in as soon as four digits are there,
 * and asking for another code with a countdown. openCodeEntry() answers requests through one
 * function per test, with code 200 for an accepted sign-in and 10000 for an accepted resend. Time
 * is moved on with page.later(), so a whole minute of ticks passes without waiting.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestHost, reply, type ServiceCall } from '@/host/test-host'
import { store, type SessionState } from '@/store'
import { mountPage, type MountedPage } from '../../../tests/kit'
import InputCode from './inputCode.vue'

const PHONE = '13800138000'

async function openCodeEntry(
  answer: (call: ServiceCall) => unknown,
  session: Partial<SessionState> = {},
) {
  const host = createTestHost({ transport: (call) => reply(answer(call)) })
  return mountPage(InputCode, {
    host,
    route: '/pages/shurucode/inputCode',
    query: { phone: PHONE },
    session,
  })
}

/**
 * Returns the sentence as the user reads it: the prefix, the phone, and then either the link or
 * the countdown.
 */
function resendLine(page: MountedPage): string {
  return page.wrapper.find('.input-code__sent').text()
}

describe('code sign-in', () => {
  it.each([
    { name: 'a finished account', info: 1, path: '/pages/tabbar/index/index', kind: 'switchTab' },
    {
      name: 'a finished account (as text)',
      info: '1',
      path: '/pages/tabbar/index/index',
      kind: 'switchTab',
    },
    { name: 'a new account', info: 0, path: '/pages/yaoqingma/index', kind: 'navigateTo' },
  ])('stores the session of $name and moves on', async ({ info, path, kind }) => {
    // toastStatus starts as false so that the true expected below has to come from the sign-in
    // resetting it.
    const page = await openCodeEntry(() => ({ code: 200, data: { token: 'c-1', uid: 9, info } }), {
      toastStatus: false,
    })
    // No tap follows: the fourth digit itself starts the sign-in.
    await page.type('.valid-code__field', '1234')

    expect(page.host.calls).toMatchObject([
      { path: '/index/Login/move_enter', fields: { phone: PHONE, note: '1234', openid: '' } },
    ])
    expect(page.host.getStorage('token')).toBe('c-1')
    expect(store.state).toMatchObject({ token: 'c-1', phone: PHONE, userId: 9, toastStatus: true })
    expect(page.host.navigations).toMatchObject([{ kind, path }])
  })

  it('sends along the open id an earlier WeChat attempt left in the session', async () => {
    const page = await openCodeEntry(() => ({ code: 200, data: { token: 't', uid: 1, info: 1 } }), {
      openId: 'wx-open-1',
    })
    await page.type('.valid-code__field', '4321')

    expect(page.host.calls[0].fields.openid).toBe('wx-open-1')
  })

  it('shows a refusal and signs in again once the digits are edited back to four', async () => {
    const page = await openCodeEntry(() => ({ code: 0, msg: '验证码错误' }))
    await page.type('.valid-code__field', '1234')
    expect(page.host.toasts).toEqual([{ title: '验证码错误', icon: 'none' }])
    expect(page.host.navigations).toEqual([])
    expect(page.host.storage.has('token')).toBe(false)

    // Three digits send nothing and reaching four again sends anew, so the notes are 1234 and 1235
    // with no 123 between them.
    await page.type('.valid-code__field', '123')
    await page.type('.valid-code__field', '1235')
    expect(page.host.calls.map((call) => call.fields.note)).toEqual(['1234', '1235'])
  })
})

describe('resend countdown', () => {
  it('counts 60 down to 0 and offers the link again on the tick after 0', async () => {
    const page = await openCodeEntry(() => ({ code: 10000 }))
    expect(resendLine(page)).toBe(`已发送至+86 ${PHONE}重新发送`)

    await page.tap('重新发送')
    expect(page.host.calls).toMatchObject([{ path: '/index/Login/send', fields: { phone: PHONE } }])
    expect(resendLine(page)).toContain('60s后重新发送')

    await page.later(1000)
    expect(resendLine(page)).toContain('59s后重新发送')
    // 60 shows on the tap, 59 after one tick and 0 after sixty; the link returns on tick 61, so 0
    // is a visible state of its own.
    await page.later(59_000)
    expect(resendLine(page)).toContain('0s后重新发送')
    // Only the countdown text shows: a tap there sends nothing.
    expect(page.wrapper.find('.input-code__resend').exists()).toBe(false)
    await page.tap('重新发送')
    expect(page.host.calls).toHaveLength(1)

    await page.later(1000)
    expect(resendLine(page)).toContain('重新发送')
    // The check before this would pass during the countdown as well, since that text also contains
    // 重新发送; the missing 's后' tells the two apart.
    expect(resendLine(page)).not.toContain('s后')
    expect(page.host.calls).toHaveLength(1)
  })

  it('keeps the link when the service refuses to text again', async () => {
    const page = await openCodeEntry(() => ({ code: 0, msg: '发送太频繁' }))
    await page.tap('重新发送')

    expect(page.host.toasts).toEqual([{ title: '发送太频繁', icon: 'none' }])
    // Without code 10000 no countdown starts, so the user can try again at once.
    expect(resendLine(page)).toBe(`已发送至+86 ${PHONE}重新发送`)
  })

  it('keeps the typing focus in the code boxes for the new code', async () => {
    const page = await openCodeEntry(() => ({ code: 10000 }))
    const field = page.wrapper.find('.valid-code__field').element as HTMLInputElement
    const link = page.wrapper.find('.input-code__resend')
    // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
    // would stay false.
    const pressed = new MouseEvent('mousedown', { bubbles: true, cancelable: true })
    link.element.dispatchEvent(pressed)
    // A press elsewhere (the keyboard closed by hand) leaves the field; the tap brings it back.
    field.blur()
    // Focus is kept in two ways: the press on the link does not take it away, and the tap restores
    // it once it is gone.
    await page.tap('重新发送')

    expect(pressed.defaultPrevented).toBe(true)
    expect(document.activeElement).toBe(field)
  })

  it('stops ticking when the page leaves the stack', async () => {
    const page = await openCodeEntry(() => ({ code: 10000 }))
    await page.tap('重新发送')
    // The one pending timer is the countdown; a count of 0 after unloading shows that it was
    // cleared and not merely ignored.
    expect(vi.getTimerCount()).toBe(1)
    await page.unload()

    expect(vi.getTimerCount()).toBe(0)
  })
})
