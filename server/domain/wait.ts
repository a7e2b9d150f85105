const MINUTE = 60_000
const HOUR = 3_600_000

/**
 * A wait as the refusals name it ("请15分钟后再试"): whole minutes up to an hour, whole hours
 * beyond, rounded up so that the user never comes back too early.
 */
export function waitText(ms: number): string {
  if (ms <= HOUR) return `${Math.max(1, Math.ceil(ms / MINUTE))}分钟`
  return `${Math.ceil(ms / HOUR)}小时`
}
