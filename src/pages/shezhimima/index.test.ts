/*
 * Checks the set-password form: which inputs are refused on the page, what is sent, and how the
 * reply changes the form. open() queues the replies and returns helpers to fill both fields and to
 * read the button and the repetition. Tests fill the form first, tap the button, and then compare
 * the recorded calls and toasts; a refused input must leave the list of calls empty.
 */
import { describe, expect, it } from 'vitest'
import { createTestHost, fail, reply, type ServiceAnswer } from '@/host/test-host'
import { mountPage } from '../../../tests/kit'
import SetPassword from './index.vue'

/**
 * Both colours are compared with the inline style as written, so the variable's name is matched
 * and no stylesheet is needed.
 */
const GREEN = 'var(--app-green-text)'
const GREY = 'var(--app-grey-text)'

async function open(answers: ServiceAnswer[] = []) {
  const host = createTestHost({
    storage: { token: 't1' },
    // The path is not looked at, so a reply goes to whichever request comes first.
    transport: () => answers.shift() ?? fail(),
  })
  const page = await mountPage(SetPassword, { host, route: '/pages/shezhimima/index' })
  const fill = async (pwd: string, pwd2: string) => {
    await page.type('[name=pwd]', pwd)
    await page.type('[name=pwd2]', pwd2)
  }
  const button = () => page.wrapper.get('button.submit').element as HTMLButtonElement
  // Reads the live property, which follows typing as well as a later emptying by the page.
  const repetition = () => (page.wrapper.get('[name=pwd2]').element as HTMLInputElement).value
  return { host, page, fill, button, repetition }
}

const plain = (title: string) => ({ title, icon: 'none', duration: 1000 })

describe('set password', () => {
  it('shows the top bar with the back arrow and two hidden fields', async () => {
    const { page } = await open()
    expect(page.wrapper.text()).toContain('设置密码')
    expect(page.wrapper.find('[aria-label="返回"]').exists()).toBe(true)
    expect(page.wrapper.findAll('label').map((label) => label.text())).toEqual([
      '请输入密码，密码为8-20位(字母加数字)',
      '请再次输入密码',
    ])
    expect(page.wrapper.findAll('input').map((input) => input.attributes('type'))).toEqual([
      'password',
      'password',
    ])
  })

  // The rows sit on the edges of the rules. 'abcdefg' breaks both the length and the mix and gets
  // the length message, so the length is judged first. The full-width row has eight characters,
  // passes the length and still fails the mix. An empty repetition is stopped without a word.
  it.each([
    { name: 'an empty repetition', pwd: 'abcd1234', pwd2: '', toast: undefined },
    { name: 'seven mixed characters', pwd: 'abc1234', pwd2: 'abc1234', toast: '密码不能小于8位！' },
    { name: 'seven letters', pwd: 'abcdefg', pwd2: 'abcdefg', toast: '密码不能小于8位！' },
    { name: 'eight letters', pwd: 'abcdefgh', pwd2: 'abcdefgh', toast: '密码数字加字母！' },
    { name: 'eight digits', pwd: '12345678', pwd2: '12345678', toast: '密码数字加字母！' },
    {
      name: 'letters of other scripts',
      pwd: 'ａｂｃ１２３４５',
      pwd2: 'ａｂｃ１２３４５',
      toast: '密码数字加字母！',
    },
    { name: 'a different repetition', pwd: 'abcd1234', pwd2: 'abcd12345', toast: '两次密码不一致' },
    {
      name: 'a short repetition of a good password',
      pwd: 'abcd1234',
      pwd2: 'a',
      toast: '两次密码不一致',
    },
  ])('refuses $name without sending', async ({ pwd, pwd2, toast }) => {
    const { host, page, fill } = await open()
    await fill(pwd, pwd2)
    await page.tap('设置')
    expect(host.calls).toEqual([])
    expect(host.toasts).toEqual(toast ? [plain(toast)] : [])
  })

  // One character in each field is enough: the colour tells that the fields are filled, not that
  // the password would pass.
  it('turns the button green only once both fields hold something', async () => {
    const { page, button } = await open()
    expect(button().style.backgroundColor).toBe(GREY)
    await page.type('[name=pwd]', 'a')
    expect(button().style.backgroundColor).toBe(GREY)
    await page.type('[name=pwd2]', 'b')
    expect(button().style.backgroundColor).toBe(GREEN)
  })

  it('sends eight characters mixing letters and digits and stays on the page', async () => {
    const { host, page, fill } = await open([reply({ code: 200, msg: '密码设置成功' })])
    await fill('Abcdefg1', 'Abcdefg1')
    await page.tap('设置')
    expect(host.calls).toMatchObject([
      {
        path: '/index/userinfo/setpass',
        fields: { password: 'Abcdefg1', re_password: 'Abcdefg1', token: 't1' },
      },
    ])
    expect(host.toasts).toEqual([plain('密码设置成功')])
    expect(host.navigations).toEqual([])
  })

  it('shows the refusal of another code and keeps both fields', async () => {
    const { host, page, fill, repetition } = await open([reply({ code: 400, msg: '已设置过密码' })])
    await fill('abcd1234', 'abcd1234')
    await page.tap('设置')
    expect(host.toasts).toEqual([plain('已设置过密码')])
    expect(repetition()).toBe('abcd1234')
  })

  it('after a 402 empties the repetition, stays green, and then asks for the password', async () => {
    const { host, page, fill, button, repetition } = await open([
      reply({ code: '402', msg: '密码为8-20位' }),
    ])
    // These are 21 characters, one above the limit in the label, and they still go out: the upper
    // bound is left to the service, which answers 402.
    await fill('abcd1234567890abcdefg', 'abcd1234567890abcdefg')
    await page.tap('设置')
    expect(host.toasts).toEqual([plain('密码为8-20位')])
    expect(repetition()).toBe('')
    // The emptied repetition does not turn the colour back to grey, so the next tap has to be
    // caught by a check.
    expect(button().style.backgroundColor).toBe(GREEN)

    await page.tap('设置')
    // Still the one call from before. After a 402 an empty repetition gets a toast, whereas on a
    // fresh form it is silent.
    expect(host.calls).toHaveLength(1)
    expect(host.toasts[1]).toEqual(plain('请输入密码'))
  })

  it('ends quietly when no response arrives', async () => {
    const { host, page, fill } = await open([fail()])
    await fill('abcd1234', 'abcd1234')
    await page.tap('设置')
    expect(host.calls).toHaveLength(1)
    expect(host.toasts).toEqual([])
  })
})
