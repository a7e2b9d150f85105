import { host } from '@/host'
import { DisplayFlagSchema } from '@/schemas/common'
import { directRequest } from '@/api/request'

/**
 * Asks the service for the feature display flag ("2" full set, "1" reduced), kept as text;
 * null when no reply came, so the caller keeps what it had.
 */
export async function fetchDisplayFlag(): Promise<string | null> {
  const outcome = await directRequest({
    path: '/index/index/wx_icon_type',
    method: 'GET',
    schema: DisplayFlagSchema,
  })
  if (outcome.kind !== 'reply') return null
  const flag = outcome.data.data
  return flag === undefined || flag === null ? '' : String(flag)
}

export function isIos(): boolean {
  return host.getSystemInfo().platform === 'ios'
}

/** The flag a page goes by: only iOS asks the service; every other platform has the full set. */
export function pageDisplayFlag(): Promise<string | null> {
  return isIos() ? fetchDisplayFlag() : Promise.resolve('2')
}
