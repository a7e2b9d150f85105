import type { AppLifecycle } from '../../types'

/**
 * The app object's hooks: launch once, show at start and whenever the document comes back into
 * view, hide when it leaves it (another browser tab, the phone's home screen).
 */
export function createAppLifecycle(document: Document): (hooks: AppLifecycle) => void {
  let hooks: AppLifecycle | null = null
  let shown = false

  function follow(): void {
    const visible = document.visibilityState !== 'hidden'
    if (visible === shown || !hooks) return
    shown = visible
    if (visible) hooks.onShow?.()
    else hooks.onHide?.()
  }

  return (next) => {
    const first = hooks === null
    hooks = next
    if (!first) return
    document.addEventListener('visibilitychange', follow)
    hooks.onLaunch?.()
    follow()
  }
}
