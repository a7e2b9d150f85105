import { computed, ref, watch, type ComputedRef } from 'vue'
import { host } from '@/host'

/** Rows drawn with a list's first screen: more than a phone's screen holds of the feed's cards. */
const FIRST_ROWS = 2

/**
 * The rows of a list to draw: the first few at once, every further one in a task of its own,
 * so that the first screen is drawn, and input answered, without waiting for the rows below it.
 * A row once drawn stays drawn.
 */
export function useGradualRows<Row>(rows: () => Row[]): ComputedRef<Row[]> {
  const drawn = ref(FIRST_ROWS)
  let stepping = false

  function drawNext(): void {
    stepping = drawn.value < rows().length
    if (!stepping) return
    drawn.value += 1
    host.nextTask(drawNext)
  }

  watch(
    () => rows().length,
    (length) => {
      if (stepping || drawn.value >= length) return
      stepping = true
      host.nextTask(drawNext)
    },
    { immediate: true },
  )
  return computed(() => rows().slice(0, drawn.value))
}
