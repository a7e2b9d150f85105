import crypto from 'node:crypto'
import fs from 'node:fs'
import net from 'node:net'
import { fileURLToPath } from 'node:url'
import path from 'node:path'
import { z } from 'zod'

const root = fileURLToPath(new URL('..', import.meta.url))

/** Everything the service can be told from outside, with the defaults of a local demo. */
export interface ServiceSettings {
  port: number
  host: string
  /** Database file (when no databaseUrl is set) and uploads live here. */
  dataDir: string
  /** A PostgreSQL database ("postgres://..."), shared by every instance; empty for SQLite in dataDir. */
  databaseUrl: string
  /** The built client, served beside the service. */
  clientDir: string
  /** False when another server (Vite in development) serves the client. */
  serveClient: boolean
  /**
   * Addresses of the proxies (a load balancer) in front of the service: a request from one of
   * them is taken to come from the address it forwards.
   */
  trustedProxies: string[]
  /** Absolute addresses in replies start with this; empty leaves them relative ("/uploads/..."). */
  publicOrigin: string
  /** When set, every texted code is this one (demos and tests). */
  smsFixedCode: string
  smsLifetimeMs: number
  /** The pause between codes to one number; one quick resend within it is let through. */
  smsResendMs: number
  /** Codes one number may be texted in an hour. */
  smsHourlyLimit: number
  /** Codes one client address may have texted, over all numbers, in an hour and in a day. */
  smsAddressHourlyLimit: number
  smsAddressDailyLimit: number
  /** Failed code checks one number may have in a day, over all its codes; then codes pause. */
  smsDailyFailureLimit: number
  /** Keys the stored hashes of texted codes; empty means the one kept in the data folder. */
  smsCodeSecret: string
  /** A session unused for this long has ended; every use starts it again. */
  sessionLifetimeMs: number
  /** A session this long after its sign-in has ended, however much it is used. */
  sessionAbsoluteLifetimeMs: number
  /** The window in which failed password sign-ins are counted. */
  signInWindowMs: number
  /** Failed password sign-ins one number may have within the window. */
  signInFailuresPerNumber: number
  /** Failed password sign-ins one client address may make within the window, over all numbers. */
  signInFailuresPerAddress: number
  /** Largest accepted picture, in bytes. */
  uploadLimit: number
  /** Own goals a user may have in progress at once. */
  goalLimit: number
  /** Coins one yuan of red envelope costs. */
  goldPerYuan: number
  /** Smallest balance that can be withdrawn, in yuan. */
  withdrawMinimum: number
  /** The feature display flag handed to iOS clients. */
  featureFlag: '1' | '2'
  /** Password of the seeded demo account. */
  demoPassword: string
  /** An S3-compatible bucket that keeps the pictures; empty keeps them in the data folder. */
  s3Bucket: string
  /** The bucket service's address (any S3-compatible one); empty for AWS itself. */
  s3Endpoint: string
  s3Region: string
  /** Keys of the bucket; empty leaves them to the SDK's own lookup (its environment, a role). */
  s3AccessKeyId: string
  s3SecretAccessKey: string
}

/** What stops the start with one line: a setting it cannot use, or a data folder it cannot hold. */
export class SettingsError extends Error {}

// An empty variable counts as unset, as shells and .env files often leave them so.
const unsetWhenEmpty = (value: unknown) => (value === '' ? undefined : value)

function wholeNumber(fallback: number, min: number, max: number) {
  const rule = `a whole number from ${min} to ${max}`
  return z.preprocess(
    unsetWhenEmpty,
    z
      .string()
      .regex(/^\d{1,16}$/, { error: `must be ${rule}` })
      .transform(Number)
      .refine((n) => n >= min && n <= max, { error: `must be ${rule}` })
      .default(fallback),
  )
}

function text(fallback: string) {
  return z.preprocess(unsetWhenEmpty, z.string().default(fallback))
}

function choice<const T extends readonly [string, ...string[]]>(values: T, fallback: T[number]) {
  return z.preprocess(
    unsetWhenEmpty,
    z.enum(values, { error: `must be one of ${values.join(', ')}` }).default(fallback),
  )
}

const SECRET_MIN = 16

/** An origin such as "https://example.com" or "http://10.0.0.2:8080", without a path. */
const origin = z.preprocess(
  unsetWhenEmpty,
  z
    .string()
    .refine((value) => URL.canParse(value) && /^https?:$/.test(new URL(value).protocol), {
      error: 'must be an http or https origin',
    })
    .transform((value) => new URL(value))
    .refine((url) => url.pathname === '/' && !url.search && !url.hash, {
      error: 'must be an origin without a path',
    })
    .transform((url) => url.origin)
    .default(''),
)

