/*
 * Mounts the cover of a post and checks its picture, its phrase and its author line. The wide flag
 * decides both the width the copies are chosen for and whether the picture loads at once.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { layoutSizes } from '@/host'
import PostCover from './post-cover.vue'

const post = {
  back_images: '/uploads/sea.jpg',
  phrase: '书里自有山川湖海',
  avatar_image: '/uploads/deer.png',
  username: '小鹿',
}

it.each([
  { name: 'a feed card', wide: false, units: 686, loading: 'lazy' },
  { name: 'the post detail', wide: true, units: 750, loading: 'eager' },
])(
  'on $name shows the phrase over copies of the cover that fit $units units',
  ({ wide, units, loading }) => {
    const wrapper = mount(PostCover, { props: { post, wide } })

    expect(wrapper.get('.post-cover__phrase').text()).toBe('书里自有山川湖海')
    // A narrow cover must ask for 686 units and load lazily, a wide one for 750 units and load
    // eagerly. The src stays the plain address in both.
    expect(wrapper.get('.post-cover__image').attributes()).toMatchObject({
      src: '/uploads/sea.jpg',
      sizes: layoutSizes(units),
      loading,
    })
  },
)

it("puts the slot beside the author's avatar, whose tap opens only the author", async () => {
  let cardTaps = 0
  // The cover sits inside a clickable card so that a tap bubbling out of it would be counted. The
  // last argument of h is the cover's default slot.
  const card = defineComponent(
    () => () =>
      h('article', { onClick: () => (cardTaps += 1) }, [
        h(PostCover, { post }, () => h('span', { class: 'days' }, '10/30')),
      ]),
  )
  const wrapper = mount(card)
  // Events are recorded per component, so the author event has to be read from the cover and not
  // from the card around it.
  const cover = wrapper.getComponent(PostCover)

  expect(cover.get('.post-cover__author .days').text()).toBe('10/30')
  const avatar = cover.get('[aria-label="小鹿的主页"]')
  expect(avatar.get('img').attributes('src')).toBe('/uploads/deer.png')
  await avatar.trigger('click')
  expect(cover.emitted('author')).toEqual([[]])
  // The avatar's click has to stop inside the cover, or the card would open along with the author.
  expect(cardTaps).toBe(0)
})
