import type { Controller } from '../../action'

/** A goal's journey: figures, month calendars and the post of a day. */
export const journey: Controller = {}
