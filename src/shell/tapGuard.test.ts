/*
 * Checks `tapCounts` with plain numbers and no DOM. The window opens at 1000, so a pointer that
 * went down at 1279 is refused and one at 1280 counts: the limit is inclusive.
 */
import { describe, expect, it } from 'vitest'
import { tapCounts, WINDOW_SETTLE_MS } from './tapGuard'

describe('the tap guard', () => {
  it.each([
    ['the second tap of a double tap, 150 ms after the window opened', 1150, false, false],
    ['a tap just before the window has settled', 1000 + WINDOW_SETTLE_MS - 1, false, false],
    ['a tap once the window has settled', 1000 + WINDOW_SETTLE_MS, false, true],
    ['a click whose pointer went down before the window existed', undefined, false, false],
    ['a click from the keyboard, which has no pointer', undefined, true, true],
  ])('%s', (_label, downAt, fromKeyboard, counts) => {
    expect(tapCounts(downAt, 1000, fromKeyboard)).toBe(counts)
  })
})
