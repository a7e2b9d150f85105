/*
 * Checks how environment variables become service settings: the defaults, the conversion of given
 * values, and the one-line refusal of those that break a rule. Most tests call `loadSettings` with
 * an explicit environment object, so variables of the machine running them have no effect. The
 * last one starts the real entry point in a child process, since exit code and output can only be
 * seen from outside.
 */
import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { loadSettings } from './settings'

/**
 * The folder above `server`, used as the child's working directory so that the relative path of
 * the entry point resolves.
 */
const root = fileURLToPath(new URL('..', import.meta.url))

describe('service settings', () => {
  it('takes the demo defaults from an empty environment, empty variables counting as unset', () => {
    const defaults = loadSettings({}, {})
    // A partial match, so settings not listed here, such as the folders resolved to absolute
    // paths, are not pinned by it.
    expect(defaults).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      serveClient: true,
      publicOrigin: '',
      smsFixedCode: '',
      uploadLimit: 4 * 1024 * 1024,
      goalLimit: 5,
      withdrawMinimum: 10,
      featureFlag: '2',
      demoPassword: 'demo1234',
      smsCodeSecret: '',
      sessionLifetimeMs: 30 * 86_400_000,
      sessionAbsoluteLifetimeMs: 180 * 86_400_000,
      smsAddressHourlyLimit: 20,
      smsAddressDailyLimit: 50,
      smsDailyFailureLimit: 10,
      signInWindowMs: 15 * 60_000,
      signInFailuresPerNumber: 5,
      signInFailuresPerAddress: 30,
    })
    // Compares the complete settings. Taken literally, an empty string would fail both the digits
    // rule of `PORT` and the choice rule of `FEATURE_FLAG`.
    expect(loadSettings({}, { PORT: '', FEATURE_FLAG: '' })).toEqual(defaults)
  })

  it('reads what the environment gives', () => {
    // Several values sit on an edge: the origin loses its trailing slash, the fixed code keeps its
    // leading zeros by staying text, and the code secret has exactly the minimum of 16 characters.
    // That secret is also required here because a database address is given.
    const settings = loadSettings(
      {},
      {
        PORT: '9000',
        SERVE_CLIENT: '0',
        PUBLIC_ORIGIN: 'https://example.com/',
        SMS_FIXED_CODE: '0042',
        UPLOAD_LIMIT: '2048',
        WITHDRAW_MINIMUM: '0.5',
        FEATURE_FLAG: '1',
        SMS_CODE_SECRET: 'sixteen-chars-ok',
        SESSION_LIFETIME_MS: '3600000',
        SESSION_ABSOLUTE_LIFETIME_MS: '7200000',
        SMS_ADDRESS_HOURLY_LIMIT: '4',
        SMS_ADDRESS_DAILY_LIMIT: '8',
        SMS_DAILY_FAILURE_LIMIT: '6',
        SIGN_IN_FAILURES_PER_NUMBER: '3',
        DATABASE_URL: 'postgresql://service@db.internal:5432/service',
      },
    )
    expect(settings).toMatchObject({
      port: 9000,
      serveClient: false,
      publicOrigin: 'https://example.com',
      smsFixedCode: '0042',
      uploadLimit: 2048,
      withdrawMinimum: 0.5,
      featureFlag: '1',
      smsCodeSecret: 'sixteen-chars-ok',
      sessionLifetimeMs: 3_600_000,
      sessionAbsoluteLifetimeMs: 7_200_000,
      smsAddressHourlyLimit: 4,
      smsAddressDailyLimit: 8,
      smsDailyFailureLimit: 6,
      signInFailuresPerNumber: 3,
      databaseUrl: 'postgresql://service@db.internal:5432/service',
    })
  })

  // A string `line` needs to appear only somewhere in the message, while a pattern has to match.
  // The database case uses a pattern anchored at both ends, which proves that the refused address,
  // password included, is not repeated. The last case passes every single rule and is refused by
  // the check across two variables.
  it.each([
    { name: 'a port that is no number', env: { PORT: 'abc' }, line: 'PORT="abc" is refused' },
    { name: 'a negative port', env: { PORT: '-1' }, line: 'PORT="-1" is refused' },
    { name: 'a port above 65535', env: { PORT: '70000' }, line: 'from 1 to 65535' },
    { name: 'a limit that is no number', env: { UPLOAD_LIMIT: '4M' }, line: 'UPLOAD_LIMIT="4M"' },
    { name: 'a fractional goal limit', env: { GOAL_LIMIT: '2.5' }, line: 'GOAL_LIMIT="2.5"' },
    { name: 'an unknown feature flag', env: { FEATURE_FLAG: '3' }, line: 'one of 1, 2' },
    { name: 'a fixed code that cannot be typed', env: { SMS_FIXED_CODE: '12345' }, line: 'four' },
    { name: 'an origin with a path', env: { PUBLIC_ORIGIN: 'https://a.b/x' }, line: 'path' },
    { name: 'an origin that is no address', env: { PUBLIC_ORIGIN: 'a.b' }, line: 'PUBLIC_ORIGIN' },
    { name: 'a short code secret', env: { SMS_CODE_SECRET: 'short' }, line: 'at least 16' },
    { name: 'a session of seconds', env: { SESSION_LIFETIME_MS: '5000' }, line: 'SESSION_LIF' },
    {
      name: 'a database address of another kind',
      env: { DATABASE_URL: 'mysql://u:pw@db/x' },
      line: /^DATABASE_URL is refused: must be a postgres:\/\/ address\.$/,
    },
    {
      name: 'a shared database without a shared code secret',
      env: { DATABASE_URL: 'postgres://db/x' },
      line: 'SMS_CODE_SECRET must be set when DATABASE_URL is',
    },
  ])('refuses $name with a line naming the variable', ({ env, line }) => {
    expect(() => loadSettings({}, env)).toThrow(line)
  })

  it('ends the start with that one line instead of listening elsewhere', () => {
    // The child inherits the environment with only `PORT` replaced, and `tsx` lets Node run the
    // TypeScript entry point directly.
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: root,
      env: { ...process.env, PORT: 'abc' },
      encoding: 'utf8',
    })
    // Exit code 1, empty standard output and a single error line together show that the refusal
    // came before anything was logged and without a stack trace.
    expect(run.status).toBe(1)
    expect(run.stdout).toBe('')
    expect(run.stderr.trim().split('\n')).toEqual([
      'PORT="abc" is refused: must be a whole number from 1 to 65535.',
    ])
    // A whole service start under tsx: on a busy machine it takes longer than a unit test.
  }, 60_000)
})
