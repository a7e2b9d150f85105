import type { Query } from '@/host'
import type { RouteQuery } from '@/navigation/navigate'
import type { UserProfile } from '@/types/user'
import { request } from '@/api/request'
import { SHORT_TOAST_MS, toast } from '@/composables/toast'
import { isOk } from '@/api/reply-code'

/**
 * The profile field codes: the `status` of "/index/userinfo/update_info" names the one field a
 * request changes. Code 2, the avatar, goes as an upload of its own.
 */
const FIELD_BY_STATUS = { 1: 'username', 3: 'sex', 4: 'age', 5: 'intruduction', 6: 'city' } as const

export type ProfileFieldStatus = keyof typeof FIELD_BY_STATUS

/** Sends a new value of one field of the signed-in user's profile. */
export function updateProfileField(status: ProfileFieldStatus, value: string | number) {
  return request({
    url: '/index/userinfo/update_info',
    method: 'POST',
    data: { status, [FIELD_BY_STATUS[status]]: value },
  })
}

type FieldOutcome = Awaited<ReturnType<typeof updateProfileField>>

/** What a refusal without a reason of its own says. */
const NOT_SAVED = '保存失败'

/**
 * Whether a profile field was saved (code 200). One that was not says why: the transfer's
 * failure or the service's reason; an expired login has had its own dialog.
 */
export function fieldSaved(
  outcome: FieldOutcome,
): outcome is Extract<FieldOutcome, { kind: 'reply' }> {
  if (outcome.kind === 'expired') return false
  if (outcome.kind === 'failure') {
    toast(outcome.errMsg, SHORT_TOAST_MS)
    return false
  }
  if (isOk(outcome)) return true
  toast(outcome.data.msg || NOT_SAVED, SHORT_TOAST_MS)
  return false
}

/** A profile sub-page's query: the whole profile as JSON text in `detail`. */
export function detailQuery(profile: UserProfile): RouteQuery {
  return { detail: JSON.stringify(profile) }
}

/** One text field of the profile in `detail`; empty when the query holds no such profile. */
export function detailField(
  query: Query,
  field: 'username' | 'intruduction' | 'avatar_image',
): string {
  try {
    const profile: unknown = JSON.parse(query.detail ?? '')
    if (typeof profile !== 'object' || profile === null) return ''
    const value = (profile as Record<string, unknown>)[field]
    return typeof value === 'string' ? value : ''
  } catch {
    return ''
  }
}
