import { describe, expect, it } from 'vitest'
import { createTestHost, pickedImage, reply, type TestHostScript } from '@/host/test-host'
import { bus } from '@/store/bus'
import { mountPage } from '../../../tests/kit'
import SetGoals from './setGoals.vue'

const GALLERY = ['http://svc/uploads/g1.png', 'http://svc/uploads/g2.png']

/**
 * `script` is spread last, so a test that passes its own `storage` or `transport` replaces the
 * default whole instead of merging with it. `{ images: [[photo]] }` only adds a key and keeps both
 * defaults.
 */
async function open(script: TestHostScript = {}) {
  const host = createTestHost({
    storage: { token: 'T1' },
    transport: ({ path }) => {
      if (path === '/index/target/text')
        return reply({ code: 200, data: [{ name: '早起' }, { name: '读书' }] })
      if (path === '/index/target/tacitly_approve')
        return reply({
          code: 200,
          data: GALLERY.map((address) => ({ tacitly_approveimage: address })),
        })
      return reply({ code: 404, msg: 'no' })
    },
    ...script,
  })
  return mountPage(SetGoals, { host, route: '/pages/zhidingmubiao/setGoals' })
}

function cover(page: Awaited<ReturnType<typeof open>>): string | undefined {
  return page.wrapper.find('.background-cover__image').attributes('src')
}

/**
 * Gives undefined when that navigation has not happened, because `next &&` stops before
 * `JSON.parse`. `find` takes the first match, so a second tap in the same test would not be seen.
 */
function draftSent(page: Awaited<ReturnType<typeof open>>): unknown {
  const next = page.host.navigations.find((n) => n.path === '/pages/mubiaoshezhi/targerSet')
  return next && JSON.parse(next.query.list)
}

describe('goal drafting', () => {
  it('shows the popular goals and starts from the first gallery cover', async () => {
    const page = await open()
    expect(page.wrapper.findAll('.set-goals__chip').map((chip) => chip.text())).toEqual([
      '早起',
      '读书',
    ])
    expect(cover(page)).toBe(GALLERY[0])
  })

  it('keeps the default cover and no chips when the service is down', async () => {
    // Mounted without the scripted host of `open`, so the two lists are not served and the
    // expected cover is a static picture instead of a gallery address.
    const page = await mountPage(SetGoals, { route: '/pages/zhidingmubiao/setGoals' })
    expect(page.wrapper.findAll('.set-goals__chip')).toHaveLength(0)
    expect(cover(page)).toBe('/static/images/index/me.jpg')
  })

  it('enables "下一步" with the first character of the plan only, spaces too', async () => {
    const page = await open()
    const next = () => page.wrapper.find('.set-goals__next')
    // Tapped while the plan is still empty: the button must be inert, not just lack the class.
    await page.tap('下一步')
    expect(page.host.navigations).toEqual([])
    expect(next().classes()).not.toContain('set-goals__next--on')

    // The plan is not trimmed: ' ' turns the button on and '' turns it off again.
    await page.type('.set-goals__plan', ' ')
    expect(next().classes()).toContain('set-goals__next--on')
    await page.type('.set-goals__plan', '')
    expect(next().classes()).not.toContain('set-goals__next--on')
  })

  it('hands the draft on as JSON, the phrase may stay empty', async () => {
    const page = await open()
    // The `&` would end a query value early if the JSON went into an address unescaped, so the
    // text has to come back whole.
    await page.type('.set-goals__plan', '每天跑步5公里 & 拉伸')
    await page.tap('下一步')
    expect(draftSent(page)).toEqual({
      zdmu: '每天跑步5公里 & 拉伸',
      jldy: '',
      imgArr: GALLERY[0],
      status: 2,
    })
  })

  it('takes the cover the gallery hands back, with source 2', async () => {
    const photo = pickedImage('cover.jpg')
    const page = await open({ images: [[photo]] })
    await page.tap('更改背景')
    await page.tap('从相册选择')
    await page.tap('更改背景')
    await page.tap('从默认图库选择')
    expect(page.host.navigations).toMatchObject([
      { path: '/pages/morentuku/defaultGallery', query: { default: photo.path } },
    ])
    expect(page.wrapper.find('.background-sheet').exists()).toBe(false)

    bus.emit('updateMubBg', GALLERY[1])
    await page.flush()
    await page.type('.set-goals__plan', '读书')
    await page.tap('下一步')
    expect(draftSent(page)).toMatchObject({ imgArr: GALLERY[1], status: 2 })
  })

  it('takes an album picture with source 1', async () => {
    const photo = pickedImage('cover.jpg')
    const page = await open({ images: [[photo]] })
    await page.tap('更改背景')
    await page.tap('从相册选择')
    expect(page.host.imagePicks).toEqual([{ count: 1, sourceType: ['album'] }])
    expect(cover(page)).toBe(photo.path)

    await page.type('.set-goals__plan', '读书')
    await page.tap('下一步')
    expect(draftSent(page)).toMatchObject({ imgArr: photo.path, status: 1 })
  })

  it('keeps the album picture and its source when the gallery is left without a choice', async () => {
    const photo = pickedImage('cover.jpg')
    const page = await open({ images: [[photo]] })
    await page.tap('更改背景')
    await page.tap('从相册选择')
    await page.tap('更改背景')
    await page.tap('从默认图库选择')
    expect(cover(page)).toBe(photo.path)
    await page.type('.set-goals__plan', '读书')
    await page.tap('下一步')
    expect(draftSent(page)).toMatchObject({ imgArr: photo.path, status: 1 })
  })

  it('keeps the gallery cover and its source when the album picker is cancelled', async () => {
    const page = await open()
    await page.tap('更改背景')
    await page.tap('从相册选择')
    expect(cover(page)).toBe(GALLERY[0])
    await page.type('.set-goals__plan', '读书')
    await page.tap('下一步')
    expect(draftSent(page)).toMatchObject({ imgArr: GALLERY[0], status: 2 })
  })

  it('closes the sheet on "取消"', async () => {
    const page = await open()
    await page.tap('更改背景')
    await page.tap('取消')
    expect(page.wrapper.find('.background-sheet').exists()).toBe(false)
    expect(page.host.imagePicks).toEqual([])
  })
})
