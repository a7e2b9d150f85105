import type { Loose } from '@/types/envelope'

/**
 * An amount of nothing: 0, "0", "0.00", or none at all, which the pages show as 0. Only this
 * test reads an amount as a number; the pages show amounts as the service sends them.
 */
export function isZeroAmount(amount: Loose | null | undefined): boolean {
  return Number(amount ?? 0) === 0
}
