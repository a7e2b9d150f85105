// How a check-in is sent, and how the ones kept on the device go once the network returns. The
// pages and the service worker both send through here, so that every delivery of a check-in is
// the same request under the same key. Nothing here reaches the host: each caller brings its
// own way to upload and to change the device record.
import type { UploadFile, UploadRequest, UploadResult } from '@/host/types'
import { settings } from '@/config/settings'
import { isSame } from '@/schemas/value'
import { numberedImageParts } from '@/utils/upload-parts'
import { CODE } from './reply-code'

/** Where check-ins go, below the service base. */
export const CHECK_IN_PATH = '/index/target/sign_add'
/** The device record that holds the check-ins waiting to be sent, oldest first. */
export const WAITING_KEY = 'waitingCheckIns'
/** The background send that carries the waiting check-ins where the platform has one. */
export const SEND_WAITING_TAG = 'send-waiting-check-ins'
/**
 * How long a context that took a check-in to send keeps it from the others: past its upload's
 * time-out it has an answer or has given up (or was closed), and another may take it again.
 */
const SENDING_HOLD_MS = settings.uploadTimeout + 10_000

/** One check-in as it is sent, the first time and every time after. */
export interface CheckIn {
  /** Sent with every delivery: the service acts on the first one only. */
  key: string
  /** The service base and the session it was made in: every delivery goes where the first did. */
  base: string
  token: string
  /** The goal checked in against. */
  id: string
  content: string
  photos: UploadFile[]
}

/** A check-in made without a network, kept with its photos' bytes until it is sent. */
export interface WaitingCheckIn extends CheckIn {
  /** The service's `msg` when it refused the check-in; a refused one is not sent again. */
  refusal: string
  /** Until when (ms since 1970) the page or worker sending it now keeps it from the others. */
  sendingUntil?: number
}

/** What became of one delivery: taken, refused for good, or to be sent again later. */
export type Delivery = 'sent' | 'refused' | 'wait'

export interface DeliveryReport {
  key: string
  delivery: Exclude<Delivery, 'wait'>
  /** The service's word on it. */
  msg: string
}

/** The waiting list's record (absent before the first check-in kept) as a change sees it. */
export type WaitingChange = (kept: WaitingCheckIn[] | undefined) => WaitingCheckIn[] | undefined

/** What a sender brings: its upload, its clock and its way to change the waiting list. */
export interface Courier {
  upload(request: UploadRequest): Promise<UploadResult>
  now(): number
  /**
   * Reads the record of `WAITING_KEY` and writes what `change` makes of it in one transaction;
   * a change that hands back what it was given writes nothing.
   */
  changeWaiting(change: WaitingChange): Promise<void>
  /** Told of each check-in the service answered for good, as it comes. */
  delivered(report: DeliveryReport): void
}

/** The upload of a check-in, under its key, as the first delivery and every retry send it. */
export function checkInUpload({ key, base, token, id, content, photos }: CheckIn): UploadRequest {
  return {
    url: base + CHECK_IN_PATH,
    files: numberedImageParts(photos),
    formData: { token, type: 4, content, id },
    header: { 'Idempotency-Key': key },
    timeout: settings.uploadTimeout,
  }
}

/** The service took the check-in: plainly, or as the last one of its goal. */
export function isTakenCode(code: unknown): boolean {
  return [CODE.ok, CODE.on, CODE.second].some((taken) => isSame(code, taken))
}

function envelopeOf(text: string): { code?: unknown; msg?: unknown } {
  try {
    const body: unknown = JSON.parse(text)
    return typeof body === 'object' && body !== null ? body : {}
  } catch {
    return {}
  }
}

/** What an answer to a check-in means for the one waiting on the device. */
export function readDelivery(result: UploadResult): { delivery: Delivery; msg: string } {
  if (!result.ok) return { delivery: 'wait', msg: '' }
  const { code, msg } = envelopeOf(result.data)
  const said = typeof msg === 'string' ? msg : ''
  // An expired session waits for the next sign-in; a delivery still being handled, for the next try.
  if (isSame(code, CODE.expired) || isSame(code, CODE.inFlight))
    return { delivery: 'wait', msg: said }
  return { delivery: isTakenCode(code) ? 'sent' : 'refused', msg: said }
}

/** A change of the list, the record left as it was when the list comes back unchanged. */
export function ofList(change: (list: WaitingCheckIn[]) => WaitingCheckIn[]): WaitingChange {
  return (kept) => {
    const list = kept ?? []
    const changed = change(list)
    return changed === list ? kept : changed
  }
}

/**
 * Takes the oldest check-in still to be sent and not yet `tried` in this run. 'held' when
 * another context is sending it: that one carries on, and this one leaves the list to it.
 * Null when none is left.
 */
async function takeNext(
  courier: Courier,
  tried: Set<string>,
): Promise<WaitingCheckIn | 'held' | null> {
  const now = courier.now()
  let taken: WaitingCheckIn | 'held' | null = null
  await courier.changeWaiting(
    ofList((list) => {
      const next = list.find((checkIn) => !checkIn.refusal && !tried.has(checkIn.key))
      if (!next) return list
      if ((next.sendingUntil ?? 0) > now) {
        taken = 'held'
        return list
      }
      const hold = { ...next, sendingUntil: now + SENDING_HOLD_MS }
      taken = hold
      return list.map((checkIn) => (checkIn === next ? hold : checkIn))
    }),
  )
  return taken
}

/** Writes what became of a delivery: gone when sent, kept with the refusal, or free to retry. */
function settle(courier: Courier, key: string, delivery: Delivery, msg: string): Promise<void> {
  return courier.changeWaiting(
    ofList((list) =>
      delivery === 'sent'
        ? list.filter((checkIn) => checkIn.key !== key)
        : list.map((checkIn) => {
            if (checkIn.key !== key) return checkIn
            const refusal = delivery === 'refused' ? msg : checkIn.refusal
            return { ...checkIn, refusal, sendingUntil: undefined }
          }),
    ),
  )
}

/**
 * Sends the waiting check-ins, oldest first, one at a time. Resolves 'wait' at the first that
 * must wait on, 'held' where another context is sending one, 'done' when none is left to send.
 */
export async function sendWaitingCheckIns(courier: Courier): Promise<'wait' | 'held' | 'done'> {
  // A refusal without a word keeps no refusal to hold the check-in back: once a run is enough.
  const tried = new Set<string>()
  for (;;) {
    const checkIn = await takeNext(courier, tried)
    if (checkIn === null) return 'done'
    if (checkIn === 'held') return 'held'
    tried.add(checkIn.key)
    const { delivery, msg } = readDelivery(await courier.upload(checkInUpload(checkIn)))
    await settle(courier, checkIn.key, delivery, msg)
    if (delivery === 'wait') return 'wait'
    courier.delivered({ key: checkIn.key, delivery, msg })
  }
}
