import type { Controller } from '../../action'

/** Wallet, coin exchange, partners, teams and feedback. */
export const money: Controller = {}
