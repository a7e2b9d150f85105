import { fileURLToPath } from 'node:url'
import path from 'node:path'

const root = fileURLToPath(new URL('..', import.meta.url))

function num(name: string, fallback: number): number {
  const raw = process.env[name]
  const value = raw === undefined || raw === '' ? NaN : Number(raw)
  return Number.isFinite(value) ? value : fallback
}

/** Everything the service can be told from outside, with the defaults of a local demo. */
export interface ServiceSettings {
  port: number
  host: string
  /** Database file and uploads live here. */
  dataDir: string
  /** The built client, served beside the service. */
  clientDir: string
  /** False when another server (Vite in development) serves the client. */
  serveClient: boolean
  /** Absolute addresses in replies start with this; empty means the request's own origin. */
  publicOrigin: string
  /** When set, every texted code is this one (demos and tests). */
  smsFixedCode: string
  smsLifetimeMs: number
  smsResendMs: number
  /** Largest accepted picture, in bytes. */
  uploadLimit: number
  /** Own goals a user may have in progress at once. */
  goalLimit: number
  /** Coins one yuan of red envelope costs. */
  goldPerYuan: number
  /** Smallest balance that can be withdrawn, in yuan. */
  withdrawMinimum: number
  /** The feature display flag handed to iOS clients. */
  featureFlag: string
  /** Password of the seeded demo account. */
  demoPassword: string
}

export function loadSettings(env: Partial<ServiceSettings> = {}): ServiceSettings {
  return {
    port: num('PORT', 8080),
    host: process.env.HOST || '127.0.0.1',
    dataDir: path.resolve(root, process.env.DATA_DIR || 'data'),
    clientDir: path.resolve(root, process.env.CLIENT_DIR || 'dist'),
    serveClient: process.env.SERVE_CLIENT !== '0',
    publicOrigin: process.env.PUBLIC_ORIGIN || '',
    smsFixedCode: process.env.SMS_FIXED_CODE || '',
    smsLifetimeMs: num('SMS_LIFETIME_MS', 5 * 60_000),
    smsResendMs: num('SMS_RESEND_MS', 60_000),
    uploadLimit: num('UPLOAD_LIMIT', 4 * 1024 * 1024),
    goalLimit: num('GOAL_LIMIT', 5),
    goldPerYuan: num('GOLD_PER_YUAN', 100),
    withdrawMinimum: num('WITHDRAW_MINIMUM', 10),
    featureFlag: process.env.FEATURE_FLAG || '2',
    demoPassword: process.env.DEMO_PASSWORD || 'demo1234',
    ...env,
  }
}
