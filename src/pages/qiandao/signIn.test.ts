/*
 * Exercises the page where a user publishes a check-in with photos and text. The open helper
 * scripts the two service replies, mounts the page for goal 42 and adds shortcuts for picking
 * photos and publishing. From there a check-in is stopped by a check, goes through, is refused,
 * waits for the network, or ends the goal, in which case a summary is fetched and drawn as an
 * overlay. Drafts live in the host's records and waiting check-ins in shared module state, so both
 * outlast a mounted page.
 */
import { describe, expect, it } from 'vitest'
import {
  createTestHost,
  fail,
  pickedImage,
  reply,
  type ServiceAnswer,
  type TestHostScript,
} from '@/host/test-host'
import type { PickedImage } from '@/host'
import type { GoalSummary } from '@/types/goal'
import { store } from '@/store'
import { mountPage } from '../../../tests/kit'
import { sendWaiting, waitingCheckIns } from '@/composables/waiting-check-ins'
import SignIn from './signIn.vue'

const ROUTE = '/pages/qiandao/signIn'

/**
 * A finished goal's summary as the service sends it. The four counts differ, so a number drawn on
 * the wrong line of the overlay would be noticed.
 */
function summary(fields: Partial<GoalSummary> = {}): GoalSummary {
  return {
    status: '1',
    title: '21天早睡计划',
    already_days: 21,
    hearten: 4,
    comment: 3,
    priase: 9,
    ...fields,
  }
}

/**
 * The host's own script plus the two replies: checkIn answers the upload and info the summary
 * request. Given as a function, a reply is made afresh for each request, which lets a test hold it
 * open or change it between tries.
 */
interface Setup extends TestHostScript {
  checkIn?: ServiceAnswer | (() => ServiceAnswer | Promise<ServiceAnswer>)
  info?: ServiceAnswer | (() => ServiceAnswer | Promise<ServiceAnswer>)
}

async function open({
  checkIn = reply({ code: 200, data: { gold: 5 } }),
  info = reply({ code: 200, data: summary() }),
  ...script
}: Setup = {}) {
  // The parameter type allows undefined, but the defaults above rule it out, hence the assertion.
  const answer = (given: Setup['checkIn']) => (typeof given === 'function' ? given() : given!)
  const host = createTestHost({
    storage: { token: 'T1' },
    // Every path but the upload gets the info reply. The script is spread afterwards, so a test
    // may replace the storage or the transport as a whole.
    transport: ({ path }) => (path === '/index/target/sign_add' ? answer(checkIn) : answer(info)),
    ...script,
  })
  const page = await mountPage(SignIn, { host, route: ROUTE, query: { id: '42' } })
  async function addPhotos(): Promise<void> {
    await page.wrapper.find('[aria-label="添加图片"]').trigger('click')
    await page.flush()
  }
  async function publish(): Promise<void> {
    await page.tap('发布')
  }
  const uploads = () => page.host.calls.filter((call) => call.path === '/index/target/sign_add')
  // A function rather than a stored wrapper, as the overlay appears and goes during a test and
  // must be looked up each time.
  const overlay = () => page.wrapper.find('.result')
  return { ...page, addPhotos, publish, uploads, overlay }
}

/**
 * Makes one photo per size, named by its position, so photos(100, 200) gives photo0.jpg and
 * photo1.jpg. The names tell later which photos were kept.
 */
function photos(...sizes: number[]): PickedImage[] {
  return sizes.map((size, i) => pickedImage(`photo${i}.jpg`, size))
}

describe('checks before sending', () => {
  // Each row breaks a single rule, so the message can come from one check only. The limit is 3 ×
  // 1024 × 1024 = 3,145,728 bytes, and the large photo is one byte over; a small one beside it
  // does not let the check-in through.
  it.each([
    { name: 'no photo', picks: [], text: 'x', message: '请上传图片' },
    { name: 'no text', picks: [photos(100)], text: '', message: '请填写内容' },
    {
      name: 'a photo over 3 MB',
      picks: [photos(100, 3_145_729)],
      text: 'x',
      message: '请先删除大于3M的图片',
    },
  ])('stops at $name', async ({ picks, text, message }) => {
    const page = await open({ images: picks })
    if (picks.length) await page.addPhotos()
    if (text) await page.type('.sign-in__area', text)
    await page.publish()
    expect(page.host.toasts).toEqual([{ title: message, icon: 'none' }])
    expect(page.uploads()).toEqual([])
  })

  it('sends a text of spaces and a photo of exactly 3 MB', async () => {
    // The limit itself is allowed, and the text is not trimmed before the check for empty content.
    const page = await open({ images: [photos(3_145_728)] })
    await page.addPhotos()
    await page.type('.sign-in__area', '   ')
    await page.publish()
    expect(page.uploads()).toHaveLength(1)
  })

  it('counts the text up to 300 characters', async () => {
    const page = await open()
    expect(page.wrapper.find('.sign-in__area').attributes('maxlength')).toBe('300')
    await page.type('.sign-in__area', '坚'.repeat(300))
    expect(page.wrapper.find('.sign-in__counter').text()).toBe('300/300')
  })
})

