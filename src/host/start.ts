import { createApp, h, type Component } from 'vue'
import { createBrowserHost, HostShell, type BrowserHostOptions } from './browser'
import { installHost } from '.'

export interface BrowserAppOptions extends BrowserHostOptions {
  /** The app object; the host's shell, which draws the pages, goes into its default slot. */
  app: Component
  /** Runs once the host is installed and before anything mounts. */
  prepare(): void
}

/**
 * Starts the app in a browser. The host comes first, so that `prepare` can seed the store from
 * its storage; the pages the shell opens on mount then find whatever `prepare` set up.
 */
export function startBrowserApp(options: BrowserAppOptions, selector = '#app'): void {
  const { app: appObject, prepare, ...hostOptions } = options
  installHost(createBrowserHost(hostOptions))
  const app = createApp({ render: () => h(appObject, null, { default: () => h(HostShell) }) })
  prepare()
  app.mount(selector)
}
