/*
 * Mounts the password reset page on a scripted host and checks what it shows, sends and stores.
 * Tests hand their service answers to `open`, type through `fill`, tap the submit button and then
 * read the calls, toasts and navigations the host recorded. Empty fields and differing new
 * passwords are stopped on the page, while the length is judged by the service. A 200 is expected
 * to end the session, a 402 to empty the repetition, and a 500 or a failed request to leave
 * everything as it was.
 */
import { describe, expect, it } from 'vitest'
import { createTestHost, fail, reply, type ServiceAnswer } from '@/host/test-host'
import { mountPage } from '../../../tests/kit'
import ResetPassword from './resetPassword.vue'

const ROUTE = '/pages/chongzhimima/resetPassword'
const GREEN = 'var(--app-green-text)'
const GREY = 'var(--app-grey-text)'

type Fields = Partial<Record<'oldPwd' | 'newPwd' | 'newPwd2', string>>

/**
 * Seeds a signed-in session, so that the tests can see both the token being sent and the storage
 * being emptied or kept.
 */
async function open(answers: ServiceAnswer[] = []) {
  const host = createTestHost({
    storage: { token: 't1', phone: '13800000001', userId: 7, xiyi: '1' },
    // Answers are used up in order, one per request. A request beyond the scripted ones fails
    // instead of reusing an earlier reply.
    transport: () => answers.shift() ?? fail(),
  })
  const page = await mountPage(ResetPassword, { host, route: ROUTE })
  // Types only into the fields that are named, so a later call leaves the others as they were. An
  // empty string counts as named and clears its field.
  const fill = async (fields: Fields) => {
    for (const [name, value] of Object.entries(fields)) await page.type(`[name=${name}]`, value)
  }
  const button = () => page.wrapper.get('button.submit').element as HTMLButtonElement
  return { host, page, fill, button }
}

const all = { oldPwd: 'old12345', newPwd: 'new12345', newPwd2: 'new12345' }

describe('reset password', () => {
  it('shows the top bar with the back arrow and the three labelled fields', async () => {
    const { page } = await open()
    expect(page.wrapper.text()).toContain('重置密码')
    expect(page.wrapper.find('[aria-label="返回"]').exists()).toBe(true)
    expect(page.wrapper.findAll('label').map((label) => label.text())).toEqual([
      '请输入之前的密码',
      '请输入新登录密码，密码为8-20位',
      '请再次输入新登录密码',
    ])
    expect(page.wrapper.get('[name=oldPwd]').attributes('type')).toBe('text')
    expect(page.wrapper.get('[name=newPwd2]').attributes('type')).toBe('password')
  })

  it.each([
    { name: 'an empty old password', fields: { ...all, oldPwd: '' }, toast: undefined },
    { name: 'an empty repetition', fields: { ...all, newPwd2: '' }, toast: undefined },
    {
      name: 'different new passwords',
      fields: { ...all, newPwd2: 'new54321' },
      toast: '两次密码不一致',
    },
  ])('sends nothing with $name', async ({ fields, toast }) => {
    const { host, page, fill } = await open()
    await fill(fields)
    await page.tap('确认重置')
    expect(host.calls).toEqual([])
    // The two cases with an empty field expect no toast at all; only the mismatch is explained to
    // the user.
    expect(host.toasts).toEqual(toast ? [{ title: toast, icon: 'none', duration: 1000 }] : [])
  })

  it('turns the button green only once all three fields hold something', async () => {
    const { fill, button } = await open()
    expect(button().style.backgroundColor).toBe(GREY)
    await fill({ oldPwd: 'a', newPwd: 'b' })
    expect(button().style.backgroundColor).toBe(GREY)
    await fill({ newPwd2: 'c' })
    expect(button().style.backgroundColor).toBe(GREEN)
    await fill({ oldPwd: '' })
    expect(button().style.backgroundColor).toBe(GREY)
  })

  it('leaves the length to the service and sends the three fields with the token', async () => {
    const { host, page, fill } = await open([reply({ code: 402, msg: '密码为8-20位' })])
    // Both passwords are far below the 8 characters the label asks for, yet the request must still
    // go out.
    await fill({ oldPwd: 'x', newPwd: 'ab', newPwd2: 'ab' })
    await page.tap('确认重置')
    expect(host.calls).toMatchObject([
      {
        path: '/index/userinfo/reset',
        fields: { password: 'x', new_password: 'ab', notarize_password: 'ab', token: 't1' },
      },
    ])
  })

  it('after a 402 empties the repetition, keeps the button green and sends it empty next', async () => {
    const { host, page, fill, button } = await open([
      reply({ code: 402, msg: '原密码不正确' }),
      reply({ code: '402', msg: '请再次输入新密码' }),
    ])
    await fill(all)
    await page.tap('确认重置')
    expect(host.toasts).toEqual([{ title: '原密码不正确', icon: 'none', duration: 1000 }])
    expect((page.wrapper.get('[name=newPwd2]').element as HTMLInputElement).value).toBe('')
    // The colour does not follow this clearing, although typing an empty value turns the button
    // grey in the test above.
    expect(button().style.backgroundColor).toBe(GREEN)

    await page.tap('确认重置')
    // A second request exists at all only because the emptied repetition no longer holds the tap
    // back, unlike one left empty from the start.
    expect(host.calls[1].fields).toMatchObject({ new_password: 'new12345', notarize_password: '' })
    expect(host.toasts[1].title).toBe('请再次输入新密码')
  })

  it('on success clears all storage and relaunches on the Login page alone', async () => {
    const { host, page, fill } = await open([reply({ code: 200, msg: '密码已重置，请重新登录' })])
    // Puts a page at the bottom of the stack, so that the single entry left at the end proves the
    // relaunch dropped the earlier pages too.
    host.stack.unshift({ path: '/pages/zhanghaoyuanquan/accountSettings', query: {} })
    await fill(all)
    await page.tap('确认重置')
    expect(host.toasts).toEqual([{ title: '密码已重置，请重新登录', icon: 'none', duration: 1000 }])
    expect([...host.storage.keys()]).toEqual([])
    expect(host.navigations).toMatchObject([{ kind: 'reLaunch', path: '/pages/login/login' }])
    expect(host.stack).toEqual([{ path: '/pages/login/login', query: {} }])
  })

  it.each([
    { name: 'another code', answer: reply({ code: 500, msg: '服务繁忙' }) },
    { name: 'no response', answer: fail() },
  ])('changes nothing on $name', async ({ answer }) => {
    const { host, page, fill } = await open([answer])
    await fill(all)
    await page.tap('确认重置')
    expect(host.calls).toHaveLength(1)
    expect(host.toasts).toEqual([])
    expect(host.navigations).toEqual([])
    // The raw storage holds JSON text, hence the quotes around the seeded token.
    expect(host.storage.get('token')).toBe('"t1"')
    expect((page.wrapper.get('[name=newPwd2]').element as HTMLInputElement).value).toBe('new12345')
  })
})