describe('a reload of the page', () => {
  it('keeps the text and the photos until the check-in goes through', async () => {
    const page = await open({ images: [photos(100, 3_145_729)] })
    await page.addPhotos()
    await page.type('.sign-in__area', '跑了五公里')
    // Unmounting drops the component's state, so whatever the next mount shows must have come from
    // the host's records.
    page.wrapper.unmount()

    // The same host is passed on, carrying its records and its list of calls over to the second
    // page.
    const again = await mountPage(SignIn, { host: page.host, route: ROUTE, query: { id: '42' } })
    await again.flush()
    const area = again.wrapper.find('.sign-in__area').element as HTMLTextAreaElement
    expect(area.value).toBe('跑了五公里')
    expect(again.wrapper.find('.sign-in__counter').text()).toBe('5/300')
    expect(again.wrapper.findAll('.free-upload-image__item')).toHaveLength(2)
    // The photo too large to send is still marked as such.
    await again.tap('发布')
    expect(again.host.toasts.at(-1)).toEqual({ title: '请先删除大于3M的图片', icon: 'none' })
    // Index 1 is the oversized photo; with it gone, the same draft passes the check.
    await again.wrapper.findAll('[aria-label="删除图片"]')[1].trigger('click')
    await again.tap('发布')
    // The earlier tap was stopped before sending, so the first upload found is the one made after
    // the deletion.
    const [call] = again.host.calls.filter((c) => c.path === '/index/target/sign_add')
    expect(call.files.map(({ file }) => file.name)).toEqual(['photo0.jpg'])
    await again.flush()
    // The draft is removed once the service accepts, otherwise the next visit would offer a
    // check-in already sent.
    expect(again.host.records.size).toBe(0)
  })

  it('keeps nothing of another goal', async () => {
    const page = await open()
    await page.type('.sign-in__area', '跑了五公里')
    page.wrapper.unmount()
    // Same host and records, but another goal id: the draft belongs to its goal, so goal 7 starts
    // empty.
    const other = await mountPage(SignIn, { host: page.host, route: ROUTE, query: { id: '7' } })
    await other.flush()
    expect((other.wrapper.find('.sign-in__area').element as HTMLTextAreaElement).value).toBe('')
  })
})

describe('the check-in upload', () => {
  it('names the photos by their positions after a deletion, with the fields', async () => {
    const three = photos(100, 200, 300)
    const page = await open({ images: [three] })
    await page.addPhotos()
    await page.wrapper.findAll('[aria-label="删除图片"]')[1].trigger('click')
    await page.flush()
    await page.type('.sign-in__area', '今天读了30页')
    await page.publish()

    const [call] = page.uploads()
    expect(call.kind).toBe('upload')
    // Field names follow the current order, not the original one: after the middle of three photos
    // is deleted, photo2.jpg moves up to image1 and no gap is left.
    expect(call.files.map(({ name, file }) => [name, file.name])).toEqual([
      ['image0', 'photo0.jpg'],
      ['image1', 'photo2.jpg'],
    ])
    expect(call.fields).toEqual({ token: 'T1', type: '4', content: '今天读了30页', id: '42' })
    // The host keeps the last title after the indicator is hidden, so one check covers both that
    // it was shown and that it went away.
    expect(page.host.loading).toMatchObject({ visible: false, title: '发布中...' })
    // The gold arrives as the number 5 but travels in the page's query as text.
    expect(page.host.navigations).toMatchObject([
      { kind: 'navigateTo', path: '/pages/qiandaochenggong1/index', query: { gold: '5' } },
    ])
  })

  it.each([
    {
      name: 'a refusal',
      checkIn: reply({ code: 400, msg: '今天已经打过卡了' }),
      toasts: [{ title: '今天已经打过卡了', icon: 'none', duration: 1000 }],
      modals: [],
    },
    {
      name: 'a reply that does not fit',
      checkIn: reply({ code: 200, data: { gold: { many: 1 } } }),
      toasts: [],
      modals: [{ content: '服务返回的数据有误，请稍后再试', showCancel: false }],
    },
  ])('keeps photos and text after $name, for another try', async ({ checkIn, toasts, modals }) => {
    // A fixed reply answers every try, so the second publish below fails the same way.
    const page = await open({ images: [photos(100, 200)], checkIn })
    await page.addPhotos()
    await page.type('.sign-in__area', '跑了五公里')
    await page.publish()
    expect(page.host.toasts).toEqual(toasts)
    // A refusal is a passing toast with the service's reason, while a reply of the wrong shape,
    // here gold as an object, opens a dialog with a general text.
    expect(page.host.modals.map((m) => m.options)).toEqual(modals)
    expect(page.host.loading.visible).toBe(false)
    expect(page.wrapper.findAll('.free-upload-image__item')).toHaveLength(2)
    expect((page.wrapper.find('.sign-in__area').element as HTMLTextAreaElement).value).toBe(
      '跑了五公里',
    )
    // A second upload proves that the block on double taps is lifted after a failure.
    await page.publish()
    expect(page.uploads()).toHaveLength(2)
  })

  it('sends one check-in for a double tap', async () => {
    let answer: (value: ServiceAnswer) => void = () => {}
    const page = await open({
      images: [photos(100)],
      // The reply is held back so that both taps fall while the first upload is under way.
      checkIn: () => new Promise<ServiceAnswer>((resolve) => (answer = resolve)),
    })
    await page.addPhotos()
    await page.type('.sign-in__area', '打卡')
    await page.publish()
    await page.publish()
    answer(reply({ code: 200, data: { gold: 5 } }))
    await page.flush()
    expect(page.uploads()).toHaveLength(1)
  })
})

