/*
 * Checks the index a key leads to from the chosen tab, with undefined for a key to be left alone.
 */
import { describe, expect, it } from 'vitest'
import { tabAfterKey } from './tabKeys'

describe('tabAfterKey', () => {
  // Left from 0 of 3 gives (0 - 1 + 3) % 3 = 2; zero tabs return before the modulo.
  it.each([
    ['right moves on', 'ArrowRight', 0, 3, 1],
    ['right wraps from the last', 'ArrowRight', 2, 3, 0],
    ['down is right', 'ArrowDown', 1, 3, 2],
    ['left wraps from the first', 'ArrowLeft', 0, 3, 2],
    ['up is left', 'ArrowUp', 2, 3, 1],
    ['Home', 'Home', 2, 3, 0],
    ['End', 'End', 0, 3, 2],
    ['a lone tab stays', 'ArrowRight', 0, 1, 0],
    ['another key is not taken', 'Enter', 1, 3, undefined],
    ['no tabs', 'End', 0, 0, undefined],
  ])('%s', (_label, key, index, count, next) => {
    expect(tabAfterKey(key, index, count)).toBe(next)
  })
})
