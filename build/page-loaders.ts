import type { Plugin } from 'vite'

/** What a route imports to open its page through a loader of its own: "page.vue?loader". */
const SUFFIX = '?loader'
const PREFIX = '\0page-loader:'
/** The loader's id ends as a script's does, so that no other plugin takes it for a page. */
const ENDING = '-loader.js'

/**
 * A dynamic import carries, where it is written, the list of every file the imported page
 * needs, so that they are all fetched at once. Written in the route table, the lists of all
 * pages would travel with the app's first screen. `import('./page.vue?loader')` instead
 * fetches a small module of its own that holds the import, and with it only that page's list.
 */
export function pageLoaders(): Plugin {
  return {
    name: 'page-loaders',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!source.endsWith(SUFFIX)) return null
      const page = await this.resolve(source.slice(0, -SUFFIX.length), importer, options)
      return page && PREFIX + page.id + ENDING
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null
      const page = id.slice(PREFIX.length, -ENDING.length)
      return `export default () => import(${JSON.stringify(page)})`
    },
  }
}
