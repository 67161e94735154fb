/*
 * Drives the progressive list with fake timers inside a Vue effect scope that stands in for a
 * screen. In test mode the wait for a frame is a zero timeout, so advancing the clock by 0 draws
 * exactly one more part.
 */
import { effectScope, nextTick, shallowRef } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { listsDrawn, useProgressiveList } from './progressive'

// Later tests must not inherit a stopped clock.
afterEach(() => vi.useRealTimers())

describe('useProgressiveList', () => {
  it('draws a part at once and a part per task, starts over with a new list, and tells when all are whole', async () => {
    vi.useFakeTimers()
    const list = shallowRef([1, 2, 3, 4, 5, 6, 7])
    const scope = effectScope()
    const shown = scope.run(() => useProgressiveList(() => list.value, 3))!
    let whole = false
    void listsDrawn().then(() => (whole = true))
    expect(shown.value).toEqual([1, 2, 3])
    vi.advanceTimersByTime(0)
    expect(shown.value).toEqual([1, 2, 3, 4, 5, 6])

    list.value = [9, 8, 7, 6]
    // The watcher that sets the count back to 3 runs in Vue's next flush, not on the assignment.
    await nextTick()
    expect(shown.value).toEqual([9, 8, 7])
    vi.advanceTimersByTime(0)
    await Promise.resolve()
    expect([shown.value, whole]).toEqual([[9, 8, 7, 6], true])
    scope.stop()
  })

  it('leaves nothing waiting when the screen goes away mid-way, and draws whole without a part size', async () => {
    vi.useFakeTimers()
    const scope = effectScope()
    // Four entries in parts of 1 leave this list growing; without a part size it never joins the
    // count of growing lists.
    const [parted, whole] = scope.run(() => [useProgressiveList(() => [1, 2, 3, 4], 1), useProgressiveList(() => [1, 2, 3, 4], undefined)])!
    expect([parted!.value.length, whole!.value.length]).toEqual([1, 4])
    // Disposing the scope cancels the timer and takes the list out of that count, without which
    // `listsDrawn` would stay pending.
    scope.stop()
    await expect(listsDrawn()).resolves.toBeUndefined()
    expect(vi.getTimerCount()).toBe(0)
  })
})
