/*
 * Checks how check-ins that could not be sent are kept, sent again, refused and dropped, against a
 * test host with scripted answers. The device record under `WAITING_KEY` holds the list, and
 * `waitingCheckIns` is its view for the screens. Both exported refs live in the module and carry
 * over from test to test, so the answered count is compared with a reading taken beforehand.
 */
import { describe, expect, it } from 'vitest'
import { installHost } from '@/host'
import { createTestHost, fail, pickedImage, reply, type ServiceAnswer } from '@/host/test-host'
import { createStore } from '@/store'
import { SEND_WAITING_TAG, WAITING_KEY } from '@/api/check-in-delivery'
import {
  checkInsAnswered,
  dropWaiting,
  followBackgroundSends,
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
  it("are kept for the background send, and sent with the service's word toasted", async () => {
    const host = start([
      reply({ code: 403, msg: '目标已结束' }),
      reply({ code: 200, msg: '打卡成功', data: { gold: 1 } }),
    ])
    await keepWaiting(checkIn('first-key'))
    await keepWaiting(checkIn('second-key'))
    expect(host.backgroundSends).toEqual([SEND_WAITING_TAG, SEND_WAITING_TAG])
    const answered = checkInsAnswered.value

    await sendWaiting()
    expect(sentKeys(host)).toEqual(['first-key', 'second-key'])
    expect(host.calls[0]).toMatchObject({ path: '/index/target/sign_add', fields: { token: 'T1' } })
    expect(host.toasts.map((toast) => toast.title)).toEqual(['目标已结束', '打卡成功'])
    // A refusal counts as an answer just as a success does. The refused check-in stays listed with
    // its reason until the user drops it.
    expect(checkInsAnswered.value).toBe(answered + 2)
    expect(waitingCheckIns.value).toEqual([
      { key: 'first-key', content: 'first-key', photoCount: 1, refusal: '目标已结束' },
    ])

    await dropWaiting('first-key')
    // Reads the device record again, so the drop is shown to have reached it and not just the
    // view.
    await showWaiting()
    expect(waitingCheckIns.value).toEqual([])
  })

  it('left waiting, are handed to the background send again', async () => {
    const host = start([fail('网络连接失败')])
    await keepWaiting(checkIn('only-key'))
    await sendWaiting()
    // One hand-over comes from keeping the check-in, the other from the run that left it waiting.
    expect(host.backgroundSends).toEqual([SEND_WAITING_TAG, SEND_WAITING_TAG])
    expect(waitingCheckIns.value.map(({ key }) => key)).toEqual(['only-key'])
  })

  it('go once however often sending is asked for at the same time', async () => {
    const host = start([reply({ code: 200, msg: '打卡成功', data: { gold: 1 } })])
    await keepWaiting(checkIn('only-key'))
    // The later calls get the promise of the run under way, so one upload serves all three.
    await Promise.all([sendWaiting(), sendWaiting(), sendWaiting()])
    expect(sentKeys(host)).toEqual(['only-key'])
  })

  it('sent in the background while the app is open, are read again and their word toasted', async () => {
    const host = start([])
    followBackgroundSends()
    await keepWaiting(checkIn('only-key'))
    const answered = checkInsAnswered.value
    // The worker sent it and emptied the list.
    host.records.set(WAITING_KEY, [])
    host.sentInBackground(SEND_WAITING_TAG, ['打卡成功'])
    // The list is read again without being awaited, so the test polls for it.
    await expect.poll(() => waitingCheckIns.value).toEqual([])
    expect(host.toasts.map((toast) => toast.title)).toEqual(['打卡成功'])
    expect(checkInsAnswered.value).toBe(answered + 1)
  })
})
