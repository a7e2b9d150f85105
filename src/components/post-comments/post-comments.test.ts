/*
 * Mounts the comments widget with both of its models written back as props, and checks the list,
 * the events and the typing focus. The focus follows the focused prop and also reports back
 * through it, so the tests drive it from both sides. The mounted widget is kept in a shared
 * variable, which lets input() find the field and the cleanup unmount it after a test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installHost } from '@/host'
import { createTestHost } from '@/host/test-host'
import type { Comment } from '@/types/post'
import { comment } from '../../../tests/feed-fixtures'
import PostComments from './post-comments.vue'

let wrapper: VueWrapper | undefined

beforeEach(() => installHost(createTestHost()))
// The widget is attached to document.body, so without this its field would stay there and could
// still hold the focus in the next test.
afterEach(() => wrapper?.unmount())

/** The widget under a page that holds both models, as the post detail does. */
function mountComments(list: Comment[] = [], count: number | string = list.length) {
  // The update handlers refer to mounted before it is assigned. That works because they run on
  // later events, when the mount has returned.
  const mounted = mount(PostComments, {
    props: {
      count,
      list,
      placeholder: '说点什么吧!',
      text: '',
      'onUpdate:text': (text: string) => mounted.setProps({ text }),
      focused: false,
      'onUpdate:focused': (focused: boolean) => mounted.setProps({ focused }),
    },
    attachTo: document.body,
  })
  // input() reads this variable with a non-null assertion, so it may be called only after
  // mountComments.
  wrapper = mounted
  return mounted
}

const input = () => wrapper!.get<HTMLInputElement>('input')

describe('post-comments', () => {
  it.each([
    { name: 'no comments', list: [], count: 0, rows: [], empty: true },
    {
      name: 'a comment and a reply',
      list: [
        comment({ id: 1, username: 'A', content: '加油' }),
        comment({ id: 2, username: 'B', tid: 1, t_name: 'A', content: '一起' }),
      ],
      count: '1.2w',
      rows: [
        ['A', '2026-03-07 09:00', '加油'],
        ['B', '2026-03-07 09:00', '回复A: 一起'],
      ],
      empty: false,
    },
  ])('with $name shows the count and every comment', ({ list, count, rows, empty }) => {
    const comments = mountComments(list, count)

    // The heading shows the count it is given and not the list's length: '1.2w' stands over two
    // comments.
    expect(comments.get('h2').text()).toBe(`全部评论(${count})`)
    // Each child element of a comment's body becomes one string: the name, the time, the content.
    // A reply's content starts with the name in t_name, so '一起' to A reads '回复A: 一起'.
    const shown = comments
      .findAll('.post-comments__comment-body')
      .map((body) => [...body.element.children].map((line) => line.textContent?.trim()))
    expect(shown).toEqual(rows)
    expect(comments.text().includes('暂无评论')).toBe(empty)
  })

  it('raises the commenter from an avatar, the comment from its body, and the send', async () => {
    const replied = comment({ id: 8, uid: 6, username: 'B' })
    const comments = mountComments([replied])

    await comments.get('[aria-label="B的主页"]').trigger('click')
    await comments.get('.post-comments__comment-body').trigger('click')
    // The send button has no aria-label, which is how the selector passes over the avatar.
    await comments.get('button:not([aria-label])').trigger('click')

    // user carries the commenter's uid, 6, and not the comment's id, 8, while reply hands over the
    // whole comment.
    expect(comments.emitted('user')).toEqual([[6]])
    expect(comments.emitted('reply')).toEqual([[replied]])
    expect(comments.emitted('send')).toEqual([[]])
  })

  it('holds the typing focus exactly while writing, under a layer that ends it', async () => {
    const comments = mountComments()
    expect(input().attributes('aria-label')).toBe('说点什么吧!')
    expect(comments.find('.post-comments__dim').exists()).toBe(false)

    await comments.setProps({ focused: true })
    // The prop alone must move the real focus into the field; no click has happened yet.
    expect(document.activeElement).toBe(input().element)
    await comments.get('.post-comments__dim').trigger('click')
    // The layer just reports the tap. The writing ends below, when the page sets focused to false.
    expect(comments.emitted('dismiss')).toEqual([[]])

    await comments.setProps({ focused: false })
    expect(document.activeElement).not.toBe(input().element)
    expect(comments.find('.post-comments__dim').exists()).toBe(false)

    // A tap into the field starts the writing too, and what is typed reaches the page.
    input().element.focus()
    // Focusing raised an update whose setProps is not awaited. The tick awaited here lets both
    // models settle before the props are read.
    await input().setValue('好')
    expect(comments.props()).toMatchObject({ focused: true, text: '好' })
    expect(comments.find('.post-comments__dim').exists()).toBe(true)
  })
})
