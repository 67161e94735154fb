/*
 * Checks the text tone `toneOn` picks for three- and six-digit colours, and for an eight-digit one
 * whose alpha is ignored.
 */
import { describe, expect, it } from 'vitest'
import { toneOn } from './tone'

describe('toneOn', () => {
  it.each([
    ['white', '#fff', 'dark'],
    ['the quiz page’s steel blue, where white text falls short of 4.5:1', '#4682b4', 'dark'],
    ['a deep navy', '#023047', 'light'],
    ['black with alpha', '#000000ff', 'light'],
  ])('%s', (_label, colour, tone) => {
    expect(toneOn(colour)).toBe(tone)
  })
})
