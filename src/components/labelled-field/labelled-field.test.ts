/*
 * Mounts the field through one helper whose defaults a test can override, and checks its markup,
 * hidden and plain, and which changes of its value it reports.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LabelledField from './labelled-field.vue'

const field = (props: { hidden?: boolean } = {}) =>
  mount(LabelledField, {
    props: { label: '请输入之前的密码', value: 'ab', name: 'oldPwd', ...props },
  })

describe('labelled-field', () => {
  it.each([
    { name: 'plain', hidden: false, type: 'text', autocomplete: 'off' },
    { name: 'hidden', hidden: true, type: 'password', autocomplete: 'new-password' },
  ])(
    'a $name field is named by its label and holds the value',
    ({ hidden, type, autocomplete }) => {
      const wrapper = field({ hidden })
      // Finding the input inside the label proves that the nesting itself names the field, with no
      // id to keep in step.
      const input = wrapper.get('label').get('input')

      expect(wrapper.get('label').text()).toBe('请输入之前的密码')
      expect(input.attributes()).toMatchObject({ name: 'oldPwd', type, autocomplete })
      expect((input.element as HTMLInputElement).value).toBe('ab')
    },
  )

  it("reports the user's edits, and not the value the page sets itself", async () => {
    const wrapper = field()
    const input = wrapper.get('input')

    await input.setValue('abc')
    await wrapper.setProps({ value: '' })

    expect((input.element as HTMLInputElement).value).toBe('')
    // Typing gives the single entry 'abc'. The later change of the value prop to '' empties the
    // element but must add no second entry.
    expect(wrapper.emitted('edit')).toEqual([['abc']])
  })
})