/** A PostgreSQL connection address. */
const databaseUrl = z.preprocess(
  unsetWhenEmpty,
  z
    .string()
    .refine((value) => URL.canParse(value) && /^postgres(ql)?:$/.test(new URL(value).protocol), {
      error: 'must be a postgres:// address',
    })
    .default(''),
)

/** Variables whose value a refusal does not repeat, since they hold passwords or keys. */
const SECRETS = new Set(['DATABASE_URL', 'SMS_CODE_SECRET', 'S3_SECRET_ACCESS_KEY'])

/** A comma-separated list of IP addresses. */
const addressList = z.preprocess(
  unsetWhenEmpty,
  z
    .string()
    .transform((value) => value.split(',').map((entry) => entry.trim()))
    .refine((entries) => entries.every((entry) => net.isIP(entry) !== 0), {
      error: 'must be IP addresses separated by commas',
    })
    .default([]),
)

const MiB = 1024 * 1024
const DAY = 86_400_000

/** The service's environment variables, each with its rule and default. */
const EnvironmentSchema = z.object({
  PORT: wholeNumber(8080, 1, 65535),
  HOST: text('127.0.0.1'),
  DATA_DIR: text('data'),
  DATABASE_URL: databaseUrl,
  CLIENT_DIR: text('dist'),
  SERVE_CLIENT: choice(['0', '1'], '1'),
  PUBLIC_ORIGIN: origin,
  TRUSTED_PROXIES: addressList,
  // Codes are four digits; a fixed code of another form could never be typed in.
  SMS_FIXED_CODE: z.preprocess(
    unsetWhenEmpty,
    z
      .string()
      .regex(/^\d{4}$/, { error: 'must be four digits' })
      .default(''),
  ),
  SMS_LIFETIME_MS: wholeNumber(5 * 60_000, 1000, 24 * 3_600_000),
  SMS_RESEND_MS: wholeNumber(60_000, 0, 3_600_000),
  SMS_HOURLY_LIMIT: wholeNumber(10, 1, 1000),
  SMS_ADDRESS_HOURLY_LIMIT: wholeNumber(20, 1, 100_000),
  SMS_ADDRESS_DAILY_LIMIT: wholeNumber(50, 1, 1_000_000),
  SMS_DAILY_FAILURE_LIMIT: wholeNumber(10, 1, 1000),
  // Short secrets could be guessed as easily as the codes they key.
  SMS_CODE_SECRET: z.preprocess(
    unsetWhenEmpty,
    z
      .string()
      .min(SECRET_MIN, { error: `must be at least ${SECRET_MIN} characters` })
      .default(''),
  ),
  SESSION_LIFETIME_MS: wholeNumber(30 * DAY, 60_000, 365 * DAY),
  SESSION_ABSOLUTE_LIFETIME_MS: wholeNumber(180 * DAY, 60_000, 10 * 365 * DAY),
  SIGN_IN_WINDOW_MS: wholeNumber(15 * 60_000, 1000, DAY),
  SIGN_IN_FAILURES_PER_NUMBER: wholeNumber(5, 1, 1000),
  SIGN_IN_FAILURES_PER_ADDRESS: wholeNumber(30, 1, 100_000),
  UPLOAD_LIMIT: wholeNumber(4 * MiB, 1024, 100 * MiB),
  GOAL_LIMIT: wholeNumber(5, 1, 1000),
  GOLD_PER_YUAN: wholeNumber(100, 1, 1_000_000),
  WITHDRAW_MINIMUM: z.preprocess(
    unsetWhenEmpty,
    z
      .string()
      .regex(/^\d{1,7}(\.\d{1,2})?$/, { error: 'must be an amount in yuan, such as 10 or 0.5' })
      .transform(Number)
      .default(10),
  ),
  FEATURE_FLAG: choice(['1', '2'], '2'),
  DEMO_PASSWORD: text('demo1234'),
  S3_BUCKET: text(''),
  S3_ENDPOINT: origin,
  S3_REGION: text('us-east-1'),
  S3_ACCESS_KEY_ID: text(''),
  S3_SECRET_ACCESS_KEY: text(''),
})

/** The first refused variable, as one line that names it and its rule. */
function refusal(error: z.ZodError, env: NodeJS.ProcessEnv): SettingsError {
  const issue = error.issues[0]!
  const name = String(issue.path[0])
  const given = SECRETS.has(name) ? name : `${name}=${JSON.stringify(env[name])}`
  return new SettingsError(`${given} is refused: ${issue.message}.`)
}

/**
 * The settings from the environment (`env`), then `overrides` on top (tests and benchmarks).
 * A variable that does not fit its rule is refused with a SettingsError naming it.
 */
