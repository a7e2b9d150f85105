/** What a user is told when a part of the app that is fetched on first use did not arrive. */
export const NOT_ARRIVED = '网络连接失败，请稍后重试'

/** A module fetched on first use; `asked()` tells whether it was asked for (and did not fail). */
export interface FirstUse<T> {
  (): Promise<T>
  asked(): boolean
}

/**
 * A module fetched the first time it is needed. Every call shares one load, so that calls made
 * before it arrives run in the order made (a toast and the hiding of it, say); a load that failed
 * (offline, the service restarting) is forgotten, so that the next call fetches it again.
 */
export function onFirstUse<T>(load: () => Promise<T>): FirstUse<T> {
  let loading: Promise<T> | undefined
  const use = () =>
    (loading ??= load().catch(() => {
      loading = undefined
      throw new Error(NOT_ARRIVED)
    }))
  return Object.assign(use, { asked: () => loading !== undefined })
}
