/** Schemas of what the service sends: the request helpers check replies against them. */
export * from './common'
export * from './account'
