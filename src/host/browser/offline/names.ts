/** The cache of the uploaded pictures the app has shown, kept by the service worker. */
export const PICTURE_CACHE = 'pictures'
/** Where the uploaded pictures are served, below the service's origin. */
export const PICTURE_PATH = '/uploads/'
/** The service worker's script, at the root of the built client. */
export const WORKER_FILE = 'sw.js'
/** What the worker tells the open pages once a background send has run. */
export const BACKGROUND_SENT = 'background-sent'

/** The worker's word to the pages after a background send under `tag`. */
export interface BackgroundSent {
  type: typeof BACKGROUND_SENT
  tag: string
  /** What the service said to each delivery. */
  messages: string[]
}
