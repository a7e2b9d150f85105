import type { Loose } from '@/types/envelope'
import type { Goal } from '@/types/goal'
import { toast } from '@/composables/toast'
import { isSame } from '@/schemas/value'
import { navigateTo, switchTab } from './navigate'

const USER_HOME = '/pages/othersHomePage/othersHomePage'
const POST_DETAIL = '/pages/dongtaineirong/DynamicContent'
const COMMENT_THREAD = '/pages/pinglunzhankai/commentsOpen'
const JOURNEY = '/pages/licheng/licheng'
const ME_TAB = '/pages/tabbar/user/user'

/** The query value that makes the detail page scroll to its comment section once it has loaded. */
export const COMMENT_ANCHOR = 'comment'

/** Opens another user's home page; with `ownId`, one's own id switches to the Me tab instead. */
export function openUserHome(id: Loose, ownId?: Loose): void {
  if (ownId !== undefined && isSame(id, ownId)) switchTab(ME_TAB)
  else navigateTo(USER_HOME, { id })
}

/**
 * Opens a post's detail page; `index` is the post's position in the home feed, which the
 * detail's changes are sent back to. `toComments` scrolls the detail to its comment section
 * once the post and its comments are drawn.
 */
export function openPostDetail(
  detailId: Loose,
  { index, toComments = false }: { index?: number; toComments?: boolean } = {},
): void {
  navigateTo(POST_DETAIL, {
    ...(index === undefined ? {} : { index }),
    detailId,
    ...(toComments ? { anchor: COMMENT_ANCHOR } : {}),
  })
}

/** Opens a post's detail page at its comment section. */
export function openPostComments(detailId: Loose): void {
  openPostDetail(detailId, { toComments: true })
}

/** Opens one comment of a post with every reply under it. */
export function openCommentThread(detailId: Loose, commentId: Loose): void {
  navigateTo(COMMENT_THREAD, { detailId, commentId })
}

/** The journey of a goal; `id` the post to show first (may be empty), `index` as for the detail. */
export function openJourney(tarId: Loose, id: Loose, index?: number): void {
  navigateTo(JOURNEY, { ...(index === undefined ? {} : { index }), tarId, id })
}

/**
 * A goal card tapped on a profile: only an own goal has a journey, and a failed one is not
 * opened. Status is compared by value, as everywhere: "3" and 3 are both a failure.
 */
export function openGoalCard(goal: Goal): void {
  if (!isSame(goal.type, 4)) return
  if (isSame(goal.status, 3)) toast('当前目标已失败！')
  else openJourney(goal.id, '')
}
