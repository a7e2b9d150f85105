import { buildUrl, host } from '@/host'
import type { Loose } from '@/types/envelope'

const USER_HOME = '/pages/othersHomePage/othersHomePage'
const POST_DETAIL = '/pages/dongtaineirong/DynamicContent'

/** How often, and how long, to look for the opened post's comment section. */
const LOOK_EVERY_MS = 100
const LOOK_FOR_MS = 3000
const SCROLL_MS = 300

/** Opens another user's home page. */
export function openUserHome(id: Loose): void {
  host.navigateTo(buildUrl(USER_HOME, { id }))
}

/**
 * Opens a post's detail page and scrolls it so that its comment section (id "comment") comes to
 * the top, measured from the page's root (class "viewbox"). The page draws its sections as its
 * reply arrives, so the section is looked for until it is there, for a few seconds at most.
 */
export function openPostComments(detailId: Loose): void {
  host.navigateTo(buildUrl(POST_DETAIL, { detailId }))
  let waited = 0
  const look = setInterval(() => {
    waited += LOOK_EVERY_MS
    const comments = host.measure('#comment')
    const root = host.measure('.viewbox')
    if (comments && root) {
      clearInterval(look)
      host.pageScrollTo({ scrollTop: comments.top - root.top, duration: SCROLL_MS })
    } else if (waited >= LOOK_FOR_MS) {
      clearInterval(look)
    }
  }, LOOK_EVERY_MS)
}
