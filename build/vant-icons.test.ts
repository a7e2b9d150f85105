/*
 * Calls the plugin's resolveId hook directly, without running Vite, and checks which stylesheet
 * imports it redirects, which it resolves as usual and which it declines with null.
 */
import { describe, expect, it } from 'vitest'
import { withoutVantIconFont } from './vant-icons'

const VANT = '/app/node_modules/vant/es'

/** The plugin's answer for `source` imported by `importer`, resolving as Vite would. */
async function resolve(source: string, importer: string) {
  const plugin = withoutVantIconFont()
  // The hook calls this.resolve, so it needs a context that has it. This one applies URL rules and
  // never touches the disk: '../../icon/index.css' from vant/es/toast/style/index.mjs becomes
  // vant/es/icon/index.css.
  const context = {
    resolve: async (id: string, from: string) => ({
      id: new URL(id, `file://${from}`).pathname,
    }),
  }
  const hook = plugin.resolveId as (
    this: typeof context,
    source: string,
    importer: string | undefined,
    options: object,
  ) => Promise<{ id: string } | string | null>
  return hook.call(context, source, importer, {})
}

describe('Vant without its icon font', () => {
  it.each([
    ['a component style', `${VANT}/toast/style/index.mjs`, '../../icon/index.css'],
    ['the icon style', `${VANT}/icon/style/index.mjs`, '../index.css'],
  ])('hands %s the host icon styles', async (_, importer, source) => {
    expect(await resolve(source, importer)).toMatch(/src\/host\/browser\/shell\/vant-icons\.css$/)
  })

  it('leaves the other styles of Vant and everything outside Vant alone', async () => {
    expect(await resolve('../../popup/index.css', `${VANT}/toast/style/index.mjs`)).toEqual({
      id: `${VANT}/popup/index.css`,
    })
    // The path ends like the icon styles, but the importer is outside Vant, so the hook answers
    // before resolving.
    expect(await resolve('./icon/index.css', '/app/src/page.ts')).toBeNull()
  })
})
