import type { Host } from '../../types'

type Storage = Pick<Host, 'getStorage' | 'setStorage' | 'removeStorage' | 'clearStorage'>

/**
 * Device storage on localStorage. Every key carries the app's prefix, so clearing the app's
 * storage spares whatever else the origin keeps. Values travel as JSON and come back unchanged.
 */
export function createStorage(local: globalThis.Storage, prefix: string): Storage {
  return {
    getStorage<T>(key: string): T | '' {
      const text = local.getItem(prefix + key)
      if (text === null) return ''
      try {
        return JSON.parse(text) as T
      } catch {
        // Written by something else than this storage: hand the text over as it is.
        return text as T
      }
    },
    setStorage(key, value) {
      // JSON has no "undefined": a key set to it reads back as missing.
      if (value === undefined) local.removeItem(prefix + key)
      else local.setItem(prefix + key, JSON.stringify(value))
    },
    removeStorage(key) {
      local.removeItem(prefix + key)
    },
    clearStorage() {
      const keys = Array.from({ length: local.length }, (_, i) => local.key(i))
      for (const key of keys) if (key?.startsWith(prefix)) local.removeItem(key)
    },
  }
}
