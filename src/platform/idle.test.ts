import { describe, expect, it, vi } from 'vitest'
import { IDLE_FALLBACK_MS, whenIdle } from './idle'

/** A global object with or without idle callbacks, on fake timers. */
function fakeGlobal(withIdle: boolean) {
  const idle = vi.fn((cb: () => void, opts: { timeout: number }) => setTimeout(cb, opts.timeout))
  // `setTimeout` and `clearTimeout` are picked up at the moment of the call, so fake timers must
  // already be installed.
  const g = { setTimeout, clearTimeout, navigator: {} } as unknown as typeof globalThis
  if (withIdle) Object.assign(g, { requestIdleCallback: idle, cancelIdleCallback: clearTimeout })
  return { g, idle }
}

describe('idle work', () => {
  it('uses idle callbacks with the deadline where the browser has them', () => {
    vi.useFakeTimers()
    const { g, idle } = fakeGlobal(true)
    const task = vi.fn()
    whenIdle(task, 1000, g)
    expect(idle).toHaveBeenCalledWith(expect.any(Function), { timeout: 1000 })
    vi.advanceTimersByTime(1000)
    expect(task).toHaveBeenCalledOnce()
    vi.useRealTimers()
  })

  it.each([
    ['a long deadline', 1000, IDLE_FALLBACK_MS],
    ['a deadline shorter than the fallback', 50, 50],
  ])('without idle callbacks runs on a timeout (%s)', (_, deadline, after) => {
    vi.useFakeTimers()
    const { g } = fakeGlobal(false)
    const task = vi.fn()
    whenIdle(task, deadline, g)
    // The wait is the smaller of deadline and fallback: 1000 gives 200, so nothing runs at 199; 50
    // stays 50.
    vi.advanceTimersByTime(after - 1)
    expect(task).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(task).toHaveBeenCalledOnce()
    vi.useRealTimers()
  })

  it('a cancelled task never runs, with or without idle callbacks', () => {
    vi.useFakeTimers()
    const ran = [true, false].map((withIdle) => {
      const task = vi.fn()
      // The trailing call cancels at once; 2000 ms then outlasts both the deadline and the
      // fallback.
      whenIdle(task, 1000, fakeGlobal(withIdle).g)()
      vi.advanceTimersByTime(2000)
      return task.mock.calls.length
    })
    expect(ran).toEqual([0, 0])
    vi.useRealTimers()
  })
})
