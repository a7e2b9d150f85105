import { shallowRef } from 'vue'
import { host, type PickedImage } from '@/host'
import { store } from '@/store'
import { serviceBase } from '@/config/settings'
import { CheckInRewardSchema } from '@/schemas/goal'
import { readUploadReply, type Reply } from '@/api/request'
import {
  CHECK_IN_PATH,
  checkInUpload,
  isTakenCode,
  ofList,
  sendWaitingCheckIns,
  SEND_WAITING_TAG,
  WAITING_KEY,
  type CheckIn,
  type WaitingChange,
  type WaitingCheckIn,
} from '@/api/check-in-delivery'
import { toast } from '@/composables/toast'
import type { Loose } from '@/types/envelope'

/** What the goal list shows of a waiting check-in. */
export interface WaitingCheckInView {
  key: string
  content: string
  photoCount: number
  refusal: string
}

/** One check-in about to be sent for the first time. */
export interface NewCheckIn {
  key: string
  id: string
  content: string
  photos: PickedImage[]
}

/** The waiting check-ins as the screens show them; kept in step with the device record. */
export const waitingCheckIns = shallowRef<WaitingCheckInView[]>([])

/**
 * How many waiting check-ins the service has answered for good, sent from here or in the
 * background: a screen that shows their goals reads them again when it moves.
 */
export const checkInsAnswered = shallowRef(0)

type CheckInReply = Reply<{ gold?: Loose } | undefined>

/** The service took the check-in: plainly, or as the last one of its goal. */
export function checkInTaken(outcome: CheckInReply): boolean {
  return isTakenCode(outcome.data.code)
}

/** The check-in as it goes now and, should it have to wait, every time after. */
function asSent({ key, id, content, photos }: NewCheckIn): CheckIn {
  const kept = photos.map(({ blob, name }) => ({ blob, name }))
  return { key, base: serviceBase(), token: store.state.token, id, content, photos: kept }
}

/** Sends a check-in under its key, so that sending it again can never check in twice. */
export async function sendCheckIn(checkIn: NewCheckIn) {
  const result = await host.upload(checkInUpload(asSent(checkIn)))
  return readUploadReply(CHECK_IN_PATH, result, CheckInRewardSchema)
}

function show(list: WaitingCheckIn[]): void {
  waitingCheckIns.value = list.map(({ key, content, photos, refusal }) => ({
    key,
    content,
    photoCount: photos.length,
    refusal,
  }))
}

async function changeWaiting(change: WaitingChange): Promise<void> {
  let changed: WaitingCheckIn[] | undefined
  await host.updateRecord(
    WAITING_KEY,
    (kept: WaitingCheckIn[] | undefined) => (changed = change(kept)),
  )
  show(changed ?? [])
}

/** Keeps a check-in that could not be sent, to be sent when the network returns. */
export async function keepWaiting(checkIn: NewCheckIn): Promise<void> {
  await changeWaiting(ofList((list) => [...list, { ...asSent(checkIn), refusal: '' }]))
  await host.sendInBackground(SEND_WAITING_TAG)
}

/** The user gives a waiting check-in up. */
export async function dropWaiting(key: string): Promise<void> {
  await changeWaiting(ofList((list) => list.filter((checkIn) => checkIn.key !== key)))
}

/** Reads the waiting check-ins into `waitingCheckIns`. */
export async function showWaiting(): Promise<void> {
  show((await host.getRecord<WaitingCheckIn[]>(WAITING_KEY).catch(() => undefined)) ?? [])
}

let sending: Promise<void> | null = null

/**
 * Sends the waiting check-ins, oldest first, and toasts the service's word on each; what must
 * wait on is handed to the background send again. One run at a time: a second call while one
 * runs joins it.
 */
export function sendWaiting(): Promise<void> {
  sending ??= (async () => {
    try {
      const left = await sendWaitingCheckIns({
        upload: (request) => host.upload(request),
        now: () => Date.now(),
        changeWaiting,
        delivered: ({ msg }) => {
          toast(msg)
          checkInsAnswered.value++
        },
      })
      if (left === 'wait') await host.sendInBackground(SEND_WAITING_TAG)
    } finally {
      sending = null
    }
  })()
  return sending
}

/** What the background send did while the app is open: its word toasted, the list read again. */
export function followBackgroundSends(): void {
  host.onBackgroundSent((tag, messages) => {
    if (tag !== SEND_WAITING_TAG) return
    for (const msg of messages) toast(msg)
    checkInsAnswered.value += messages.length
    void showWaiting()
  })
}
