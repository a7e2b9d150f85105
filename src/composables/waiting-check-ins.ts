import { shallowRef } from 'vue'
import { host, type PickedImage } from '@/host'
import { store } from '@/store'
import { CheckInRewardSchema } from '@/schemas/goal'
import { uploadRequest } from '@/api/request'
import { CODE, hasCode, isOk } from '@/api/reply-code'
import type { Reply } from '@/api/request'
import { toast } from '@/composables/toast'
import { numberedImageParts } from '@/utils/upload-parts'
import type { Loose } from '@/types/envelope'

/** The device record that holds the check-ins waiting to be sent, oldest first. */
const WAITING_KEY = 'waitingCheckIns'

/** A check-in made without a network, kept with its photos' bytes until it is sent. */
export interface WaitingCheckIn {
  /** Sent with every delivery: the service acts on the first one only. */
  key: string
  /** The goal checked in against. */
  id: string
  content: string
  photos: { blob: Blob; name: string }[]
  /** The service's `msg` when it refused the check-in; a refused one is not sent again. */
  refusal: string
}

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

type CheckInReply = Reply<{ gold?: Loose } | undefined>

/** The service took the check-in: plainly, or as the last one of its goal. */
export function checkInTaken(outcome: CheckInReply): boolean {
  return isOk(outcome) || hasCode(outcome, CODE.on) || hasCode(outcome, CODE.second)
}

/** Sends a check-in under its key, so that sending it again can never check in twice. */
export function sendCheckIn({ key, id, content, photos }: NewCheckIn) {
  return uploadRequest({
    path: '/index/target/sign_add',
    schema: CheckInRewardSchema,
    idempotencyKey: key,
    files: numberedImageParts(photos),
    formData: { token: store.state.token, type: 4, content, id },
  })
}

async function readWaiting(): Promise<WaitingCheckIn[]> {
  return (await host.getRecord<WaitingCheckIn[]>(WAITING_KEY).catch(() => undefined)) ?? []
}

async function writeWaiting(list: WaitingCheckIn[]): Promise<void> {
  waitingCheckIns.value = list.map(({ key, content, photos, refusal }) => ({
    key,
    content,
    photoCount: photos.length,
    refusal,
  }))
  await host.setRecord(WAITING_KEY, list)
}

/** Keeps a check-in that could not be sent, to be sent when the network returns. */
export async function keepWaiting({ key, id, content, photos }: NewCheckIn): Promise<void> {
  const kept = photos.map(({ blob, name }) => ({ blob, name }))
  await writeWaiting([...(await readWaiting()), { key, id, content, photos: kept, refusal: '' }])
}

/** The user gives a waiting check-in up. */
export async function dropWaiting(key: string): Promise<void> {
  await writeWaiting((await readWaiting()).filter((checkIn) => checkIn.key !== key))
}

/** Reads the waiting check-ins into `waitingCheckIns`. */
export async function showWaiting(): Promise<void> {
  await writeWaiting(await readWaiting())
}

/** Sends one waiting check-in and tells what became of it; the service's word is toasted. */
async function deliver(checkIn: WaitingCheckIn): Promise<'sent' | 'refused' | 'wait'> {
  const photos = checkIn.photos.map(({ blob, name }) => host.reopenPicture(blob, name))
  const outcome = await sendCheckIn({ ...checkIn, photos })
  if (outcome.kind === 'failure') return 'wait'
  const { msg = '' } = outcome.data
  // An expired session waits for the next sign-in; a delivery still being handled, for the next try.
  if (hasCode(outcome, CODE.expired) || hasCode(outcome, CODE.inFlight)) return 'wait'
  toast(msg)
  if (checkInTaken(outcome)) return 'sent'
  checkIn.refusal = msg
  return 'refused'
}

let sending: Promise<void> | null = null

/**
 * Sends the waiting check-ins, oldest first, one at a time, and stops at the first that must
 * wait on. One run at a time: a second call while one runs joins it.
 */
export function sendWaiting(): Promise<void> {
  sending ??= (async () => {
    try {
      for (const checkIn of await readWaiting()) {
        if (checkIn.refusal) continue
        const result = await deliver(checkIn)
        if (result === 'wait') break
        const rest = await readWaiting()
        await writeWaiting(
          result === 'sent'
            ? rest.filter((kept) => kept.key !== checkIn.key)
            : rest.map((kept) =>
                kept.key === checkIn.key ? { ...kept, refusal: checkIn.refusal } : kept,
              ),
        )
      }
    } finally {
      sending = null
    }
  })()
  return sending
}
