import type { Controller } from '../action'

/** Daily and own goals, check-ins and the goal gallery. */
export const target: Controller = {}
