import { inject } from 'vitest'
import type { PickedImage, UploadFile } from '@/host'
import type { ServiceAnswer, ServiceCall } from '@/host/test-host'
import type { BridgedAnswer, BridgedCall, DemoSession } from '../server/testing/demo-bridge-types'

/**
 * The seeded demo service as a fake service for the test host: calls go to the real service
 * (started once per run by server/demo-bridge.ts) and come back as the browser would read
 * them. `idle()` waits until no call is on its way.
 */
export interface DemoService {
  /** A session of the demo account in a fresh copy of the demo world. */
  signIn(): Promise<DemoSession>
  /** Passes a call on to the service and hands back its answer. */
  answer(call: ServiceCall): Promise<ServiceAnswer>
  /** Resolves once every call sent so far, and those their answers set off, has been answered. */
  idle(settle: () => Promise<void>): Promise<void>
}

async function post<T>(url: string, body?: unknown): Promise<T> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  })
  return (await response.json()) as T
}

/** The body as the browser host reads it: JSON where it parses, the text itself otherwise. */
function readBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

async function base64(file: UploadFile): Promise<string> {
  const bytes = new Uint8Array(await file.blob.arrayBuffer())
  return btoa(String.fromCharCode(...bytes))
}

export function demoService(): DemoService {
  const origin = inject('demoService')
  const onTheirWay = new Set<Promise<unknown>>()
  /** The world of the last session: this test's calls go there, whatever other files do. */
  let world: number | undefined

  async function forward(call: ServiceCall): Promise<ServiceAnswer> {
    const bridged: BridgedCall = {
      kind: call.kind,
      path: call.path,
      method: call.method,
      fields: call.fields,
      files: await Promise.all(
        call.files.map(async ({ name, file }) => ({
          name,
          filename: file.name,
          type: file.blob.type,
          base64: await base64(file),
        })),
      ),
      world,
    }
    const { status, text } = await post<BridgedAnswer>(`${origin}/call`, bridged)
    return { status, body: readBody(text) }
  }

  return {
    async signIn() {
      const session = await post<DemoSession>(`${origin}/session`)
      world = session.world
      return session
    },
    answer(call) {
      const answer = forward(call)
      onTheirWay.add(answer)
      const done = () => onTheirWay.delete(answer)
      answer.then(done, done)
      return answer
    },
    async idle(settle) {
      do {
        await Promise.allSettled(onTheirWay)
        await settle()
      } while (onTheirWay.size)
    },
  }
}

/** A white 1 × 1 JPEG: the service decodes every picture it takes. */
const WHITE_PIXEL_JPEG =
  '/9j/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8aGi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAABAAEDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAf/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFAEBAAAAAAAAAAAAAAAAAAAAAP/EABQRAQAAAAAAAAAAAAAAAAAAAAD/2gAMAwEAAhEDEQA/AKAAD//Z'

/** A picture the service takes. */
export function jpeg(name = 'photo.jpg'): PickedImage {
  const bytes = Uint8Array.from(atob(WHITE_PIXEL_JPEG), (char) => char.charCodeAt(0))
  const blob = new Blob([bytes], { type: 'image/jpeg' })
  return { path: `blob:test/${name}`, size: blob.size, blob, name }
}