describe('without a network', () => {
  it('keeps the check-in waiting, then sends it once under the same key when the network returns', async () => {
    // The checkIn function reads this flag on every request, so flipping it later brings the
    // network back without touching the page.
    let online = false
    const page = await open({
      images: [photos(100, 200)],
      checkIn: () =>
        online ? reply({ code: 200, msg: '打卡成功', data: { gold: 5 } }) : fail('网络连接失败'),
    })
    // Puts the list page beneath a second entry of this page, so that going back has somewhere to
    // lead. The argument stack[0] is read before the push and is therefore the check-in page.
    page.host.stack.push({ path: '/pages/mubiaoliebiao/targetList', query: {} }, page.host.stack[0])
    await page.addPhotos()
    await page.type('.sign-in__area', '地铁里打的卡')
    await page.publish()

    expect(page.host.toasts).toEqual([{ title: '等待网络，恢复后自动发送', icon: 'none' }])
    expect(page.host.navigations.at(-1)).toMatchObject({ kind: 'navigateBack' })
    // The list is shared module state, not part of the page, and so the entry outlives the
    // navigation back.
    expect(waitingCheckIns.value).toEqual([
      { key: expect.any(String), content: '地铁里打的卡', photoCount: 2, refusal: '' },
    ])

    online = true
    await sendWaiting()
    // The second run must find nothing left to send; an entry not removed after success would show
    // up in more below.
    await sendWaiting()
    const [first, second, ...more] = page.uploads()
    expect(more).toEqual([])
    // The first upload may have reached the service with just its reply lost. Repeating the same
    // Idempotency-Key lets the service recognise the second as the same check-in.
    expect(second.header).toEqual(first.header)
    expect(second.header?.['Idempotency-Key']).toMatch(/^[0-9a-z]{32}$/)
    expect(second.fields).toEqual(first.fields)
    // Reduces the files to name, file name and size, which can be compared by value; the order
    // matters as well.
    const parts = (call: typeof first) =>
      call.files.map(({ name, file }) => [name, file.name, file.blob.size])
    expect(parts(second)).toEqual(parts(first))
    expect(parts(second).map(([name]) => name)).toEqual(['image0', 'image1'])
    expect(waitingCheckIns.value).toEqual([])
    expect(page.host.toasts.at(-1)).toEqual({ title: '打卡成功', icon: 'none' })
  })
})

