import type { Host } from './types'

let current: Host | null = null

/** Installs the platform implementation: the browser host at start, a test host in tests. */
export function installHost(implementation: Host): void {
  current = implementation
}

/** The platform, as every page, widget, store and utility reaches it. */
export const host: Host = new Proxy({} as Host, {
  get(_, name: keyof Host) {
    if (!current) throw new Error('no host installed')
    return current[name]
  },
})

export * from './types'
export * from './page'
export * from './units'
export * from './url'
