/** Where the service serves the pictures users upload, below its origin. */
export const UPLOADS_PATH = '/uploads/'

/**
 * The widths, in pixels, of the copies the service makes of every uploaded picture beside its
 * full-size one: an address with `?w=N` is answered with the smallest copy at least N wide.
 */
export const PICTURE_WIDTHS = [360, 720, 1080] as const
