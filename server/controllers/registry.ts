import type { Controller } from '../action'
import { index } from './index'

/** Every controller, by the name that stands in the path ("/index/<controller>/<action>"). */
export const controllers: Record<string, Controller> = { index }
