import { WORKER_FILE } from './names'

/**
 * Registers the service worker once the first screen has loaded, so that neither its code nor
 * its precaching competes with it. A new build's worker waits: `onUpdate` is handed the step
 * that lets it take over and reloads the page once it has, so the page never runs old and new
 * files side by side. Until then the page keeps the build it started with; the next start
 * opens the new one if the user never takes the step.
 */
export function registerWorker(window: Window, onUpdate: (apply: () => void) => void): void {
  if (!import.meta.env.PROD || !('serviceWorker' in window.navigator)) return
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
