import type { Controller } from '../../action'

/** The account record, passwords, the profile and its pictures. */
export const account: Controller = {}
