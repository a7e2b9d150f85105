import { describe, expect, it } from 'vitest'
import { routes, tabBar } from './routes'

/** The client's own source texts outside the host and the tests, by file. */
const sources = import.meta.glob<string>(['../**/*.{ts,vue}', '!../host/**', '!../**/*.test.ts'], {
  query: '?raw',
  import: 'default',
  eager: true,
})

/** The pages' source texts, by route path. */
const pageSources = Object.fromEntries(
  Object.entries(sources)
    .filter(([file]) => file.startsWith('../pages/') && file.endsWith('.vue'))
    .map(([file, text]) => [file.slice(2, -'.vue'.length), text]),
)

const paths = routes.map((route) => route.path)

describe('route table', () => {
  // The navigation helpers take the table's paths only; this catches a path that reaches them
  // some other way, such as a record typed loosely or a setting.
  it('is where every route named in the sources is found', () => {
    const strays = Object.entries(sources).flatMap(([file, text]) =>
      [...text.matchAll(/['"`](\/pages\/[^'"`?]*)/g)]
        .map(([, path]) => path)
        .filter((path) => !paths.includes(path))
        .map((path) => `${file}: ${path}`),
    )
    expect(strays).toEqual([])
  })

  it('gives every route the page file at its path', () => {
    expect(paths.filter((path) => !(path in pageSources))).toEqual([])
  })

  // The host fetches the pull-down gesture and the list control only for the routes marked so:
  // a page that uses one on an unmarked route would go without it.
  it.each(routes)(
    'marks $path for what its page uses',
    ({ path, pullDownRefresh, listControl }) => {
      const source = pageSources[path] ?? ''
      expect(pullDownRefresh ?? false).toBe(/\b(usePagedList|onPullDownRefresh)\(/.test(source))
      expect(listControl ?? false).toBe(source.includes('<pull-list'))
    },
  )

  it('leads a page opened on its own back to a tab of the bar', () => {
    const tabs = new Set(routes.filter((route) => route.tab).map((route) => route.path))
    const strays = routes.filter((route) => route.homeTab && !tabs.has(route.homeTab))
    expect(strays).toEqual([])
  })

  it('puts the tab pages on the bar in order, the middle one as a picture only', () => {
    const tabs = routes.filter((route) => route.tab).map((route) => route.path)
    expect(tabBar.list.map((item) => item.pagePath)).toEqual(tabs)
    expect(tabBar.list.map((item) => item.text)).toEqual(['首页', undefined, '与我'])
  })
})
