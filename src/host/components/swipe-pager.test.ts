import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import SwipePager from './swipe-pager.vue'

/** The width of a page, as the browser would lay it out. */
const PAGE = 300

function pager(count: number) {
  const images = Array.from({ length: count }, (_, n) => ({ src: `/uploads/photo${n}.jpg` }))
  const wrapper = mount(SwipePager, { props: { images } })
  const track = wrapper.get('.swipe-pager__track')
  Object.defineProperty(track.element, 'clientWidth', { value: PAGE })
  /** Each page of the track, by the photo it draws (`-` for one not drawn). */
  const pages = () =>
    wrapper.findAll('.swipe-pager__page').map((page) => {
      const photo = page.find('img')
      return photo.exists() ? photo.attributes('src')!.replace(/\D/g, '') : '-'
    })
  const activeDot = () =>
    wrapper.findAll('.swipe-pager__dot').findIndex((dot) => dot.classes('swipe-pager__dot--active'))
  async function scrollTo(page: number, event = 'scroll') {
    track.element.scrollLeft = page * PAGE
    await track.trigger(event)
  }
  return { wrapper, track, pages, activeDot, scrollTo }
}

describe('swipe-pager', () => {
  it('draws the photo shown and its neighbours, the last one too, and reports a tap by photo', async () => {
    const { wrapper, pages, activeDot } = pager(5)

    // The first page is followed by a copy of itself, where a swipe past the last page lands.
    expect(pages()).toEqual(['0', '1', '-', '-', '4', '0'])
    expect(activeDot()).toBe(0)
    await wrapper.findAll('.swipe-pager__page')[3]!.trigger('click')
    await wrapper.findAll('.swipe-pager__page')[5]!.trigger('click')
    expect(wrapper.emitted('tap')).toEqual([[3], [0]])
  })

  it('follows the scroll position with its dots, and draws the next photo before it is reached', async () => {
    const { pages, activeDot, scrollTo } = pager(5)

    await scrollTo(2)
    expect(activeDot()).toBe(2)
    expect(pages()).toEqual(['0', '1', '2', '3', '4', '0'])
    // Photos once drawn stay, so that swiping back shows them at once.
    await scrollTo(1)
    expect(activeDot()).toBe(1)
    expect(pages()).toEqual(['0', '1', '2', '3', '4', '0'])
  })

  it('loops both ways: the last page is put before the first at a touch, and a copy gives way', async () => {
    const { track, pages, activeDot, scrollTo } = pager(3)

    await track.trigger('pointerdown')
    await flushPromises()
    expect(pages()).toEqual(['2', '0', '1', '2', '0'])
    // The first photo stays in view: the track moved by the page put before it.
    expect(track.element.scrollLeft).toBe(PAGE)

    await scrollTo(0)
    expect(activeDot()).toBe(2)
    await scrollTo(0, 'scrollend')
    expect(track.element.scrollLeft).toBe(3 * PAGE)
    expect(activeDot()).toBe(2)

    await scrollTo(4)
    expect(activeDot()).toBe(0)
    await scrollTo(4, 'scrollend')
    expect(track.element.scrollLeft).toBe(PAGE)
  })
})
