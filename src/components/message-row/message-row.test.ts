/*
 * Mounts a message row with different optional props and checks which parts are drawn and which
 * event a tap raises. The time and the thumbnail may both be absent, while frame keeps their
 * places without their content.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { layoutSizes } from '@/host'
import { settings } from '@/config/settings'
import MessageRow from './message-row.vue'

const upload = `${settings.origin}/uploads/run.jpg`

it.each([
  {
    name: 'a time and a thumbnail',
    time: '3分钟前',
    thumb: upload,
    frame: false,
    timeLine: '3分钟前',
    frameShown: true,
  },
  { name: 'neither', time: null, thumb: '', frame: false, timeLine: null, frameShown: false },
  // A list that keeps the places shows an empty frame and an empty time line.
  { name: 'kept places only', time: null, thumb: '', frame: true, timeLine: '', frameShown: true },
])('with $name', ({ time, thumb, frame, timeLine, frameShown }) => {
  const wrapper = mount(MessageRow, {
    props: { avatar: '/static/a.png', username: '小鹿', line: '赞了你', time, thumb, frame },
  })

  expect(wrapper.get('.message-row__line').text()).toBe('小鹿赞了你')
  const timeShown = wrapper.find('.message-row__time')
  // Null stands for no time element and '' for an element without text. The kept-places case
  // passes time as null with frame set and so must give '', not null.
  expect(timeShown.exists() ? timeShown.text() : null).toBe(timeLine)
  expect(wrapper.find('.message-row__thumb').exists()).toBe(frameShown)
  const picture = wrapper.find('img[alt="打卡图片"]')
  expect(picture.exists()).toBe(thumb !== '')
  // The sizes hint follows from a thumbnail 104 layout units wide.
  if (thumb) expect(picture.attributes('sizes')).toBe(layoutSizes(104))
})

it('opens the user from the avatar and the check-in from the rest of the row', async () => {
  const wrapper = mount(MessageRow, {
    props: { avatar: '/static/a.png', username: '小鹿', line: '评论了你' },
    slots: { default: '<p class="said">加油</p>' },
  })

  await wrapper.get('[aria-label="小鹿的主页"]').trigger('click')
  expect(wrapper.emitted()).toEqual(expect.objectContaining({ avatar: [[]] }))
  // The avatar's tap must not count as one on the row as well, or a single tap would open both the
  // user and the check-in.
  expect(wrapper.emitted('body')).toBeUndefined()
  // Slot content belongs to the row's body, so a tap on it bubbles up and raises body.
  await wrapper.get('.said').trigger('click')
  expect(wrapper.emitted('body')).toHaveLength(1)
})
