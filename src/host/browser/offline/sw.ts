/// <reference lib="webworker" />
// The service worker: the built client precached under revisioned names, the uploaded pictures
// seen kept for offline use, and the check-ins that wait for the network sent by Background Sync.
import { CacheableResponsePlugin } from 'workbox-cacheable-response'
import { clientsClaim } from 'workbox-core'
import { ExpirationPlugin } from 'workbox-expiration'
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching'
import { NavigationRoute, registerRoute } from 'workbox-routing'
import { CacheFirst } from 'workbox-strategies'
import { SEND_WAITING_TAG, sendWaitingCheckIns, WAITING_KEY } from '@/api/check-in-delivery'
import { settings } from '@/config/settings'
import { upload } from '../services/http'
import { BACKGROUND_SENT, PICTURE_CACHE, PICTURE_PATH, type BackgroundSent } from './names'
import { pictureBytesLimit, type PictureLedger } from './picture-bytes'
import { recordStore, updateRecord } from './records'

declare const self: ServiceWorkerGlobalScope

/** Background Sync's event (its types are not in the worker's). */
interface SyncEvent extends ExtendableEvent {
  readonly tag: string
}

/** Uploaded pictures kept for offline use; the least recently shown go first past this many… */
const PICTURES_KEPT = 200
/** …or past this weight in all. */
const PICTURE_BYTES_KEPT = 50 * 1024 * 1024
/** The record where the picture cache's sizes are noted: it goes with the others at sign-out. */
const PICTURE_LEDGER_KEY = 'pictureLedger'

const records = recordStore(settings.storagePrefix)

// The first worker takes the page that installed it at once, so that it opens offline from
// then on; a later one waits for the page's word.
clientsClaim()
self.addEventListener('message', (event) => {
  if ((event.data as { type?: string } | null)?.type === 'SKIP_WAITING') void self.skipWaiting()
})

precacheAndRoute(self.__WB_MANIFEST)
cleanupOutdatedCaches()
// Only the app's own addresses open the app; the service's paths stay the service's.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), {
    allowlist: [/^\/(?:index\.html)?(?:[?#]|$)/],
  }),
)

registerRoute(
  ({ url }) => url.pathname.includes(PICTURE_PATH),
  new CacheFirst({
    cacheName: PICTURE_CACHE,
    plugins: [
      new CacheableResponsePlugin({ statuses: [200] }),
      new ExpirationPlugin({ maxEntries: PICTURES_KEPT, purgeOnQuotaError: true }),
      pictureBytesLimit(PICTURE_BYTES_KEPT, (change) =>
        updateRecord<PictureLedger>(records, PICTURE_LEDGER_KEY, change),
      ),
    ],
  }),
)

/**
 * Sends the waiting check-ins as the page would, then tells the open pages what the service
 * said. One left to wait fails the event, so that the browser tries again later; so does one
 * a page holds, which may have been closed while sending it.
 */
async function sendWaiting(): Promise<void> {
  const messages: string[] = []
  const left = await sendWaitingCheckIns({
    upload,
    now: () => Date.now(),
    changeWaiting: (change) => updateRecord(records, WAITING_KEY, change),
    delivered: ({ msg }) => messages.push(msg),
  })
  if (messages.length) {
    const told: BackgroundSent = { type: BACKGROUND_SENT, tag: SEND_WAITING_TAG, messages }
    const pages = await self.clients.matchAll({ type: 'window', includeUncontrolled: true })
    for (const page of pages) page.postMessage(told)
  }
  if (left !== 'done') throw new Error('a check-in is still to be sent')
}

self.addEventListener('sync', (event) => {
  const sync = event as SyncEvent
  if (sync.tag === SEND_WAITING_TAG) sync.waitUntil(sendWaiting())
})
