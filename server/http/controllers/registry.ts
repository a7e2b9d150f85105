import { idempotent, type Controller } from '../action'
import { index } from './index/index'
import { login } from './login'
import { payment } from './payment'
import { target } from './target'
import { userinfo } from './userinfo/index'

/** Every controller, by the name that stands in the path ("/index/<controller>/<action>"). */
export const controllers: Record<string, Controller> = {
  login,
  // A check-in kept on the phone until the network returns may be sent again after a lost
  // reply: its idempotency key makes the second delivery change nothing.
  target: { ...target, sign_add: idempotent(target.sign_add!) },
  index,
  userinfo,
  payment,
}
