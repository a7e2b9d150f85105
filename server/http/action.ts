import type { z } from 'zod'
import type { OpenDatabase } from '../db/port'
import type { Envelope } from './envelope'
import type { SessionUser } from '../queries/sessions'
import type { ServiceSettings } from '../settings'
import type { UploadStore } from '../storage/uploads'
import type { PasswordTries } from '../domain/password-tries'
import type { Sms } from '../domain/sms'

/** What every action handler is given besides its validated fields. */
export interface Services {
  /** The service's database, which it closes when it stops. */
  db: OpenDatabase
  settings: ServiceSettings
  uploads: UploadStore
  sms: Sms
  passwordTries: PasswordTries
  /** The current time; tests replace it. */
  now: () => Date
  log: (line: string) => void
}

export interface ActionContext<Input> extends Services {
  input: Input
  /** The file parts of a multipart request, by part name ("file", "image0", ...). */
  files: Record<string, File>
  /** The address the request came from (the socket's, since forwarded headers can be forged). */
  client: string
  /** Turns a stored path ("/uploads/..", "/static/..") into the complete address clients load. */
  url: (stored: string) => string
}

export interface SignedInContext<Input> extends ActionContext<Input> {
  user: SessionUser
}

type Schema = z.ZodType<unknown, Record<string, unknown>>

export type Action = (
  | {
      auth: true
      fields: Schema
      handle: (ctx: SignedInContext<never>) => Envelope | Promise<Envelope>
    }
  | {
      auth: false
      fields: Schema
      handle: (ctx: ActionContext<never>) => Envelope | Promise<Envelope>
    }
) & {
  /** Answers GET as well as POST; every other action answers POST only. */
  byGet?: boolean
  /**
   * Honours an idempotency key sent in a header: a request repeated with the key gets the first
   * answer and changes nothing (see ./idempotent.ts).
   */
  idempotent?: boolean
}

/** An action for a signed-in user: the router checks the token before the handler runs. */
export function signedIn<S extends Schema>(
  fields: S,
  handle: (ctx: SignedInContext<z.output<S>>) => Envelope | Promise<Envelope>,
): Action {
  return { auth: true, fields, handle: handle as (ctx: SignedInContext<never>) => Envelope }
}

/** The action, honouring an idempotency key when a signed-in user sends one (see `Action.idempotent`). */
export function idempotent(action: Action): Action {
  return { ...action, idempotent: true }
}

/**
 * An action that works without a session (sign-in, codes, the feature flag). `byGet` lets it
 * answer GET too, for a client that asks for it that way; such an action takes no fields.
 */
export function signedOut<S extends Schema>(
  fields: S,
  handle: (ctx: ActionContext<z.output<S>>) => Envelope | Promise<Envelope>,
  options: { byGet?: boolean } = {},
): Action {
  return {
    auth: false,
    fields,
    handle: handle as (ctx: ActionContext<never>) => Envelope,
    ...options,
  }
}

/** A controller's actions, by action name in lower case. */
export type Controller = Record<string, Action>
