/*
 * Mounts the photo block as a pager and as a grid and checks which copies the browser may choose
 * from. Uploads get a srcset of three widths and a sizes hint that depends on the layout and the
 * number of photos; other addresses stay as they are.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { layoutSizes } from '@/host'
import PostPhotos from './post-photos.vue'

const photo = (n: number) => `/uploads/photo${n}.jpg`
/**
 * For photo(1) this starts with '/uploads/photo1.jpg?w=360 360w', followed by the copies for 720
 * and 1080.
 */
const sized = (address: string) =>
  `${address}?w=360 360w, ${address}?w=720 720w, ${address}?w=1080 1080w`

describe('post-photos', () => {
  // A single photo takes the full 686 units even in the grid, while three share them: (686 - 16) /
  // 3 is about 223.3 units for a photo.
  it.each([
    { name: 'one photo', images: [photo(1)], layout: 'pager' as const, units: 686 },
    { name: 'a pager of two', images: [photo(1), photo(2)], layout: 'pager' as const, units: 686 },
    { name: 'one photo in the detail', images: [photo(1)], layout: 'grid' as const, units: 686 },
    {
      name: 'a grid of three',
      images: [photo(1), photo(2), photo(3)],
      layout: 'grid' as const,
      units: (686 - 16) / 3,
    },
  ])('$name asks for copies that fit $units layout units', async ({ images, layout, units }) => {
    // The pager draws its pages once it has measured its width in the document.
    const wrapper = mount(PostPhotos, { props: { images, layout }, attachTo: document.body })
    await flushPromises()

    const shown = wrapper.findAll('img')
    // Without this check, a block that drew no image would pass, as the loop below would have
    // nothing to test.
    expect(shown.length).toBeGreaterThan(0)
    for (const image of shown) {
      const src = image.attributes('src') ?? ''
      // Membership is enough here: the check does not depend on how many pages the pager draws, or
      // in which order.
      expect(images).toContain(src)
      expect(image.attributes()).toMatchObject({
        srcset: sized(src),
        sizes: layoutSizes(units),
        loading: 'lazy',
      })
    }
    wrapper.unmount()
  })

  it('leaves a picture that is not an upload with its one address', () => {
    const wrapper = mount(PostPhotos, { props: { images: ['/static/wuneirong.png'] } })
    const image = wrapper.get('img')
    expect(image.attributes('src')).toBe('/static/wuneirong.png')
    expect(image.attributes('srcset')).toBeUndefined()
    // sizes has a meaning only beside a srcset, so the two must be absent together.
    expect(image.attributes('sizes')).toBeUndefined()
  })
})
