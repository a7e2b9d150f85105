import type { Loose } from '@/types/envelope'

/** The app-wide events and their positional arguments. */
export interface BusEvents {
  /** A post's like count and state (1 liked, 2 not) changed elsewhere; `index` is its feed position. */
  dianzhanNum: [count: Loose, state: Loose, index: Loose]
  /** A post's encourage state (1 encouraged, 2 not) changed elsewhere. */
  guliNum: [state: Loose, index: Loose]
  /** A post's comment count changed elsewhere. */
  pinglunNum: [count: Loose, index: Loose]
  /** The cover chosen in the default gallery. */
  updateMubBg: [address: string]
  updateName: [nickname: string]
  updateDuction: [introduction: string]
  updateAvatar: [address: string]
}

export type BusEvent = keyof BusEvents
type Listener<E extends BusEvent> = (...args: BusEvents[E]) => void

const listeners = new Map<BusEvent, Set<Listener<never>>>()

function of<E extends BusEvent>(name: E): Set<Listener<E>> {
  let set = listeners.get(name)
  if (!set) {
    set = new Set()
    listeners.set(name, set)
  }
  return set as Set<Listener<E>>
}

/** Pages tell each other of changes here; a listener stays until its page removes it. */
export const bus = {
  on<E extends BusEvent>(name: E, listener: Listener<E>): void {
    of(name).add(listener)
  },
  off<E extends BusEvent>(name: E, listener: Listener<E>): void {
    of(name).delete(listener)
  },
  emit<E extends BusEvent>(name: E, ...args: BusEvents[E]): void {
    // A copy, so that a listener that removes itself does not skip its neighbour.
    for (const listener of [...of(name)]) listener(...args)
  },
}

/** Drops every listener: a test's pages leave none behind for the next test. */
export function clearBus(): void {
  listeners.clear()
}
