import type { Controller } from '../action'

/** Withdrawals and balance movements. */
export const payment: Controller = {}
