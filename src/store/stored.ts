import { z } from 'zod/mini'
import { host } from '@/host'
import { AGREEMENT_KEY, PHONE_KEY, TOKEN_KEY, USER_ID_KEY } from '@/config/storage-keys'
import { LooseNumber } from '@/schemas/common'
import type { Loose } from '@/types/envelope'

/** The keys the app reads back from device storage, and what each must hold. */
interface StoredValues {
  [TOKEN_KEY]: string
  [PHONE_KEY]: string
  [USER_ID_KEY]: Loose
  [AGREEMENT_KEY]: string
}

export type StoredKey = keyof StoredValues

const storedSchemas: { [K in StoredKey]: z.ZodMiniType<StoredValues[K]> } = {
  [TOKEN_KEY]: z.string(),
  [PHONE_KEY]: z.string(),
  [USER_ID_KEY]: LooseNumber,
  [AGREEMENT_KEY]: z.string(),
}

/**
 * A value read back from device storage, checked like a reply: one that is missing or of the
 * wrong type (left by another version, or edited by hand) reads as absent, an empty text.
 */
export function readStored<K extends StoredKey>(key: K): StoredValues[K] | '' {
  const read = storedSchemas[key].safeParse(host.getStorage(key))
  return read.success ? read.data : ''
}
