/*
 * Checks that the divider renders no child nodes and keeps its own class beside the one passed in.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FreeDivider from './free-divider.vue'

it('is one empty block between groups, spaced by the class a screen gives it', () => {
  const wrapper = mount(FreeDivider, { attrs: { class: 'background-sheet__gap' } })

  expect(wrapper.element.childNodes).toHaveLength(0)
  expect(wrapper.classes()).toEqual(['free-divider', 'background-sheet__gap'])
})
