/*
 * Exercises the profile editing page, from its rows to the requests it sends. `open` mounts it on
 * a session profile with scripted choices and answers, and `rows` reads back what the page shows.
 * An edit made here appears at once, is written to the session's profile and is sent to the
 * service; a refusal, a failed transfer or a passed-on 20000 puts the saved value back. The
 * nickname, introduction and avatar are edited on sub-pages, which get the profile through their
 * query and report back over the bus.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  createTestHost,
  fail,
  reply,
  type ServiceAnswer,
  type TestHostScript,
} from '@/host/test-host'
import { store } from '@/store'
import { bus } from '@/store/bus'
import type { UserProfile } from '@/types/user'
import { mountPage } from '../../../tests/kit'
import { profile } from '../../../tests/profile-fixtures'
import EditingMaterials from './editingMaterials.vue'
import NickName from '../bianjinicheng/nickName.vue'
import BriefIntroduction from '../jianjie/briefIntroduction.vue'
import ChangeAvatar from '../genggaitouxiang/changeAvatar.vue'

/**
 * Used both as the route of the mounted page and for the mounts that bypass `open`.
 */
const ROUTE = '/pages/bianjiziliao/editingMaterials'

/** The stored profile; its city names a district too, as the region picker writes it. */
const stored = (fields: Partial<UserProfile> = {}) =>
  profile({ city: '广东省 深圳市 南山区', ...fields })

/**
 * `fields` overrides parts of the stored profile. `script` is handed to the test host and carries
 * the choices made in sheets and pickers, but the storage and transport set here come after the
 * spread and win over it.
 */
async function open(
  fields: Partial<UserProfile> = {},
  script: TestHostScript & { answers?: ServiceAnswer[]; toastStatus?: boolean } = {},
) {
  const answers = script.answers ?? []
  const host = createTestHost({
    ...script,
    storage: { token: 't1' },
    // Uses up the scripted answers in order, one per call, and accepts every call after that. A
    // test of several failing edits therefore needs one answer for each of them.
    transport: () => answers.shift() ?? reply({ code: 200, msg: '修改成功', data: '' }),
  })
  const page = await mountPage(EditingMaterials, {
    host,
    route: ROUTE,
    session: { userInfo: stored(fields), toastStatus: script.toastStatus ?? true },
  })
  /** Each row's title with the value it shows. */
  const rows = () =>
    page.wrapper
      .findAll('.free-list-item')
      .map((row) => [row.get('.free-list-item__title').text(), row.get('.editing__value').text()])
  return { host, page, rows }
}

