import { spawn, type ChildProcess } from 'node:child_process'

export interface Started {
  process: ChildProcess
  /** Milliseconds from the spawn to the first answer at the probe address. */
  readyMs: number
  stop(): Promise<void>
}

const POLL_MS = 5
const START_LIMIT_MS = 60_000

/**
 * Starts a server process and waits until `probe` answers, counting the time it took. Its
 * output is dropped, but the last of its errors is kept to explain a failed start.
 */
export async function startServer(
  command: string[],
  probe: string,
  env: Record<string, string>,
): Promise<Started> {
  const begin = performance.now()
  const child = spawn(command[0]!, command.slice(1), {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'pipe'],
  })
  let errors = ''
  child.stderr!.on('data', (chunk: Buffer) => (errors = (errors + chunk.toString()).slice(-2000)))
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()))
  const stop = async () => {
    if (child.exitCode === null) child.kill('SIGTERM')
    await exited
  }
  while (performance.now() - begin < START_LIMIT_MS) {
    if (child.exitCode !== null) break
    try {
      await fetch(probe)
      return { process: child, readyMs: performance.now() - begin, stop }
    } catch {
      await new Promise((resolve) => setTimeout(resolve, POLL_MS))
    }
  }
  await stop()
  throw new Error(`${command.join(' ')} did not answer at ${probe}:\n${errors}`)
}

/** The middle value of `values`. */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)] ?? NaN
}
