import { host, type FormFields, type UploadPart } from '@/host'
import type { GoalDraft } from '@/types/goal'
import { uploadRequest } from '@/api/request'
import { isOk } from '@/api/reply-code'
import { showAlert } from '@/composables/alert'
import { SHORT_TOAST_MS, toast } from '@/composables/toast'
import { isSame } from '@/schemas/value'
import { navigateTo } from '@/navigation/navigate'

/** Where a newly created goal, or a skipped stake, leads. */
export const PUBLISHED_ROUTE = '/pages/fabuchenggong/publishSuccessfully'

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

export interface GoalUpload {
  path: string
  draft: GoalDraft
  formData: FormFields
  /** The loading indicator's text while the goal travels; no indicator without it. */
  loadingTitle?: string
}

/**
 * Creates a goal by an upload: the draft's album picture goes as the part `file`, a gallery cover
 * (source 2) only as an address in the form. A created goal opens the publish success page, a
 * refusal is told in a toast; a picture no longer held or a failed transfer in a dialog.
 */
export async function uploadGoal({
  path,
  draft,
  formData,
  loadingTitle,
}: GoalUpload): Promise<void> {
  let files: UploadPart[] = []
  if (!isSame(draft.status, 2)) {
    const file = host.pickedImageAt(draft.imgArr)
    if (!file) {
      await showAlert('背景图片已失效，请返回重新选择')
      return
    }
    files = [{ name: 'file', file }]
  }
  if (loadingTitle) host.showLoading({ title: loadingTitle, mask: true })
  const outcome = await uploadRequest({ path, files, formData })
  if (loadingTitle) host.hideLoading()
  if (outcome.kind === 'failure') {
    await showAlert(outcome.errMsg)
  } else if (isOk(outcome)) {
    navigateTo(PUBLISHED_ROUTE)
  } else {
    toast(outcome.data.msg ?? '', SHORT_TOAST_MS)
  }
}
