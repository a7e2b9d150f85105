import { describe, expect, it } from 'vitest'
import { createTestHost, fail, reply, type ServiceAnswer } from '@/host/test-host'
import { store } from '@/store'
import { mountPage } from '../../../tests/kit'
import RetrievePwd from './retrievePwd.vue'

const ROUTE = '/pages/zhaohuimima/retrievePwd'

type Fields = Partial<Record<'phone' | 'code' | 'newPwd' | 'newPwd2', string>>

async function open(answers: ServiceAnswer[] = []) {
  const host = createTestHost({ transport: () => answers.shift() ?? fail() })
  host.stack.push({ path: '/pages/login/login', query: {} }, { path: ROUTE, query: {} })
  const page = await mountPage(RetrievePwd, { host, route: ROUTE })
  const fill = async (fields: Fields) => {
    for (const [name, value] of Object.entries(fields)) await page.type(`[name=${name}]`, value)
  }
  return { host, page, fill }
}

const plain = (title: string, duration?: number) =>
  duration ? { title, icon: 'none', duration } : { title, icon: 'none' }
const success = (title: string) => ({ title, icon: 'success', duration: 1000 })

const ready = { phone: '13800000001', code: '1234', newPwd: '123456', newPwd2: '123456' }

describe('password recovery', () => {
  it('shows the top bar, the heading and the four fields', async () => {
    const { page } = await open()
    expect(page.wrapper.get('.free-nav-status__title').text()).toBe('忘记密码')
    expect(page.wrapper.find('[aria-label="返回"]').exists()).toBe(true)
    expect(page.wrapper.text()).toContain('设定你的目标，立即行动')
    const inputs = page.wrapper.findAll('input')
    expect(inputs.map((input) => input.attributes('placeholder'))).toEqual([
      '请输入手机号',
      '请输入验证码',
      '请输入新密码（不少于6位）',
      '请再次输入新密码',
    ])
    expect(inputs.map((input) => input.attributes('inputmode'))).toEqual(Array(4).fill('numeric'))
    expect(inputs.map((input) => input.attributes('type')).slice(2)).toEqual([
      'password',
      'password',
    ])
  })

  describe('获取验证码', () => {
    it.each([
      { name: 'an empty number', phone: '', toast: plain('请输入手机号', 1000) },
      { name: 'a second digit 2', phone: '12800000001', toast: plain('手机号不对') },
      { name: 'a second digit 6', phone: '16800000001', toast: plain('手机号不对') },
      { name: 'ten digits', phone: '1380000000', toast: plain('手机号不对') },
      { name: 'twelve digits', phone: '138000000011', toast: plain('手机号不对') },
    ])('refuses $name without sending', async ({ phone, toast }) => {
      const { host, page, fill } = await open()
      await fill({ phone })
      await page.tap('获取验证码')
      expect(host.calls).toEqual([])
      expect(host.toasts).toEqual([toast])
    })

    it('shows a refusal and still keeps the number in the session', async () => {
      const { host, page, fill } = await open([reply({ code: 400, msg: '发送太频繁' })])
      await fill({ phone: '13800000001' })
      await page.tap('获取验证码')
      expect(host.calls).toMatchObject([
        { path: '/index/Login/send', fields: { phone: '13800000001', token: '' } },
      ])
      expect(host.toasts).toEqual([plain('发送太频繁')])
      expect(store.state.phone).toBe('13800000001')
      expect(host.storage.get('phone')).toBe('"13800000001"')
      expect(page.wrapper.text()).toContain('获取验证码')
    })

    it('counts down 60 seconds once the code is sent, with no second request meanwhile', async () => {
      const { host, page, fill } = await open([reply({ code: 10000, msg: '发送成功' })])
      await fill({ phone: '19900000001' })
      await page.tap('获取验证码')
      expect(store.state.phone).toBe('19900000001')
      expect(host.toasts).toEqual([])
      const countdown = () => page.wrapper.find('.field__count')
      expect(countdown().text()).toBe('60s后重新发送')
      await expect(page.tap('获取验证码')).rejects.toThrow('nothing shows the text')

      await page.later(60_000)
      expect(countdown().text()).toBe('0s后重新发送')
      await page.later(1000)
      expect(countdown().exists()).toBe(false)
      expect(page.wrapper.text()).toContain('获取验证码')
      expect(host.calls).toHaveLength(1)
    })

    it('starts no countdown when no response arrives', async () => {
      const { page, fill } = await open([fail()])
      await fill({ phone: '13800000001' })
      await page.tap('获取验证码')
      expect(page.wrapper.text()).toContain('获取验证码')
      expect(store.state.phone).toBe('')
    })
  })

  describe('确认', () => {
    it.each([
      {
        name: 'an empty code before anything else',
        fields: { phone: '', code: '', newPwd: '1' },
        toast: '请输入验证码',
      },
      {
        name: 'two different six-character passwords',
        fields: { ...ready, newPwd2: '654321' },
        toast: '两次输入的密码不一致',
      },
      {
        name: 'a mismatch before the length',
        fields: { ...ready, newPwd: '12345', newPwd2: '1234' },
        toast: '两次输入的密码不一致',
      },
      {
        name: 'five-character passwords',
        fields: { ...ready, newPwd: '12345', newPwd2: '12345' },
        toast: '密码至少6位',
      },
      { name: 'an empty repetition', fields: { ...ready, newPwd2: '' }, toast: '密码至少6位' },
      { name: 'an empty password', fields: { ...ready, newPwd: '' }, toast: '密码至少6位' },
    ])('refuses $name without sending', async ({ fields, toast }) => {
      const { host, page, fill } = await open()
      await fill(fields)
      await page.tap('确认')
      expect(host.calls).toEqual([])
      expect(host.toasts).toEqual([success(toast)])
    })

    it('sends the recovery and goes back to the Login page 1000 ms after the toast', async () => {
      const { host, page, fill } = await open([reply({ code: '200', msg: '密码已更新' })])
      await fill(ready)
      await page.tap('确认')
      expect(host.calls).toMatchObject([
        {
          path: '/index/login/forget',
          fields: {
            phone: '13800000001',
            note: '1234',
            new_password: '123456',
            repetition: '123456',
          },
        },
      ])
      expect(host.toasts).toEqual([success('更新密码成功')])
      await page.later(999)
      expect(host.navigations).toEqual([])
      await page.later(1)
      expect(host.navigations).toMatchObject([{ kind: 'navigateBack' }])
      expect(host.stack.map((entry) => entry.path)).toEqual(['/pages/login/login'])
    })

    it('does not go back a second page when the user left during the toast', async () => {
      const { host, page, fill } = await open([reply({ code: 200, msg: '' })])
      await fill(ready)
      await page.tap('确认')
      host.navigateBack()
      await page.unload()
      await page.later(1000)
      expect(host.navigations).toHaveLength(1)
    })

    it('shows its own failure text whatever the service says, and stays', async () => {
      const { host, page, fill } = await open([reply({ code: 400, msg: '验证码错误' })])
      await fill(ready)
      await page.tap('确认')
      expect(host.toasts).toEqual([success('更新密码失败')])
      await page.later(2000)
      expect(host.navigations).toEqual([])
    })

    it('ends quietly when no response arrives', async () => {
      const { host, page, fill } = await open([fail()])
      await fill(ready)
      await page.tap('确认')
      expect(host.calls).toHaveLength(1)
      expect(host.toasts).toEqual([])
    })
  })
})
