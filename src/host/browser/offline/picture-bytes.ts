import type { WorkboxPlugin } from 'workbox-core/types'

/** What is known of one kept picture: its size, and when it was last stored or shown. */
export interface KeptPicture {
  bytes: number
  usedAt: number
}

/** The kept pictures by address. */
export type PictureLedger = Record<string, KeptPicture>

/** The addresses a cache held when it was looked at. */
export interface CacheSnapshot {
  urls: ReadonlySet<string>
  at: number
}

/**
 * Keeps to the pictures the cache still holds (others may have dropped some: the entry limit, a
 * full disk, sign-out), notes one just stored, and picks the least recently used to drop until
 * the rest weigh no more than `capBytes`. A picture heavier than the cap alone goes too. One
 * noted since the cache was looked at is kept: it was stored after the look.
 */
export function storePicture(
  ledger: PictureLedger,
  cached: CacheSnapshot,
  stored: { url: string; bytes: number; at: number },
  capBytes: number,
): { ledger: PictureLedger; drop: string[] } {
  const kept = Object.entries(ledger).filter(
    ([url, { usedAt }]) => url !== stored.url && (cached.urls.has(url) || usedAt >= cached.at),
  )
  kept.push([stored.url, { bytes: stored.bytes, usedAt: stored.at }])
  kept.sort(([, a], [, b]) => a.usedAt - b.usedAt)
  let total = kept.reduce((sum, [, picture]) => sum + picture.bytes, 0)
  const drop: string[] = []
  while (total > capBytes) {
    const [url, picture] = kept.shift()!
    drop.push(url)
    total -= picture.bytes
  }
  return { ledger: Object.fromEntries(kept), drop }
}

/** Notes that a kept picture was shown, so that it goes after the ones shown before it. */
export function usePicture(ledger: PictureLedger, url: string, at: number): PictureLedger {
  const picture = ledger[url]
  return picture ? { ...ledger, [url]: { ...picture, usedAt: at } } : ledger
}

/** The ledger's home: read and written in one transaction. */
export type LedgerRecord = (
  change: (ledger: PictureLedger | undefined) => PictureLedger | undefined,
) => Promise<void>

async function sizeOf(response: Response): Promise<number> {
  const declared = Number(response.headers.get('content-length'))
  return declared > 0 ? declared : (await response.clone().blob()).size
}

/**
 * Holds a picture cache under `capBytes` in all: each picture stored is weighed (its declared
 * length, else its bytes), and the least recently shown go first until the rest fit.
 */
export function pictureBytesLimit(capBytes: number, ledger: LedgerRecord): WorkboxPlugin {
  return {
    async cacheDidUpdate({ cacheName, request, newResponse }) {
      const bytes = await sizeOf(newResponse)
      const cache = await caches.open(cacheName)
      const at = Date.now()
      const urls = new Set((await cache.keys()).map((kept) => kept.url))
      let drop: string[] = []
      await ledger((known = {}) => {
        const next = storePicture(known, { urls, at }, { url: request.url, bytes, at }, capBytes)
        drop = next.drop
        return next.ledger
      })
      await Promise.all(drop.map((url) => cache.delete(url)))
    },
    async cachedResponseWillBeUsed({ request, cachedResponse }) {
      if (cachedResponse)
        await ledger((known) => known && usePicture(known, request.url, Date.now()))
      return cachedResponse ?? null
    },
  }
}
