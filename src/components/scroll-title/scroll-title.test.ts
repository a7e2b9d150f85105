/*
 * Mounts titles on both sides of the length limit and checks the scrolling class and the duration
 * of the animation.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ScrollTitle from './scroll-title.vue'

describe('scroll-title', () => {
  // A title of more than 20 characters scrolls for 0.3 seconds per character: 21 give 6.3 seconds
  // and 30 give 9.
  it.each([
    { name: '20 characters stand still', text: '目'.repeat(20), seconds: null },
    { name: '21 characters scroll', text: '目'.repeat(21), seconds: 6.3 },
    // Each of these is two code units: the length counts characters.
    { name: '20 emoji stand still', text: '🏃'.repeat(20), seconds: null },
    { name: '30 characters scroll for longer', text: 'a'.repeat(30), seconds: 9 },
  ])('$name', ({ text, seconds }) => {
    const wrapper = mount(ScrollTitle, { props: { text } })
    const line = wrapper.get('.scroll-title__text')

    expect(line.text()).toBe(text)
    expect(wrapper.classes().includes('scroll-title--scrolling')).toBe(seconds !== null)
    // An empty string means that no inline duration was set, as a title standing still needs none.
    expect((line.element as HTMLElement).style.animationDuration).toBe(
      seconds === null ? '' : `${seconds}s`,
    )
  })
})