export function loadSettings(
  overrides: Partial<ServiceSettings> = {},
  env: NodeJS.ProcessEnv = process.env,
): ServiceSettings {
  const parsed = EnvironmentSchema.safeParse(env)
  if (!parsed.success) throw refusal(parsed.error, env)
  const vars = parsed.data
  // Every instance on a shared database has to key texted codes alike, and a secret generated
  // into one instance's data folder is that instance's alone.
  if (vars.DATABASE_URL && !vars.SMS_CODE_SECRET && !overrides.smsCodeSecret)
    throw new SettingsError(
      'SMS_CODE_SECRET must be set when DATABASE_URL is: every instance on the database has to use the same one.',
    )
  return {
    port: vars.PORT,
    host: vars.HOST,
    dataDir: path.resolve(root, vars.DATA_DIR),
    databaseUrl: vars.DATABASE_URL,
    clientDir: path.resolve(root, vars.CLIENT_DIR),
    serveClient: vars.SERVE_CLIENT === '1',
    publicOrigin: vars.PUBLIC_ORIGIN,
    trustedProxies: vars.TRUSTED_PROXIES,
    smsFixedCode: vars.SMS_FIXED_CODE,
    smsLifetimeMs: vars.SMS_LIFETIME_MS,
    smsResendMs: vars.SMS_RESEND_MS,
    smsHourlyLimit: vars.SMS_HOURLY_LIMIT,
    smsAddressHourlyLimit: vars.SMS_ADDRESS_HOURLY_LIMIT,
    smsAddressDailyLimit: vars.SMS_ADDRESS_DAILY_LIMIT,
    smsDailyFailureLimit: vars.SMS_DAILY_FAILURE_LIMIT,
    smsCodeSecret: vars.SMS_CODE_SECRET,
    sessionLifetimeMs: vars.SESSION_LIFETIME_MS,
    sessionAbsoluteLifetimeMs: vars.SESSION_ABSOLUTE_LIFETIME_MS,
    signInWindowMs: vars.SIGN_IN_WINDOW_MS,
    signInFailuresPerNumber: vars.SIGN_IN_FAILURES_PER_NUMBER,
    signInFailuresPerAddress: vars.SIGN_IN_FAILURES_PER_ADDRESS,
    uploadLimit: vars.UPLOAD_LIMIT,
    goalLimit: vars.GOAL_LIMIT,
    goldPerYuan: vars.GOLD_PER_YUAN,
    withdrawMinimum: vars.WITHDRAW_MINIMUM,
    featureFlag: vars.FEATURE_FLAG,
    demoPassword: vars.DEMO_PASSWORD,
    s3Bucket: vars.S3_BUCKET,
    s3Endpoint: vars.S3_ENDPOINT,
    s3Region: vars.S3_REGION,
    s3AccessKeyId: vars.S3_ACCESS_KEY_ID,
    s3SecretAccessKey: vars.S3_SECRET_ACCESS_KEY,
    ...overrides,
  }
}

/**
 * Runs a step of the start, waited for or not; a refusal (a setting, the data folder, the
 * database) ends the process with its one line.
 */
export function startOrExit<T>(step: () => T): T {
  const refused = (error: unknown): never => {
    if (!(error instanceof SettingsError)) throw error
    console.error(error.message)
    process.exit(1)
  }
  try {
    const result = step()
    return (result instanceof Promise ? result.catch(refused) : result) as T
  } catch (error) {
    return refused(error)
  }
}

/** Where the generated code-hash secret is kept, beside the database. */
export const CODE_SECRET_FILE = 'sms-code-secret'

/**
 * The secret that keys texted-code hashes: the setting, or else the one generated into the
 * data folder on the first start and read back on later ones, so codes still pending survive a
 * restart. A kept secret too short to use is refused rather than quietly replaced.
 */
export function codeSecret(settings: ServiceSettings): string {
  if (settings.smsCodeSecret) return settings.smsCodeSecret
  const file = path.join(settings.dataDir, CODE_SECRET_FILE)
  fs.mkdirSync(settings.dataDir, { recursive: true })
  // Written aside and linked into place, so that no reader ever sees it half written, and a
  // secret another start put there first is kept.
  const aside = `${file}.${process.pid}`
  fs.writeFileSync(aside, crypto.randomBytes(32).toString('hex'), { mode: 0o600 })
  try {
    fs.linkSync(aside, file)
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error
  } finally {
    fs.rmSync(aside, { force: true })
  }
  const secret = fs.readFileSync(file, 'utf8').trim()
  if (secret.length < SECRET_MIN)
    throw new SettingsError(`${file} holds no usable secret: remove it to have a new one made.`)
  return secret
}
