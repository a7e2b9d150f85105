import fs from 'node:fs'
import { VitePWA } from 'vite-plugin-pwa'
import type { Plugin } from 'vite'
import { WORKER_FILE } from '../src/host/browser/offline/names.ts'

const THEME = new URL('../src/host/browser/shell/theme.css', import.meta.url)
/** The home tab: the installed app opens there. */
const HOME = '/#/pages/tabbar/index/index'

/** A colour of the app's theme, read from the stylesheet that sets it, so the two stay one. */
export function themeColour(name: string, css = fs.readFileSync(THEME, 'utf8')): string {
  const found = new RegExp(`--${name}:\\s*(#[0-9a-f]{3,8})\\s*;`, 'i').exec(css)
  if (!found) throw new Error(`theme.css sets no --${name}`)
  return found[1]
}

/**
 * The installable app: its manifest, and the service worker of src/host/browser/offline,
 * built with the list of the whole built client to precache under revisioned names.
 */
export function webApp(): Plugin[] {
  const icon = (size: number, name: string, purpose: 'any' | 'maskable') => ({
    src: `static/icons/${name}-${size}.png`,
    sizes: `${size}x${size}`,
    type: 'image/png',
    purpose,
  })
  const themeColor: Plugin = {
    name: 'theme-color',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { name: 'theme-color', content: themeColour('app-green') } },
    ],
  }
  return [
    themeColor,
    ...VitePWA({
      strategies: 'injectManifest',
      // Built from sw.ts beside the host's other offline parts, into WORKER_FILE.
      srcDir: 'src/host/browser/offline',
      filename: WORKER_FILE.replace(/\.js$/, '.ts'),
      // The host registers the worker itself, after the first screen.
      injectRegister: false,
      manifestFilename: 'manifest.webmanifest',
      manifest: {
        id: '/',
        name: '澄野',
        short_name: '澄野',
        description: '定目标，每天打卡',
        lang: 'zh-CN',
        start_url: HOME,
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: themeColour('app-green'),
        background_color: themeColour('app-background'),
        icons: [
          icon(192, 'icon', 'any'),
          icon(512, 'icon', 'any'),
          icon(192, 'maskable', 'maskable'),
          icon(512, 'maskable', 'maskable'),
        ],
      },
      injectManifest: {
        globPatterns: ['**/*.{html,js,css,png,webp,jpg,gif,svg}'],
        // Vite's names under assets/ carry their content's hash already.
        dontCacheBustURLsMatching: /\/assets\//,
      },
    }),
  ]
}
