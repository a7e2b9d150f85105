import type { Controller } from '../../action'
import { account } from './account'
import { money } from './money'
import { social } from './social'

/** The "userinfo" controller: the signed-in user's account, profile, people and money. */
export const userinfo: Controller = { ...account, ...social, ...money }
