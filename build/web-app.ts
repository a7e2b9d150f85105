import fs from 'node:fs'
import { VitePWA } from 'vite-plugin-pwa'
import type { Plugin } from 'vite'
import { PICTURE_CACHE, PICTURE_PATH, WORKER_FILE } from '../src/host/browser/offline/names.ts'

const THEME = new URL('../src/host/browser/shell/theme.css', import.meta.url)
/** The home tab: the installed app opens there. */
const HOME = '/#/pages/tabbar/index/index'
/** Uploaded pictures kept for offline use; the least recently shown go first past this many. */
const PICTURES_KEPT = 200

/** A colour of the app's theme, read from the stylesheet that sets it, so the two stay one. */
export function themeColour(name: string, css = fs.readFileSync(THEME, 'utf8')): string {
  const found = new RegExp(`--${name}:\\s*(#[0-9a-f]{3,8})\\s*;`, 'i').exec(css)
  if (!found) throw new Error(`theme.css sets no --${name}`)
  return found[1]
}

/**
 * The installable app: its manifest, and a service worker that precaches the whole built
 * client under revisioned names and keeps the uploaded pictures seen. A new build waits until
 * the page lets it take over, so one running app never mixes old and new files.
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
      strategies: 'generateSW',
      registerType: 'prompt',
      // The host registers the worker itself, after the first screen.
      injectRegister: false,
      filename: WORKER_FILE,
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
      workbox: {
        globPatterns: ['**/*.{html,js,css,png,webp,jpg,gif,svg}'],
        // Vite's names under assets/ carry their content's hash already.
        dontCacheBustURLsMatching: /\/assets\//,
        cleanupOutdatedCaches: true,
        // The first worker takes the page that installed it at once, so that it opens offline
        // from then on; a later one waits for the page's word (no skipWaiting).
        clientsClaim: true,
        navigateFallback: 'index.html',
        // Only the app's own addresses open the app; the service's paths stay the service's.
        navigateFallbackAllowlist: [/^\/(?:index\.html)?(?:[?#]|$)/],
        runtimeCaching: [
          {
            // A pattern, not a function: the worker gets the pattern's text, and a function's
            // text would lose the names it reads. From the start, so it matches on any origin.
            urlPattern: new RegExp(
              `^[^?#]*${PICTURE_PATH.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}`,
            ),
            handler: 'CacheFirst',
            options: {
              cacheName: PICTURE_CACHE,
              expiration: { maxEntries: PICTURES_KEPT, purgeOnQuotaError: true },
              cacheableResponse: { statuses: [200] },
            },
          },
        ],
      },
    }),
  ]
}
