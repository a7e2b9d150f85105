/*
 * Checks how `useGradualRows` spreads drawing over tasks. With `holdTasks` the test host queues
 * the tasks and the test runs them by hand, which makes the steps between them visible; without it
 * they run at once. Vue's watcher reacts on the next tick, so each change of the list is followed
 * by `nextTick` before anything is read.
 */
import { describe, expect, it } from 'vitest'
import { effectScope, nextTick, reactive } from 'vue'
import { installHost } from '@/host'
import { createTestHost } from '@/host/test-host'
import { useGradualRows } from './gradual-rows'

function gradual(options: { holdTasks: boolean }) {
  const host = createTestHost(options)
  installHost(host)
  const list = reactive<number[]>([])
  const scope = effectScope()
  // The scope stands in for a component: stopping it ends the watcher set up inside.
  const rows = scope.run(() => useGradualRows(() => list))!
  /** Runs the tasks handed over so far, one by one, and tells how many rows each left drawn. */
  async function runTasks(): Promise<number[]> {
    const counts: number[] = []
    // The length is read anew on each pass, because a task that draws a row queues its successor.
    while (host.heldTasks.length) {
      host.heldTasks.shift()!()
      await nextTick()
      counts.push(rows.value.length)
    }
    return counts
  }
  return { list, rows, runTasks, stop: () => scope.stop() }
}

describe('gradual rows', () => {
  it('draws two rows at once and each further one in a task of its own, new rows too', async () => {
    const { list, rows, runTasks, stop } = gradual({ holdTasks: true })
    list.push(1, 2, 3, 4, 5)
    await nextTick()
    expect(rows.value).toEqual([1, 2])
    // From 2 rows, three tasks draw one each; the fourth finds nothing left and draws none, but it
    // marks the stepping as ended. Until it has run, the watcher starts no new chain, so rows
    // pushed later depend on it.
    expect(await runTasks()).toEqual([3, 4, 5, 5])
    expect(rows.value).toEqual([1, 2, 3, 4, 5])

    list.push(6, 7)
    await nextTick()
    expect(rows.value).toHaveLength(5)
    expect(await runTasks()).toEqual([6, 7, 7])
    stop()
  })

  it('keeps a row drawn when the list is refilled, and draws a short list whole', async () => {
    const { list, rows, runTasks, stop } = gradual({ holdTasks: true })
    list.push(1, 2, 3)
    await nextTick()
    await runTasks()
    list.splice(0, list.length, 7, 8, 9)
    await nextTick()
    // Three rows were already drawn and the count never shrinks, so the refilled list appears
    // whole with no task run.
    expect(rows.value).toEqual([7, 8, 9])
    list.splice(0, list.length, 4)
    await nextTick()
    expect(rows.value).toEqual([4])
    stop()
  })

  it('draws every row at once where the host runs a task at once', async () => {
    const { list, rows, stop } = gradual({ holdTasks: false })
    list.push(1, 2, 3, 4)
    await nextTick()
    expect(rows.value).toEqual([1, 2, 3, 4])
    stop()
  })
})
