// What the client's component tests and the demo bridge (./demo-bridge.ts) send each other.
// Kept free of imports, so that both the browser-typed tests and the service can read it.

/** A call as the test host received it; file parts travel as base64. */
export interface BridgedCall {
  /** An upload is sent as multipart, with or without files; a request form-encoded. */
  kind: 'request' | 'upload'
  path: string
  method: 'GET' | 'POST'
  fields: Record<string, string>
  files: { name: string; filename: string; type: string; base64: string }[]
  /** The world of the session the call belongs to; none: the world as seeded. */
  world?: number
}

/** The service's answer: its HTTP status and its body as text. */
export interface BridgedAnswer {
  status: number
  text: string
}

/** A session of the demo account, in a fresh copy of the demo world. */
export interface DemoSession {
  /** Which copy of the world: test files run side by side, each call goes to its own. */
  world: number
  token: string
  uid: number
  phone: string
}

declare module 'vitest' {
  export interface ProvidedContext {
    /** The demo bridge's origin (see server/demo-bridge.ts). */
    demoService: string
  }
}
