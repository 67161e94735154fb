import { describe, expect, it } from 'vitest'
import { useTapGuard, WINDOW_SETTLE_MS } from './tapGuard'

/** Whether a click on window 1 opened at t=1000 gets through, for a pointer that went down at `downAt`. */
function clickGetsThrough(downAt: number | undefined, detail = 1): boolean {
  const guard = useTapGuard(() => 1000)
  guard.track([1])
  if (downAt !== undefined) guard.down(1, { timeStamp: downAt } as PointerEvent)
  let stopped = false
  guard.click(1, { detail, stopPropagation: () => (stopped = true), preventDefault: () => undefined } as unknown as MouseEvent)
  return !stopped
}

describe('the tap guard', () => {
  it.each([
    ['the second tap of a double tap, 150 ms after the window opened', 1150, 1, false],
    ['a tap just before the window has settled', 1000 + WINDOW_SETTLE_MS - 1, 1, false],
    ['a tap once the window has settled', 1000 + WINDOW_SETTLE_MS, 1, true],
    ['a click whose pointer went down before the window existed', undefined, 1, false],
    ['a click from the keyboard, which has no pointer', undefined, 0, true],
  ])('%s', (_label, downAt, detail, through) => {
    expect(clickGetsThrough(downAt, detail)).toBe(through)
  })
})
