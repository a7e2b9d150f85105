/*
 * Runs a table of comments through the component, comparing the whole text and the separately
 * marked name of the person answered.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CommentText from './comment-text.vue'

it.each([
  {
    name: 'a comment',
    comment: { tid: '', t_name: '', content: '加油' },
    text: '加油',
    target: null,
  },
  {
    name: 'a comment whose tid is 0',
    comment: { tid: 0, t_name: '', content: '加油' },
    text: '加油',
    target: null,
  },
  {
    name: 'a reply',
    comment: { tid: 7, t_name: '小鹿', content: '一起' },
    text: '回复小鹿: 一起',
    target: '小鹿',
  },
  {
    name: 'a reply under what it answers',
    comment: { tid: 7, t_name: '小鹿', content: '一起' },
    hideTarget: true,
    text: '一起',
    target: null,
  },
])('shows $name', ({ comment, hideTarget, text, target }) => {
  const wrapper = mount(CommentText, { props: { comment, hideTarget } })

  expect(wrapper.text()).toBe(text)
  const named = wrapper.find('.comment-text__target')
  // A missing element reads as null, so one comparison covers both outcomes: 小鹿 for tid 7, nothing
  // for '' or 0, or when `hideTarget` is set.
  expect(named.exists() ? named.text() : null).toBe(target)
})
