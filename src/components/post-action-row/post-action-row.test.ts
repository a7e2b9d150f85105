/*
 * Mounts the action row inside a small card that counts the taps reaching it, and checks the like
 * state, the optional entries and the events. The card is needed because a click that escapes the
 * row can be seen only from an ancestor.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import PostActionRow from './post-action-row.vue'

/**
 * Counts and statuses may be numbers or text, as the cases below pass both 1 and '1' and a count
 * such as '1.2w'. By default the post is neither liked nor encouraged: both statuses are 2.
 */
const post = (
  fields: Partial<
    Record<'priase' | 'priase_status' | 'comment' | 'hearten_status', string | number>
  > = {},
) => ({
  priase: 12,
  priase_status: 2,
  comment: 3,
  hearten_status: 2,
  ...fields,
})

function mountRow(props: { post: ReturnType<typeof post>; more?: boolean; encourage?: boolean }) {
  let cardTaps = 0
  const card = defineComponent(
    () => () => h('div', { onClick: () => (cardTaps += 1) }, [h(PostActionRow, props)]),
  )
  const wrapper = mount(card)
  // cardTaps is returned as a function because a plain number would be copied here and stay 0
  // whatever was tapped later.
  return { row: wrapper.getComponent(PostActionRow), cardTaps: () => cardTaps }
}

describe('post-action-row', () => {
  it.each([
    { status: 1, name: '取消点赞', pressed: 'true' },
    { status: '1', name: '取消点赞', pressed: 'true' },
    { status: 2, name: '点赞', pressed: 'false' },
  ])('says whether the post is liked (status $status)', ({ status, name, pressed }) => {
    const { row } = mountRow({ post: post({ priase_status: status, priase: '1.2w' }) })

    const like = row.get(`[aria-label="${name}"]`)
    expect(like.attributes('aria-pressed')).toBe(pressed)
    // The count is printed as it came; '1.2w' would not survive a conversion to a number.
    expect(like.text()).toBe('1.2w')
    expect(row.get('[aria-label="评论"]').text()).toBe('3')
  })

  it.each([
    { name: 'not asked for', encourage: false, status: 2, pill: null },
    { name: 'not yet given', encourage: true, status: 2, pill: '鼓励鼓励' },
    { name: 'given', encourage: true, status: '1', pill: '已鼓励' },
    { name: 'not allowed by the post', encourage: true, status: 0, pill: null },
  ])('offers the encourage pill: $name', ({ encourage, status, pill }) => {
    const { row } = mountRow({ post: post({ hearten_status: status }), encourage })

    const shown = row.find('.post-action-row__pill')
    // Both the prop and the post decide. With encourage set, status 2 offers the pill, 1 shows it
    // as given and 0 hides it; without encourage, even status 2 shows none.
    expect(shown.exists() ? shown.text() : null).toBe(pill)
  })

  it('raises one event per entry, and a tap on the row opens nothing of the card', async () => {
    const { row, cardTaps } = mountRow({ post: post(), more: true, encourage: true })

    for (const name of ['点赞', '评论', '更多'])
      await row.get(`[aria-label="${name}"]`).trigger('click')
    await row.get('.post-action-row__pill').trigger('click')
    // This tap lands on the row itself, between its entries, and must stop there too.
    await row.get('.post-action-row').trigger('click')

    // Test Utils also records native clicks on the root element, so click is filtered out. The
    // remaining keys stand in the order in which the events were first raised.
    expect(Object.keys(row.emitted()).filter((event) => event !== 'click')).toEqual([
      'like',
      'comment',
      'more',
      'encourage',
    ])
    expect(cardTaps()).toBe(0)
  })

  it('offers "更多" only when asked', () => {
    expect(mountRow({ post: post() }).row.find('[aria-label="更多"]').exists()).toBe(false)
  })
})
