import autocannon from 'autocannon'
import type { Envelope } from '../server/http/envelope'

export const CONNECTIONS = 16
/** Seconds each figure is loaded for; BENCH_SECONDS shortens a trial run. */
export const SECONDS = Number(process.env.BENCH_SECONDS || 10)

export interface Load {
  rps: number
  p99ms: number
}

/** Rounds of a figure beside its baseline; odd, so that one has the middle ratio. */
const ROUNDS = 3

/**
 * Takes a figure and its baseline in turn, `round` doing both, ROUNDS times, and hands back the
 * round whose `ratio` is the middle one: one sample of either moves by a tenth with whatever else
 * the machine runs.
 */
export async function middleRound<Round>(
  round: () => Promise<Round>,
  ratio: (taken: Round) => number,
): Promise<Round> {
  const rounds: Round[] = []
  for (let n = 0; n < ROUNDS; n++) rounds.push(await round())
  return rounds.sort((a, b) => ratio(a) - ratio(b))[Math.floor(ROUNDS / 2)]!
}

/**
 * Posts one form to `url` from CONNECTIONS connections for SECONDS seconds, from this process
 * while the server runs in its own. Any failed or non-2xx answer fails the figure.
 */
export async function load(url: string, fields: Record<string, string>): Promise<Load> {
  const result = await autocannon({
    url,
    connections: CONNECTIONS,
    duration: SECONDS,
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  })
  const failed = result.errors + result.timeouts + result.non2xx
  if (failed > 0) throw new Error(`${url} failed ${failed} of ${result.requests.total} requests`)
  return { rps: result.requests.average, p99ms: result.latency.p99 }
}

/** Posts one form and reads the envelope the service answers. */
export async function post(url: string, fields: Record<string, string>): Promise<Envelope> {
  const res = await fetch(url, { method: 'POST', body: new URLSearchParams(fields) })
  return (await res.json()) as Envelope
}
