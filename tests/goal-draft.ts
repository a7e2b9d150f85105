import type { Component } from 'vue'
import { createTestHost, pickedImage, type TestHostScript } from '@/host/test-host'
import type { GoalDraft } from '@/types/goal'
import { mountPage } from './kit'

/** The album picture a draft can name; the host holds it unless the script says otherwise. */
export const PHOTO = pickedImage('cover.jpg')

/** Opens a goal creation page signed in, with `list` as the draft in its query. */
export function openWithDraft(
  component: Component,
  route: string,
  list: GoalDraft,
  script: TestHostScript = {},
) {
  const host = createTestHost({ storage: { token: 'T1' }, pickedBefore: [PHOTO], ...script })
  return mountPage(component, { host, route, query: { list: JSON.stringify(list) } })
}
