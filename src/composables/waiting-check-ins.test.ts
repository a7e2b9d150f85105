import { describe, expect, it } from 'vitest'
import { installHost } from '@/host'
import { createTestHost, fail, pickedImage, reply, type ServiceAnswer } from '@/host/test-host'
import { createStore } from '@/store'
import {
  dropWaiting,
  keepWaiting,
  sendWaiting,
  showWaiting,
  waitingCheckIns,
} from './waiting-check-ins'

/** A host whose service answers the check-ins in turn as told. */
function start(answers: ServiceAnswer[]) {
  const left = [...answers]
  const host = createTestHost({
    storage: { token: 'T1' },
    transport: () => left.shift() ?? fail('网络连接失败'),
  })
  installHost(host)
  createStore()
  return host
}

const checkIn = (key: string) => ({ key, id: '42', content: key, photos: [pickedImage('a.jpg')] })
const sentKeys = (host: ReturnType<typeof start>) =>
  host.calls.map((call) => call.header?.['Idempotency-Key'])

describe('waiting check-ins', () => {
  it.each([
    { name: 'no network', answer: fail('网络连接失败') },
    { name: 'an expired session', answer: reply({ code: 20000, msg: '登录已过期' }) },
    {
      name: 'an earlier delivery still being handled',
      answer: reply({ code: 409, msg: '上一次提交还在处理中，请稍后再试' }),
    },
  ])('wait on after $name, the later ones behind them', async ({ answer }) => {
    const host = start([answer])
    await keepWaiting(checkIn('first-key'))
    await keepWaiting(checkIn('second-key'))
    await sendWaiting()
    expect(sentKeys(host)).toEqual(['first-key'])
    expect(host.toasts).toEqual([])
    expect(waitingCheckIns.value.map(({ key, refusal }) => [key, refusal])).toEqual([
      ['first-key', ''],
      ['second-key', ''],
    ])
  })

  it("keep a refused one with the service's word until it is dropped, and send the rest", async () => {
    const host = start([
      reply({ code: 403, msg: '目标已结束' }),
      reply({ code: 200, msg: '打卡成功', data: { gold: 1 } }),
    ])
    await keepWaiting(checkIn('first-key'))
    await keepWaiting(checkIn('second-key'))
    await sendWaiting()
    await sendWaiting()
    expect(sentKeys(host)).toEqual(['first-key', 'second-key'])
    expect(host.toasts.map((toast) => toast.title)).toEqual(['目标已结束', '打卡成功'])
    expect(waitingCheckIns.value).toEqual([
      { key: 'first-key', content: 'first-key', photoCount: 1, refusal: '目标已结束' },
    ])

    await dropWaiting('first-key')
    await showWaiting()
    expect(waitingCheckIns.value).toEqual([])
  })

  it('go once however often sending is asked for at the same time', async () => {
    const host = start([reply({ code: 200, msg: '打卡成功', data: { gold: 1 } })])
    await keepWaiting(checkIn('only-key'))
    await Promise.all([sendWaiting(), sendWaiting(), sendWaiting()])
    expect(sentKeys(host)).toEqual(['only-key'])
  })
})
