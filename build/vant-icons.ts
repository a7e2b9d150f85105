import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'

const STAND_IN = fileURLToPath(new URL('../src/host/browser/shell/vant-icons.css', import.meta.url))

/**
 * Every Vant component's styles import Vant's icon styles, and with them its icon font inlined
 * as 26 KiB of base64 that the app never shows. This hands them the host's own icon styles
 * instead.
 */
export function withoutVantIconFont(): Plugin {
  return {
    name: 'without-vant-icon-font',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!importer || !/[\\/]vant[\\/]/.test(importer) || !source.endsWith('index.css'))
        return null
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true })
      return resolved && /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(resolved.id)
        ? STAND_IN
        : resolved
    },
  }
}
