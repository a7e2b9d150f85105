/** The cache of the uploaded pictures the app has shown, kept by the service worker. */
export const PICTURE_CACHE = 'pictures'
/** Where the uploaded pictures are served, below the service's origin. */
export const PICTURE_PATH = '/uploads/'
/** The service worker's script, at the root of the built client. */
export const WORKER_FILE = 'sw.js'
