/**
 * Schemas of what the service sends: the request helpers check replies against them, and the
 * service's tests check its replies against the same. They are written with the small build of
 * zod ("zod/mini"); what the app's entry chunk needs comes from ./common directly, so that the
 * areas load with their pages.
 */
export * from './common'
export * from './account'
export * from './money'
export * from './goal'
export * from './message'
export * from './user-row'
export * from './post'
export * from './user'
