import { host, type UploadPart } from '@/host'
import type { GoalDraft } from '@/types/goal'

const EMPTY_DRAFT: GoalDraft = { zdmu: '', jldy: '', imgArr: '', status: 2 }

/**
 * The draft a page receives as JSON text in its query. A missing or unreadable one is an empty
 * draft, which the service refuses with its own message when the goal is created.
 */
export function parseDraft(text: string | undefined): GoalDraft {
  try {
    const draft: unknown = JSON.parse(text ?? '')
    if (typeof draft === 'object' && draft !== null) return { ...EMPTY_DRAFT, ...draft }
  } catch {
    // Falls through to the empty draft.
  }
  return { ...EMPTY_DRAFT }
}

/** The album picture of a draft as the upload's `file` part; null when it is no longer held. */
export function draftPicturePart(draft: GoalDraft): UploadPart | null {
  const file = host.pickedImageAt(draft.imgArr)
  return file && { name: 'file', file }
}
