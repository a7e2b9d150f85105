import { buildUrl, type Query } from '@/host'
import type { UserProfile } from '@/types/user'

/** A profile sub-page's URL with the whole profile as JSON text in `detail`. */
export function withDetail(path: string, profile: UserProfile): string {
  return buildUrl(path, { detail: JSON.stringify(profile) })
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