describe('the result overlay', () => {
  // Publishes a valid check-in whose reply the test chooses; a reply code of 201 or 202 leads on
  // to the summary. The setup is spread last and may replace the photo.
  async function endGoal(setup: Setup) {
    const page = await open({ images: [photos(100)], ...setup })
    await page.addPhotos()
    await page.type('.sign-in__area', '最后一天')
    await page.publish()
    return page
  }

  // The summary's status decides the headline and the buttons, not the reply code: 201 appears
  // with status 1 as a success and with status 2 as a failure. The last row also shows that the
  // code may come as text.
  it.each([
    { code: 201, status: '1', headline: '恭喜你，打卡成功', buttons: ['开启新目标', '晒成就'] },
    { code: 202, status: '3', headline: '很遗憾，打卡失败', buttons: ['屡败屡战'] },
    { code: '201', status: '2', headline: '很遗憾，打卡失败', buttons: [] },
  ])('code $code with status $status: $buttons', async ({ code, status, headline, buttons }) => {
    const page = await endGoal({
      checkIn: reply({ code, msg: '' }),
      info: reply({ code: 200, data: summary({ status }) }),
    })
    expect(page.host.calls.at(-1)).toMatchObject({
      path: '/index/target/already_info',
      fields: { id: '42', token: 'T1' },
    })
    const overlay = page.overlay()
    expect(overlay.find('.result__headline').text()).toBe(headline)
    expect(overlay.findAll('button').map((button) => button.text())).toEqual(buttons)
    expect(overlay.text()).toContain('一共坚持了21天')
    expect(overlay.text()).toContain('收获了4鼓励')
    expect(overlay.text()).toContain('有3个人评论了你')
    expect(overlay.text()).toContain('有9个人点赞了你')
  })

  it('is drawn only once the summary has arrived', async () => {
    let answer: (value: ServiceAnswer) => void = () => {}
    const page = await endGoal({
      checkIn: reply({ code: 201 }),
      info: () => new Promise<ServiceAnswer>((resolve) => (answer = resolve)),
    })
    // The upload has been answered but the summary is still held, so there is nothing yet to fill
    // the overlay with.
    expect(page.overlay().exists()).toBe(false)
    answer(reply({ code: 200, data: summary() }))
    await page.flush()
    expect(page.overlay().exists()).toBe(true)
  })

  it('stays undrawn after a refused summary, which is shown in a dialog', async () => {
    const page = await endGoal({
      checkIn: reply({ code: 201 }),
      info: reply({ code: 404, msg: '目标不存在' }),
    })
    expect(page.host.modals.map((m) => m.options)).toEqual([
      { content: '目标不存在', showCancel: false },
    ])
    expect(page.overlay().exists()).toBe(false)
  })

  it('opens the Login page for an expired session the client passed on', async () => {
    // Opened step by step rather than through endGoal, because the store flag has to be set after
    // mounting and before the summary reply arrives.
    const page = await open({
      images: [photos(100)],
      checkIn: reply({ code: 201 }),
      info: reply({ code: 20000 }),
    })
    // The app-wide dialog has already been shown once: this reply comes through to the page.
    store.commit('mSetToastStatus', false)
    await page.addPhotos()
    await page.type('.sign-in__area', '最后一天')
    await page.publish()
    expect(page.host.navigations).toMatchObject([
      { kind: 'navigateTo', path: '/pages/login/login' },
    ])
  })

  it('switches to the release tab from "开启新目标"', async () => {
    const page = await endGoal({ checkIn: reply({ code: 201 }) })
    await page.tap('开启新目标')
    expect(page.host.navigations).toMatchObject([
      { kind: 'switchTab', path: '/pages/tabbar/release/release' },
    ])
  })
})

describe('the achievement picture', () => {
  it.each([
    { name: 'saved', script: {}, title: '保存图片成功', icon: 'success', saved: ['a.jpg'] },
    {
      name: 'not drawn',
      script: { captureFailure: 'x' },
      title: '截屏绘制图片失败',
      icon: 'none',
      saved: [],
    },
    {
      name: 'not saved',
      script: { saveFailure: 'x' },
      title: '保存图片失败',
      icon: 'none',
      saved: [],
    },
  ])('hides the buttons while the picture is taken, and shows them when $name', async (row) => {
    const page = await open({ images: [photos(100)], checkIn: reply({ code: 201 }), ...row.script })
    // Read afresh on each call, since the buttons are removed and drawn again during the test.
    const buttons = () =>
      page
        .overlay()
        .findAll('button')
        .map((button) => button.text())
    await page.addPhotos()
    await page.type('.sign-in__area', '最后一天')
    await page.publish()

    await page.tap('晒成就')
    // The buttons go at once, before the picture is made, so that they are not in it.
    expect(buttons()).toEqual([])
    expect(page.host.loading).toMatchObject({ visible: true, title: '正在保存图片，请稍后...' })
    // One millisecond short of the 1500 the page waits: the loading text is still up and no result
    // is told. The next step completes the wait.
    await page.later(1499)
    expect(page.host.toasts).toEqual([])

    await page.later(1)
    expect(page.host.toasts).toEqual([{ title: row.title, icon: row.icon, duration: 1500 }])
    expect(page.host.loading.visible).toBe(false)
    // The buttons come back whatever the outcome; a failure that left them hidden would strand the
    // user on the overlay.
    expect(buttons()).toEqual(['开启新目标', '晒成就'])
    // A saved entry may also be a plain string; that would turn into false here and fail the
    // comparison.
    expect(page.host.saved.map((image) => typeof image !== 'string' && image.name)).toEqual(
      row.saved,
    )
  })
})
