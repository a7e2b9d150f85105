/*
 * Types into the hidden field of the code input and checks the boxes drawn from it, the mark on
 * the next box and the finish event. The input is attached to the document because the first test
 * asks for real focus. The wrapper is shared so that it can be unmounted after a test.
 */
import { afterEach, beforeEach, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installHost } from '@/host'
import { createTestHost } from '@/host/test-host'
import ValidCode from './valid-code.vue'

let wrapper: VueWrapper | undefined

beforeEach(() => installHost(createTestHost()))
afterEach(() => wrapper?.unmount())

function mountCode(props: { maxlength?: number; isPwd?: boolean } = {}) {
  wrapper = mount(ValidCode, { props, attachTo: document.body })
  return wrapper
}

function boxes(code: VueWrapper): string[] {
  return code.findAll('.valid-code__box').map((box) => box.text())
}

it('draws what the hidden field holds, digits only, and finishes with the last one', async () => {
  const code = mountCode()
  const field = code.find('.valid-code__field')
  expect(document.activeElement).toBe(field.element)
  // Without a maxlength the code has four boxes.
  expect(boxes(code)).toEqual(['', '', '', ''])

  await field.setValue('1a2')
  // The letter is dropped, so '1a2' counts as '12': two boxes fill, and the one at index 2 becomes
  // the next, with the caret in it.
  expect(boxes(code)).toEqual(['1', '2', '', ''])
  expect(code.findAll('.valid-code__box')[2].classes()).toContain('valid-code__box--next')
  expect(code.find('.valid-code__box--next .valid-code__caret').exists()).toBe(true)
  expect(code.emitted('finish')).toBeUndefined()

  await field.setValue('12345')
  // The fifth digit is cut off, so '12345' finishes as '1234'. With the code full, no box is
  // marked as next.
  expect(boxes(code)).toEqual(['1', '2', '3', '4'])
  expect(code.find('.valid-code__box--next').exists()).toBe(false)
  expect(code.emitted('finish')).toEqual([['1234']])
})

it('finishes again after an edit back to the full length', async () => {
  const code = mountCode({ maxlength: 6 })
  const field = code.find('.valid-code__field')
  await field.setValue('123456')
  await field.setValue('12345')
  await field.setValue('123457')

  expect(code.findAll('.valid-code__box')).toHaveLength(6)
  // Going back to five digits raises nothing, and reaching six again raises finish with the new
  // code: three edits, two events.
  expect(code.emitted('finish')).toEqual([['123456'], ['123457']])
})

it('shows dots instead of digits for a secret code', async () => {
  const code = mountCode({ isPwd: true })
  await code.find('.valid-code__field').setValue('98')

  // A dot is an element without text, so the boxes read as empty, and the two digits of '98' show
  // as two dots.
  expect(boxes(code)).toEqual(['', '', '', ''])
  expect(code.findAll('.valid-code__dot')).toHaveLength(2)
})
