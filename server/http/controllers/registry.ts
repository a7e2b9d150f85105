import type { Controller } from '../action'
import { index } from './index/index'
import { login } from './login'
import { payment } from './payment'
import { target } from './target'
import { userinfo } from './userinfo/index'

/** Every controller, by the name that stands in the path ("/index/<controller>/<action>"). */
export const controllers: Record<string, Controller> = { login, target, index, userinfo, payment }
