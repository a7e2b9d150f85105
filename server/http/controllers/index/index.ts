import type { Controller } from '../../action'
import { signedOut } from '../../action'
import { ok } from '../../envelope'
import { z } from '../../schema'
import { feed } from './feed'
import { journey } from './journey'
import { messages } from './messages'

/** The "index" controller: the feed, posts, journeys and messages. */
export const index: Controller = {
  ...feed,
  ...journey,
  ...messages,
  // The feature display flag iOS clients ask for on every show, by GET.
  wx_icon_type: signedOut(z.object({}), ({ settings }) => ok(settings.featureFlag), {
    byGet: true,
  }),
}
