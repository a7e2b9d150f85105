/*
 * Runs `sendWaitingCheckIns` against an in-memory device list and scripted answers, and checks
 * what is uploaded, what is reported and what stays waiting. A test fills a `deviceList`, puts a
 * `courier` over it, runs the sender, then reads `sent`, `reports` and the record. Two couriers
 * over one device stand for two contexts: they share the list, while each has its own uploads,
 * reports and clock.
 */
import { describe, expect, it } from 'vitest'
import type { UploadRequest, UploadResult } from '@/host'
import {
  sendWaitingCheckIns,
  type Courier,
  type DeliveryReport,
  type WaitingChange,
  type WaitingCheckIn,
} from './check-in-delivery'

const photo = (name: string) => ({ blob: new Blob(['x'], { type: 'image/jpeg' }), name })

/**
 * `fields` is spread last, so a test can replace a default or add `sendingUntil`. The empty
 * `refusal` is what makes a check-in eligible for sending.
 */
const waiting = (key: string, fields: Partial<WaitingCheckIn> = {}): WaitingCheckIn => ({
  key,
  base: 'https://api.example.com/index.php',
  token: 'T1',
  id: '42',
  content: `${key} content`,
  photos: [photo('a.jpg'), photo('b.jpg')],
  refusal: '',
  ...fields,
})

/**
 * The envelope goes in as JSON text because `readDelivery` parses `result.data` itself.
 */
const answer = (body: object): UploadResult => ({
  ok: true,
  statusCode: 200,
  data: JSON.stringify(body),
})
/**
 * With `ok` false the delivery is read as 'wait', and this message is dropped.
 */
const NO_NETWORK: UploadResult = { ok: false, errMsg: '网络连接失败' }
const TAKEN = answer({ code: 200, msg: '打卡成功', data: { gold: 1 } })

/** The device record the page and the worker share: each change is one transaction. */
function deviceList(list: WaitingCheckIn[]) {
  // The list sits inside an object because each change replaces it: a bare array handed out here
  // would go stale after the first write.
  const record = { list }
  return {
    record,
    // There is no await between reading the list and writing it back, so two senders cannot
    // interleave inside a change.
    async changeWaiting(change: WaitingChange) {
      record.list = change(record.list) ?? []
    },
  }
}

/** A sender over `device` whose service answers in turn; each upload waits for `gate`. */
function courier(
  device: ReturnType<typeof deviceList>,
  answers: UploadResult[],
  { now = 1_000, gate = Promise.resolve() } = {},
) {
  const sent: UploadRequest[] = []
  const reports: DeliveryReport[] = []
  const sender: Courier = {
    async upload(request) {
      // Recorded before the gate, so `sent` counts uploads started, answered or not.
      sent.push(request)
      await gate
      // Once the answers run out the upload fails, which ends a run with 'wait'.
      return answers.shift() ?? NO_NETWORK
    },
    now: () => now,
    changeWaiting: device.changeWaiting,
    delivered: (report) => reports.push(report),
  }
  return { sender, sent, reports }
}

/**
 * Tests the value rather than the key's presence, since settling leaves `sendingUntil` in place as
 * undefined.
 */
const states = (list: WaitingCheckIn[]) =>
  list.map(({ key, refusal, sendingUntil }) => ({ key, refusal, held: sendingUntil !== undefined }))

