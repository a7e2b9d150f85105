/*
 * Mounts the root component on a test host and drives it through the host's launch, show and hide
 * hooks. The host and the store have to be in place before mounting, so one helper does all three
 * steps in that order and hands back the host, whose recorded state and calls the checks read.
 * Timers are faked so that the splash delay can be stepped by the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import { installHost } from '@/host'
import { createTestHost, fail, reply, type ServiceAnswer } from '@/host/test-host'
import { createStore, store } from '@/store'
import App from './App.vue'

function startApp(platform: string, answers: ServiceAnswer[] = []) {
  // Requests use up the answers in order; once the list is empty, a further request gets fail().
  const host = createTestHost({ platform, transport: () => answers.shift() ?? fail() })
  installHost(host)
  createStore()
  const wrapper = mount(App, { slots: { default: () => h('main', 'shell') } })
  return { host, wrapper }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('app object', () => {
  it("renders the host's shell and closes the splash screen 2500 ms after launch", async () => {
    const { host, wrapper } = startApp('android')
    expect(wrapper.text()).toBe('shell')

    host.app.onLaunch?.()
    await vi.advanceTimersByTimeAsync(2499)
    expect(host.state.splashClosed).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(host.state.splashClosed).toBe(true)
  })

  it('on iOS fetches the display flag on every show and keeps whatever it says', async () => {
    const { host } = startApp('ios', [
      reply({ code: 200, data: '2' }),
      reply({ code: 500, data: '7' }, 500),
      fail(),
      reply({ data: 1 }),
    ])

    const seen: string[] = []
    for (let show = 0; show < 4; show++) {
      host.app.onShow?.()
      // The answer has to settle before the flag is read, or the previous show's value would be
      // recorded.
      await flushPromises()
      seen.push(store.state.show)
    }

    // The '7' is kept although it came with status 500, the failed third request leaves it in
    // place, and the number 1 ends up as the text '1'.
    expect(seen).toEqual(['2', '7', '7', '1'])
    expect(host.calls).toHaveLength(4)
    expect(host.calls[0]).toMatchObject({
      url: '/index.php/index/index/wx_icon_type',
      method: 'GET',
      fields: {},
    })
  })

  it('on Android sends nothing and leaves the flag empty', async () => {
    const { host } = startApp('android')
    host.app.onShow?.()
    host.app.onShow?.()
    host.app.onHide?.()
    await flushPromises()
    expect(host.calls).toEqual([])
    expect(store.state.show).toBe('')
  })
})
