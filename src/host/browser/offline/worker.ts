import type { Host } from '../../types'
import { BACKGROUND_SENT, WORKER_FILE, type BackgroundSent } from './names'

/** Background Sync, where the browser has it (its types are not in the DOM's). */
interface SyncingRegistration extends ServiceWorkerRegistration {
  sync?: { register(tag: string): Promise<void> }
}

const hasWorker = (window: Window) => import.meta.env.PROD && 'serviceWorker' in window.navigator

/**
 * Registers the service worker once the first screen has loaded, so that neither its code nor
 * its precaching competes with it. A new build's worker waits: `onUpdate` is handed the step
 * that lets it take over and reloads the page once it has, so the page never runs old and new
 * files side by side. Until then the page keeps the build it started with; the next start
 * opens the new one if the user never takes the step.
 */
export function registerWorker(window: Window, onUpdate: (apply: () => void) => void): void {
  if (!hasWorker(window)) return
  const register = async () => {
    const { Workbox } = await import('workbox-window')
    const worker = new Workbox(import.meta.env.BASE_URL + WORKER_FILE)
    worker.addEventListener('waiting', () =>
      onUpdate(() => {
        worker.addEventListener('controlling', () => window.location.reload())
        worker.messageSkipWaiting()
      }),
    )
    await worker.register()
  }
  if (window.document.readyState === 'complete') void register()
  else window.addEventListener('load', () => void register(), { once: true })
}

type BackgroundSends = Pick<Host, 'sendInBackground' | 'onBackgroundSent'>

/**
 * Background sends through the service worker's Background Sync. Without a worker that is
 * running, or without Background Sync, asking does nothing: the app sends by itself then.
 */
export function createBackgroundSends(window: Window): BackgroundSends {
  return {
    async sendInBackground(tag) {
      if (!hasWorker(window)) return
      // Not `ready`: that waits for a worker that may never come, and the caller must go on.
      const registration: SyncingRegistration | undefined =
        await window.navigator.serviceWorker.getRegistration()
      if (!registration?.active || !registration.sync) return
      await registration.sync.register(tag).catch(() => undefined)
    },
    onBackgroundSent(listener) {
      if (!hasWorker(window)) return () => undefined
      const heard = ({ data }: MessageEvent) => {
        const told = data as Partial<BackgroundSent> | null
        if (told?.type === BACKGROUND_SENT && told.tag) listener(told.tag, told.messages ?? [])
      }
      const { serviceWorker } = window.navigator
      serviceWorker.addEventListener('message', heard)
      return () => serviceWorker.removeEventListener('message', heard)
    },
  }
}
