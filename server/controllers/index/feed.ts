import type { Controller } from '../../action'

/** Feeds, likes, encouragements, comments, follows and reports. */
export const feed: Controller = {}
