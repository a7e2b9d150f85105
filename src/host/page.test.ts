/*
 * Mounts small pages through the test kit to check the life of page hooks: registered during
 * setup, taken back one by one or with the widget that owns them, and run before the page leaves
 * the document on unload.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountPage } from '../../tests/kit'
import PullList from './components/pull-list.vue'
import { onReachBottom, onShow, onUnload } from './page'

describe('page hooks', () => {
  it('hands back a remover that takes only its own hook away', async () => {
    const calls: string[] = []
    let removeFirst = () => {}
    const Page = defineComponent(() => {
      removeFirst = onShow(() => calls.push('first'))
      onShow(() => calls.push('second'))
      return () => h('div')
    })
    const page = await mountPage(Page)
    removeFirst()
    // The second call finds its hook gone and must do nothing; without the index check,
    // `splice(-1, 1)` would drop the last hook, `second`.
    removeFirst()
    await page.show()

    // The first two entries come from the mount, which already shows the page; the last comes from
    // `page.show()`.
    expect(calls).toEqual(['first', 'second', 'second'])
  })

  it('takes the hooks of a list control away as it unmounts', async () => {
    const shown = ref(true)
    const pageHook = () => {}
    const Page = defineComponent(() => {
      onReachBottom(pageHook)
      // The list control as a page shows it only in one of its tabs.
      return () => h('div', shown.value ? [h(PullList)] : [])
    })
    const page = await mountPage(Page)
    // One hook is the page's own, the other the list's.
    expect(page.page.hooks.reachBottom).toHaveLength(2)
    shown.value = false
    await page.flush()

    expect(page.page.hooks.reachBottom).toEqual([pageHook])
  })
})

describe('unload', () => {
  it('runs the unload hooks, then unmounts the page', async () => {
    const onScreen: boolean[] = []
    const Page = defineComponent(() => {
      // Records whether the page's element is still in the document while the hook runs.
      onUnload(() => onScreen.push(document.querySelector('.page') !== null))
      return () => h('div', { class: 'page' })
    })
    const page = await mountPage(Page)
    await page.unload()

    expect(onScreen).toEqual([true])
    expect(document.querySelector('.page')).toBeNull()
  })
})
