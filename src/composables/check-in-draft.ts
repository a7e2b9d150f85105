import { host } from '@/host'
import type { PickedPhoto } from '@/types/picture'

/** What is kept of a check-in being written: the text and the photos' bytes. */
interface KeptDraft {
  content: string
  photos: { blob: Blob; name: string; status: boolean }[]
}

const draftKey = (goalId: string) => `checkInDraft:${goalId}`

/**
 * The check-in a reload interrupted, for this goal; empty when none was kept or the device
 * keeps no records.
 */
export async function readCheckInDraft(
  goalId: string,
): Promise<{ content: string; photos: PickedPhoto[] }> {
  const kept = await host.getRecord<KeptDraft>(draftKey(goalId)).catch(() => undefined)
  const photos = (kept?.photos ?? []).map(({ blob, name, status }) => ({
    ...host.reopenPicture(blob, name),
    status,
  }))
  return { content: kept?.content ?? '', photos }
}

/** Keeps the check-in as it stands, so that a reload of its page does not lose it. */
export function keepCheckInDraft(goalId: string, content: string, photos: PickedPhoto[]): void {
  const kept: KeptDraft = {
    content,
    photos: photos.map(({ blob, name, status }) => ({ blob, name, status })),
  }
  void host.setRecord(draftKey(goalId), kept).catch(() => undefined)
}

/** The check-in went through: nothing is kept of it. */
export function dropCheckInDraft(goalId: string): void {
  void host.removeRecord(draftKey(goalId)).catch(() => undefined)
}
