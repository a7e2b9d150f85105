// The part of autocannon's programmatic interface the bench uses.
declare module 'autocannon' {
  interface Options {
    url: string
    connections: number
    duration: number
    method: 'GET' | 'POST'
    headers?: Record<string, string>
    body?: string | Buffer
  }
  interface Histogram {
    average: number
    p50: number
    p99: number
  }
  interface Result {
    /**
     * Sampled once a second, so average is the rate the bench reports as rps, while total covers
     * the whole run.
     */
    requests: Histogram & { total: number }
    latency: Histogram
    errors: number
    timeouts: number
    /**
     * Such answers are not counted in errors, so a run must check both.
     */
    non2xx: number
  }
  export default function autocannon(options: Options): Promise<Result>
}
