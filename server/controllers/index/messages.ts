import type { Controller } from '../../action'

/** Unread counts, the interaction lists and system notices. */
export const messages: Controller = {}
