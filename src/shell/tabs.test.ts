/*
 * Runs `startScreen` over a table of query strings: a `tab` value that exactly equals a root
 * screen's name is returned, while a missing, empty or unknown one gives 'main'.
 */
import { describe, expect, it } from 'vitest'
import { startScreen } from './tabs'

describe('startScreen', () => {
  it.each([
    ['no query', '', 'main'],
    ['a root screen', '?tab=bizhi', 'bizhi'],
    ['a sub-tab screen', '?tab=feilei', 'feilei'],
    ['beside other parameters', '?seed=3&tab=wode', 'wode'],
    ['a window page, never a root', '?tab=maomi', 'main'],
    ['a catalogue-looking name from the prototype chain', '?tab=constructor', 'main'],
    ['a name in another case', '?tab=BIZHI', 'main'],
    ['an empty value', '?tab=', 'main'],
  ])('%s', (_label, search, expected) => {
    expect(startScreen(search)).toBe(expected)
  })
})