describe('sending the waiting check-ins', () => {
  it('sends each as its first delivery went: same service, session, fields, photos and key', async () => {
    const device = deviceList([waiting('first-key')])
    const { sender, sent } = courier(device, [NO_NETWORK, TAKEN])
    await sendWaitingCheckIns(sender)
    await sendWaitingCheckIns(sender)
    expect(sent).toHaveLength(2)
    expect(sent[1]).toEqual(sent[0])
    expect(sent[0]).toMatchObject({
      url: 'https://api.example.com/index.php/index/target/sign_add',
      formData: { token: 'T1', type: 4, content: 'first-key content', id: '42' },
      header: { 'Idempotency-Key': 'first-key' },
    })
    expect(sent[0]!.files.map(({ name, file }) => [name, file.name])).toEqual([
      ['image0', 'a.jpg'],
      ['image1', 'b.jpg'],
    ])
  })

  it.each([
    { name: 'no network', reply: NO_NETWORK },
    { name: 'an expired session', reply: answer({ code: 20000, msg: '登录已过期' }) },
    {
      name: 'an earlier delivery still being handled',
      reply: answer({ code: 409, msg: '上一次提交还在处理中，请稍后再试' }),
    },
  ])('wait on after $name, free for the next try, the later ones behind', async ({ reply }) => {
    // The second check-in shows that a 'wait' ends the run: its key must not appear among the
    // uploads, and the first must lose its hold.
    const device = deviceList([waiting('first-key'), waiting('second-key')])
    const { sender, sent, reports } = courier(device, [reply])
    expect(await sendWaitingCheckIns(sender)).toBe('wait')
    expect(sent.map((request) => request.header?.['Idempotency-Key'])).toEqual(['first-key'])
    expect(reports).toEqual([])
    expect(states(device.record.list)).toEqual([
      { key: 'first-key', refusal: '', held: false },
      { key: 'second-key', refusal: '', held: false },
    ])
  })

  it("keep a refused one with the service's word, drop a sent one, and go on", async () => {
    const device = deviceList([waiting('refused-key'), waiting('taken-key'), waiting('last-key')])
    // The text '201' counts as taken just like a number, and the refusal before it does not stop
    // the run.
    const { sender, reports } = courier(device, [
      answer({ code: 403, msg: '目标已结束' }),
      answer({ code: '201', msg: '目标完成' }),
      TAKEN,
    ])
    expect(await sendWaitingCheckIns(sender)).toBe('done')
    expect(reports).toEqual([
      { key: 'refused-key', delivery: 'refused', msg: '目标已结束' },
      { key: 'taken-key', delivery: 'sent', msg: '目标完成' },
      { key: 'last-key', delivery: 'sent', msg: '打卡成功' },
    ])
    expect(states(device.record.list)).toEqual([
      { key: 'refused-key', refusal: '目标已结束', held: false },
    ])
  })

  it('send one refused without a word once a run, not again and again', async () => {
    const device = deviceList([waiting('first-key'), waiting('second-key')])
    // The HTML body parses to no envelope, so the delivery is refused with an empty `msg`. An
    // empty refusal leaves the check-in eligible, and only the run's `tried` set stops it from
    // being picked again at once.
    const { sender, sent } = courier(device, [
      { ok: true, statusCode: 502, data: '<html>Bad Gateway</html>' },
      TAKEN,
    ])
    expect(await sendWaitingCheckIns(sender)).toBe('done')
    expect(sent.map((request) => request.header?.['Idempotency-Key'])).toEqual([
      'first-key',
      'second-key',
    ])
    expect(states(device.record.list)).toEqual([{ key: 'first-key', refusal: '', held: false }])
  })

  it('leave one another context is sending to it, and take it again once its hold is over', async () => {
    // At 4,999 the hold until 5,000 is still ahead, so the run stops there and does not skip on to
    // the later one. At 5,001 it has passed and both go.
    const held = waiting('held-key', { sendingUntil: 5_000 })
    const device = deviceList([held, waiting('later-key')])
    const early = courier(device, [TAKEN], { now: 4_999 })
    expect(await sendWaitingCheckIns(early.sender)).toBe('held')
    expect(early.sent).toEqual([])

    const late = courier(device, [TAKEN, TAKEN], { now: 5_001 })
    await sendWaitingCheckIns(late.sender)
    expect(late.sent).toHaveLength(2)
    expect(device.record.list).toEqual([])
  })

  it('go once when the page and the worker send at the same time', async () => {
    const device = deviceList([waiting('only-key')])
    let open = () => {}
    const gate = new Promise<void>((resolve) => (open = resolve))
    const page = courier(device, [TAKEN], { gate })
    const worker = courier(device, [TAKEN], { gate })
    // Each call runs synchronously through its first list change. The page therefore has its hold
    // written before the worker looks, and the worker, with the same clock, finds the hold in the
    // future and returns 'held'.
    const both = Promise.all([sendWaitingCheckIns(page.sender), sendWaitingCheckIns(worker.sender)])
    open()
    await both
    expect(page.sent.length + worker.sent.length).toBe(1)
    expect(device.record.list).toEqual([])
  })
})
