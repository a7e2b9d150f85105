/*
 * Runs the countdown through a mounted page under fake timers, from idle through one full run to a
 * second start.
 */
import { expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage } from '../../tests/kit'
import { useResendCountdown, type ResendCountdown } from './use-resend-countdown'

async function countdownPage() {
  let countdown: ResendCountdown | undefined
  const page = await mountPage(
    defineComponent(() => {
      countdown = useResendCountdown()
      return () => h('p')
    }),
  )
  if (!countdown) throw new Error('the page did not set up its countdown')
  return { page, countdown }
}

it('starts no second countdown while one runs', async () => {
  const { page, countdown } = await countdownPage()
  expect(countdown.vshow.value).toBe(true)
  expect(countdown.count.value).toBe('')

  countdown.start()
  await page.later(10_000)
  // A second ticker would count down twice as fast and a restart would go back to 60; ten ticks
  // from one start leave 50.
  countdown.start()
  expect(countdown.count.value).toBe(50)
  expect(vi.getTimerCount()).toBe(1)

  // This makes 61 seconds from the start: 60 ticks reach 0 and the next one stops the ticker.
  await page.later(51_000)
  expect(countdown.vshow.value).toBe(true)
  expect(countdown.timer.value).toBeNull()
  expect(vi.getTimerCount()).toBe(0)

  countdown.start()
  expect(countdown.count.value).toBe(60)
  expect(countdown.vshow.value).toBe(false)
})
