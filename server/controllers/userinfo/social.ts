import type { Controller } from '../../action'

/** Fans, following and the blacklist. */
export const social: Controller = {}
