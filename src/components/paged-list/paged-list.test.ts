/*
 * Gives the list component hand-made paging states and compares what it draws with a flat summary.
 * listState completes a state, list mounts it with a slot that draws the rows, and seen reads the
 * result back from the document. NOTHING fills in whatever a case leaves out, so a case names just
 * what should be visible, and an unexpected footer, alert or empty block fails it.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { LOADING_TEXT, type PagedListState } from '@/composables/use-paged-list'
import PagedList from './paged-list.vue'

const END = '到底了'

/**
 * The defaults describe a first page still loading: no rows, no failure and the end not reached.
 * The given fields are spread last, so they win.
 */
const listState = (fields: Partial<PagedListState<string>>): PagedListState<string> => ({
  list: [],
  page: 1,
  endPage: false,
  loadingText: '正在加载...',
  failure: '',
  ...fields,
})

function list(state: PagedListState<string>, props: Record<string, unknown> = {}) {
  // The props are spread last as well, so a case can replace the picture, the text or the empty
  // flag. The slot reads its rows from the same state object that the component receives.
  return mount(PagedList, {
    props: { state, empty: false, image: '/static/wuneirong.png', text: '暂无内容', ...props },
    slots: { default: () => state.list.map((row) => h('p', { class: 'row' }, row)) },
  })
}

/** What a user sees of the list: its rows, the footer, why it failed, or its empty state. */
function seen(wrapper: VueWrapper) {
  const text = (selector: string) => {
    const found = wrapper.find(selector)
    // Null means that the element is absent. A footer drawn without text would give '' and so
    // still differ from NOTHING.
    return found.exists() ? found.text() : null
  }
  // An svg inside the empty block means that a glyph was drawn. Otherwise the image's src tells
  // which picture it was.
  const empty = wrapper.find('.list-empty')
  return {
    rows: wrapper.findAll('.row').map((row) => row.text()),
    footer: text('.list-footer'),
    spinner: wrapper.find('.list-footer img').exists(),
    failed: text('[role="alert"] p'),
    empty: empty.exists()
      ? {
          text: empty.text(),
          picture: empty.find('svg').exists() ? 'glyph' : empty.find('img').attributes('src'),
        }
      : null,
  }
}

/**
 * This is also the full expectation for a first page on its way: its state carries a loading text,
 * yet no footer may appear without rows.
 */
const NOTHING = { rows: [], footer: null, spinner: false, failed: null, empty: null }

describe('paged-list', () => {
  it.each([
    {
      name: 'rows with the next page on its way',
      state: { list: ['a', 'b'], page: 2, loadingText: LOADING_TEXT },
      seen: { rows: ['a', 'b'], footer: LOADING_TEXT, spinner: true },
    },
    {
      name: 'rows with the next page on its way, where the list keeps its footer still',
      state: { list: ['a', 'b'], page: 2, loadingText: LOADING_TEXT },
      props: { spinner: false },
      seen: { rows: ['a', 'b'], footer: LOADING_TEXT },
    },
    {
      name: 'rows up to the last page',
      state: { list: ['a', 'b'], endPage: true, loadingText: END },
      seen: { rows: ['a', 'b'], footer: END },
    },
    {
      name: 'a first page that did not come',
      state: { failure: 'request:fail timeout' },
      seen: { failed: 'request:fail timeout' },
    },
    {
      name: 'a list that ended empty, with a picture',
      state: { endPage: true, loadingText: END },
      props: { empty: true },
      seen: { empty: { text: '暂无内容', picture: '/static/wuneirong.png' } },
    },
    {
      name: 'a list that ended empty, with a glyph',
      state: { endPage: true, loadingText: END },
      props: { empty: true, image: '', glyph: '\ue642', text: '暂无数据' },
      seen: { empty: { text: '暂无数据', picture: 'glyph' } },
    },
    { name: 'a first page still on its way', state: {}, seen: {} },
  ])('shows $name', ({ state, props, seen: expected }) => {
    // For the list that ended empty, the merge still demands footer: null although the state's
    // loadingText is END, so the empty block takes the footer's place.
    expect(seen(list(listState(state), props))).toEqual({ ...NOTHING, ...expected })
  })

  it('raises retry from the failure', async () => {
    const wrapper = list(listState({ failure: 'request:fail timeout' }))
    await wrapper.get('[role="alert"] button').trigger('click')

    // The click's event object must not leak into retry, hence one emission with an empty argument
    // list.
    expect(wrapper.emitted('retry')).toEqual([[]])
  })
})
