import type { Controller } from '../action'

/** Sign-in by texted code, password or WeChat, password recovery, the first profile. */
export const login: Controller = {}
