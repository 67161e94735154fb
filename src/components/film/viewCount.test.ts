/*
 * Replaces the random source with a fixed r: 0.5 over 8981 possible counts must give 5000 + 4490.
 */
import { describe, expect, it } from 'vitest'
import { drawViewCount } from './viewCount'

describe('view count', () => {
  it.each([
    ['the smallest draw', 0, 5000],
    ['a middle draw', 0.5, 9490],
    ['the largest draw', 1 - 2 ** -53, 13980],
  ])('%s (r = %s) gives %s', (_label, r, count) => {
    expect(drawViewCount({ next: () => r })).toBe(count)
  })
})
