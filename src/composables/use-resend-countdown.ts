import { ref, shallowRef, type Ref } from 'vue'
import { onUnload } from '@/host'

/** Seconds a user waits before another code may be texted. */
const RESEND_SECONDS = 60
const TICK_MS = 1000

export interface ResendCountdown {
  /** The resend link is offered: no countdown runs. */
  vshow: Ref<boolean>
  /** Seconds left; empty until the first countdown. */
  count: Ref<number | ''>
  /** The one-second ticker while a countdown runs. */
  timer: Ref<ReturnType<typeof setInterval> | null>
  /** Starts a countdown, unless one is already running. */
  start(): void
}

/**
 * The resend countdown of the pages that text a code. It shows 60 down to 0 and offers the link
 * again on the tick after 0, 61 seconds after the start. Must be called in a page's setup: the
 * ticker stops when the page leaves the stack.
 */
export function useResendCountdown(): ResendCountdown {
  const vshow = ref(true)
  const count = ref<number | ''>('')
  const timer = shallowRef<ReturnType<typeof setInterval> | null>(null)

  function stop(): void {
    if (timer.value === null) return
    clearInterval(timer.value)
    timer.value = null
  }

  function tick(): void {
    if (typeof count.value === 'number' && count.value > 0 && count.value <= RESEND_SECONDS) {
      count.value -= 1
    } else {
      vshow.value = true
      stop()
    }
  }

  function start(): void {
    if (timer.value !== null) return
    count.value = RESEND_SECONDS
    vshow.value = false
    timer.value = setInterval(tick, TICK_MS)
  }

  onUnload(stop)

  return { vshow, count, timer, start }
}
