/*
 * Checks the tone lookup over a dark bar, a pale page whose address carries a query, and an
 * unlisted address, which falls back to dark.
 */
import { describe, expect, it } from 'vitest'
import { hostedBarTone } from './barTones'

describe('hostedBarTone', () => {
  it.each([
    ['a dark bar', '/html/shudu/index.html', 'light'],
    ['a pale page, with its query', '/html/shuzi/chufa.html?level=2', 'dark'],
    ['an address off the list', '/html/nope/index.html', 'dark'],
  ])('%s', (_label, address, tone) => expect(hostedBarTone(address)).toBe(tone))
})
