/*
 * Checks which records of a pack's text come out as files, and when the pack is worth fetching at
 * all. The `unpack` cases share one base and one set of allowed addresses, and compare only the
 * resulting addresses, in order. The cost check works on byte sums alone.
 */
import { describe, expect, it } from 'vitest'
import { packWorthIt, unpack } from './pack'

const base = 'https://app.test/'
const allowed = new Set(['https://app.test/assets/a-1.js', 'https://app.test/assets/b-1.css'])

describe('the later files’ pack', () => {
  // Addresses are resolved against `base` before the lookup: `sw.js` is not in the set, and the
  // absolute one keeps its own origin, so neither comes out.
  it.each([
    ['files of this build, each under its own address', JSON.stringify([{ url: 'assets/a-1.js', type: 'text/javascript', body: 'a()' }, { url: 'assets/b-1.css', type: 'text/css', body: 'b{}' }]), ['https://app.test/assets/a-1.js', 'https://app.test/assets/b-1.css']],
    ['a file it was not meant to hold, or another origin', JSON.stringify([{ url: 'sw.js', type: 'text/javascript', body: 'x' }, { url: 'https://elsewhere.test/assets/a-1.js', type: 'text/javascript', body: 'x' }, { url: 'assets/a-1.js', type: 'text/javascript', body: 'a()' }]), ['https://app.test/assets/a-1.js']],
    ['broken records among good ones', JSON.stringify([null, 7, { url: 'assets/a-1.js', type: 'text/javascript' }, { url: 'assets/b-1.css', type: 'text/css', body: 'b{}' }]), ['https://app.test/assets/b-1.css']],
    ['text that is no pack (cut short, an error page)', '[{"url":"assets/a-1.js","ty', []],
    ['an object in place of the list', '{"url":"assets/a-1.js"}', []],
  ])('%s', (_, text, urls) => {
    expect(unpack(text, base, allowed).map((f) => f.url)).toEqual(urls)
  })

  it('is fetched only when the files still missing would cost more one by one', () => {
    const file = (bytes: number) => ({ url: 'u', key: 'k', bytes })
    expect(packWorthIt([file(600), file(500)], 1000)).toBe(true)
    // 600 + 400 equals the pack's 1000 bytes, and a tie goes to single fetches.
    expect(packWorthIt([file(600), file(400)], 1000)).toBe(false)
    expect(packWorthIt([], 1000)).toBe(false)
  })
})