describe('profile editing', () => {
  it('shows the stored profile in its rows, "女" for any sex but 1', async () => {
    const { page, rows } = await open()
    expect(rows()).toEqual([
      ['昵称', '小明'],
      ['简介', '每天进步一点'],
      ['性别', '男'],
      ['生日', '1990-05-01'],
      ['城市', '广东省 深圳市 南山区'],
    ])
    expect(page.wrapper.get('.free-avater').attributes('src')).toBe(
      'http://127.0.0.1/uploads/avatar.png',
    )
    // Mounts the page anew for each value: the number 2, its text, an empty text and a missing
    // value all give the same label. Index 2 is the sex row.
    for (const sex of ['', 2, '2', undefined]) {
      const again = await open({ sex })
      expect(again.rows()[2]).toEqual(['性别', '女'])
    }
  })

  it.each([
    {
      name: 'loads the profile and shows it',
      answer: reply({ code: 200, data: stored() }),
      told: [],
    },
    {
      name: 'says so when the profile does not come',
      answer: fail('网络连接失败'),
      told: [{ title: '网络连接失败', icon: 'none' }],
    },
  ])('with no profile in the session (after a reload), $name', async ({ answer, told }) => {
    // Builds the host by hand because `open` would put a profile into the session, and then the
    // page would have nothing to load.
    const host = createTestHost({ storage: { token: 't1' }, transport: () => answer })
    const page = await mountPage(EditingMaterials, {
      host,
      route: ROUTE,
      session: { userInfo: '' },
    })
    expect(host.calls).toMatchObject([
      { path: '/index/userinfo/userinfo', fields: { id: '', p: '1', row: '1', token: 't1' } },
    ])
    const names = page.wrapper.findAll('.editing__value').map((value) => value.text())
    // `told` also tells the two cases apart: with a toast expected, the load failed and the rows
    // stay blank.
    expect(names[0]).toBe(told.length ? '' : '小明')
    expect(host.toasts).toMatchObject(told)
    // The remaining checks need a loaded profile, so the failing case ends here.
    if (told.length) return
    // The page works on the session's profile, as after the Me tab loaded it.
    await page.tap('昵称')
    // The profile travels as one JSON text under `detail`, so the check looks for a fragment of
    // it.
    expect(host.navigations.at(-1)?.query).toMatchObject({
      detail: expect.stringContaining('"username":"小明"'),
    })
    expect(store.state.userInfo).toMatchObject({ username: '小明' })
  })

  it('"女" in the sex sheet shows at once and sends status 3 with sex 2', async () => {
    // Choices in the sheet count from 0: index 1 of 男, 女 is 女, for which the page sends 2, one
    // more than the index.
    const { host, page, rows } = await open({}, { actionSheets: [1] })
    await page.tap('性别')
    expect(host.actionSheetLists).toEqual([['男', '女']])
    expect(rows()[2]).toEqual(['性别', '女'])
    expect(host.calls).toMatchObject([
      { path: '/index/userinfo/update_info', fields: { status: '3', sex: '2', token: 't1' } },
    ])
    expect(host.toasts).toEqual([{ title: '修改成功', icon: 'none', duration: 1000 }])
    // The page works on the session's own profile.
    expect(store.state.userInfo).toMatchObject({ sex: 2 })
  })

  it('"取消" in the sex sheet changes and sends nothing', async () => {
    // `null` scripts a sheet that is closed without a choice, so there must be neither a request
    // nor a changed row.
    const { host, page, rows } = await open({}, { actionSheets: [null] })
    await page.tap('性别')
    expect(rows()[2]).toEqual(['性别', '男'])
    expect(host.calls).toEqual([])
  })

  it('offers birthdays from the same day 60 years ago to today and sends the padded date', async () => {
    const { host, page, rows } = await open({}, { dates: ['1990-03-05'] })
    // The clock is set after mounting and before the tap, so the range has to be worked out when
    // the picker opens. Months count from 0 in `Date`, so 2 is March, and 2026 − 60 = 1966 makes
    // the start 1966-03-09.
    vi.setSystemTime(new Date(2026, 2, 9, 10, 0))
    await page.tap('生日')
    expect(host.pickerCalls).toEqual([
      { value: '1990-05-01', start: '1966-03-09', end: '2026-03-09' },
    ])
    expect(rows()[3]).toEqual(['生日', '1990-03-05'])
    expect(host.calls).toMatchObject([{ fields: { status: '4', age: '1990-03-05' } }])
  })

  it.each([
    {
      name: 'a province with its city and district',
      area: { province: '广东省', city: '深圳市', district: '福田区', code: '440304' },
      label: '广东省 深圳市 福田区',
    },
    {
      name: 'a city named like its province once',
      area: { province: '北京市', city: '北京市', district: '西城区', code: '110102' },
      label: '北京市 西城区',
    },
  ])('the region picker sends $name as status 6', async ({ area, label }) => {
    const { host, page, rows } = await open({}, { areas: [area] })
    await page.tap('城市')
    expect(host.pickerCalls).toEqual([{ area: true, position: [0, 0, 1] }])
    // The parts are joined with spaces, and a city equal to its province is written once: 北京市,
    // 北京市, 西城区 gives 北京市 西城区. The same label is shown and sent.
    expect(rows()[4]).toEqual(['城市', label])
    expect(host.calls).toMatchObject([{ fields: { status: '6', city: label } }])
  })

  it.each([
    { name: 'a passed-on 20000 opens the Login page', answer: reply({ code: 20000 }), told: [] },
    {
      name: 'a refusal says its reason',
      answer: reply({ code: 400, msg: '不行' }),
      told: [{ title: '不行', icon: 'none', duration: 1000 }],
    },
    {
      name: 'a failed transfer says so',
      answer: fail('网络连接失败'),
      told: [{ title: '网络连接失败', icon: 'none', duration: 1000 }],
    },
  ])('$name and puts the saved value back', async ({ answer, told }) => {
    // After the expired-login dialog has been confirmed once, a 20000 reaches the page.
    const { host, page, rows } = await open(
      {},
      { actionSheets: [1], dates: ['1990-03-05'], answers: [answer, answer], toastStatus: false },
    )
    // Two edits, each using one of the two scripted answers, so putting the value back is checked
    // for a sheet and for a picker.
    await page.tap('性别')
    await page.tap('生日')
    expect(rows().slice(2, 4)).toEqual([
      ['性别', '男'],
      ['生日', '1990-05-01'],
    ])
    // The session's profile has to be restored too, not just the rows, because other pages read
    // it.
    expect(store.state.userInfo).toMatchObject({ sex: 1, age: '1990-05-01' })
    // Each failed edit reports on its own, hence the doubled list. For a 20000 there is no toast,
    // and each edit opens the Login page instead.
    expect(host.toasts).toEqual([...told, ...told])
    const login = host.navigations.map((n) => n.path)
    expect(login).toEqual(told.length ? [] : ['/pages/login/login', '/pages/login/login'])
  })

  it('takes the new nickname, introduction and avatar from the sub-pages, until it is gone', async () => {
    const { page, rows } = await open()
    // An empty name has to be accepted as it comes: the nickname page emits it before its own
    // check and sends the saved name afterwards.
    bus.emit('updateName', '')
    bus.emit('updateDuction', '新的简介')
    bus.emit('updateAvatar', 'http://127.0.0.1/uploads/new.png')
    // Vue updates the DOM asynchronously, so the rows are read after the flush.
    await page.flush()
    expect(rows().slice(0, 2)).toEqual([
      ['昵称', ''],
      ['简介', '新的简介'],
    ])
    expect(page.wrapper.get('.free-avater').attributes('src')).toBe(
      'http://127.0.0.1/uploads/new.png',
    )
    // Once unmounted, the page must have dropped its bus listeners. Otherwise the next event would
    // still write 别处 into the session's profile, where the empty name from above is expected to
    // remain.
    page.wrapper.unmount()
    bus.emit('updateName', '别处')
    expect(store.state.userInfo).toMatchObject({ username: '' })
  })

  it.each([
    { row: '昵称', path: '/pages/bianjinicheng/nickName', component: NickName, shown: 'input' },
    {
      row: '简介',
      path: '/pages/jianjie/briefIntroduction',
      component: BriefIntroduction,
      shown: 'textarea',
    },
  ])('$row opens its page with a profile whose texts hold "&", "=" and "#"', async (table) => {
    // In an unencoded URL `&` and `=` would split the query and `#` would end it. The line break
    // checks that a text of several lines survives as well.
    const tricky = { username: 'a&b=c', intruduction: '#1 & 2 = 3\n第二行' }
    const { host, page } = await open(tricky)
    await page.tap(table.row)
    const [opened] = host.navigations
    expect(opened?.path).toBe(table.path)
    // Mounts the real sub-page with the query that the host recorded, so the sending and the
    // reading side are checked against each other.
    const sub = await mountPage(table.component, { query: opened?.query })
    const value = (sub.wrapper.get(table.shown).element as HTMLInputElement).value
    expect(value).toBe(table.row === '昵称' ? tricky.username : tricky.intruduction)
  })

  it('the avatar opens the Avatar page showing the current picture', async () => {
    // The picture's address has a query and a fragment of its own, which must not mix with those
    // of the route.
    const { host, page } = await open({ avatar_image: 'http://127.0.0.1/uploads/a.png?x=1&y=#2' })
    await page.wrapper.get('[aria-label="更换头像"]').trigger('click')
    const opened = host.navigations.at(-1)
    expect(opened?.path).toBe('/pages/genggaitouxiang/changeAvatar')
    const sub = await mountPage(ChangeAvatar, { query: opened?.query })
    expect(sub.wrapper.get('img[alt="头像"]').attributes('src')).toBe(
      'http://127.0.0.1/uploads/a.png?x=1&y=#2',
    )
  })
})
