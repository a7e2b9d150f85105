/*
 * Mounts two photos and checks their order, the copies offered for a square and the payload of a
 * tap.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { layoutSizes } from '@/host'
import ProfilePhotos from './profile-photos.vue'

it('draws each square from the copy that fits it, and taps by position', async () => {
  const images = ['/uploads/a.jpg', '/uploads/b.jpg']
  const wrapper = mount(ProfilePhotos, { props: { images } })

  const shown = wrapper.findAll('img')
  expect(shown.map((image) => image.attributes('src'))).toEqual(images)
  // A square is 247 layout units wide, and that width decides the sizes hint.
  expect(shown[1]?.attributes()).toMatchObject({
    srcset: '/uploads/b.jpg?w=360 360w, /uploads/b.jpg?w=720 720w, /uploads/b.jpg?w=1080 1080w',
    sizes: layoutSizes(247),
  })
  await wrapper.findAll('button')[1]?.trigger('click')
  // The second button reports 1: positions count from zero, and the address is not sent.
  expect(wrapper.emitted('tap')).toEqual([[1]])
})
