import { ref, type Ref } from 'vue'
import { host } from '@/host'
import type { PageRequest, PullList } from '@/host/components'
import { UserGoalPageSchema, UserPicturePageSchema, UserProfileSchema } from '@/schemas'
import type { Goal } from '@/types/goal'
import { keptRequest } from '@/api/kept-request'
import { request } from '@/api/request'
import { pageRows } from '@/utils/page-rows'

/** One path serves a profile and its two lists; `status` tells which list is asked for. */
const USERINFO = '/index/userinfo/userinfo'

/** The tab "现在", the user's goals; the other one, "点滴", holds the pictures of check-ins. */
export const GOALS_TAB = 0

/** The list asked for under a profile: 1 the goals, 2 the pictures. */
export type ProfileListKind = 1 | 2

/** The fields of a profile page's state that hold its two lists. */
export interface ProfileListsState {
  tabIndex: number
  status: ProfileListKind
  list: Goal[]
  a_little_bit: string[]
}

export interface ProfileLists {
  /** Loads the page the list control asks for into the active tab's list. */
  loadPage(page: PageRequest): Promise<void>
  /** Makes a tab the active one: both lists are emptied and its list starts from page 1. */
  switchTab(index: number): void
  /** The first page shown is the one kept from an earlier visit: there is no network. */
  readonly kept: Ref<boolean>
}

/**
 * A user's profile, behind the loading indicator; an empty `id` is the signed-in user, whose
 * own profile stays readable without a network (see `keptRequest`).
 */
export function requestProfile(id: string) {
  host.showLoading()
  return (id === '' ? keptRequest : request)({
    url: USERINFO,
    method: 'POST',
    data: { id, p: 1, row: 1 },
    schema: UserProfileSchema,
  })
}

/**
 * The goals and pictures under a profile, paged by its list control. With `userId` they are
 * that user's; without it the signed-in user's own, which are asked for without any id.
 */
export function profileLists(
  state: ProfileListsState,
  control: Readonly<Ref<PullList | null>>,
  userId?: () => string,
): ProfileLists {
  /** Counts the pages asked for; a reply to an earlier one arrives too late to be shown. */
  let asked = 0
  const kept = ref(false)

  async function loadPage({ num, size }: PageRequest): Promise<void> {
    const ticket = ++asked
    const status = state.status
    // The signed-in user's own first page stays readable without a network.
    const outcome = await (num === 1 && !userId ? keptRequest : request)({
      url: USERINFO,
      method: 'POST',
      data: { p: num, row: size, status, ...(userId ? { id: userId() } : {}) },
      schema: status === 1 ? UserGoalPageSchema : UserPicturePageSchema,
    })
    if (ticket !== asked) return
    if (num === 1) kept.value = outcome.kind === 'reply' && outcome.kept === true
    const page = outcome.kind === 'reply' ? outcome.data.data : undefined
    // Without a page the list offers to try again rather than claiming its end.
    if (!page || outcome.kind !== 'reply') {
      control.value?.endErr()
      return
    }
    const count = outcome.data.count ?? 0
    if ('target' in page) {
      const goals = pageRows(page.target, size)
      control.value?.endBySize(goals.length, count)
      state.list = num === 1 ? goals : [...state.list, ...goals]
    } else {
      const pictures = pageRows(page.images, size)
      control.value?.endBySize(pictures.length, count)
      state.a_little_bit = num === 1 ? pictures : [...state.a_little_bit, ...pictures]
    }
  }

  function switchTab(index: number): void {
    state.tabIndex = index
    state.list = []
    state.a_little_bit = []
    state.status = index === GOALS_TAB ? 1 : 2
    control.value?.reload()
  }

  return { loadPage, switchTab, kept }
}
