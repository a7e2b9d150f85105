import type { Controller } from '../action'
import { ok } from '../envelope'
import { signedOut } from '../action'
import { z } from '../schema'

/** The feed, posts, comments, journeys and messages. */
export const index: Controller = {
  // The feature display flag iOS clients ask for on every show.
  wx_icon_type: signedOut(z.object({}), ({ settings }) => ok(settings.featureFlag)),
}
