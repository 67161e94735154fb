/*
 * Checks the two connection helpers on plain objects passed in as arguments, so neither the real
 * navigator nor the page's own load record is touched. One table runs connection descriptions
 * through the loading decision, and a fixed list of load entries goes through the byte count.
 */
import { describe, expect, it } from 'vitest'
import { assetBytes, mayLoadAhead } from './connection'

const withConnection = (connection: object | undefined) => ({ navigator: { connection } }) as unknown as typeof globalThis

describe('mayLoadAhead', () => {
  it.each([
    ['no connection info (most desktop and Safari)', undefined, true],
    ['wifi', { type: 'wifi', effectiveType: '4g', saveData: false }, true],
    ['a fast link of unknown kind', { effectiveType: '4g' }, true],
    ['save-data asked for', { type: 'wifi', saveData: true }, false],
    ['cellular, billed by the byte', { type: 'cellular', effectiveType: '4g' }, false],
    ['a 2g link', { effectiveType: '2g' }, false],
    ['a slow-2g link', { effectiveType: 'slow-2g' }, false],
  ])('%s', (_label, connection, expected) => {
    expect(mayLoadAhead(withConnection(connection))).toBe(expected)
  })
})

describe('assetBytes', () => {
  it("counts the app's built files, the wire's bytes or else the body's, and nothing else", () => {
    const entries = [
      { name: 'https://app.test/assets/a.js', transferSize: 1200, encodedBodySize: 1000 },
      // served from a cache: no transfer, its body still counts
      { name: 'https://app.test/assets/data/b.js', transferSize: 0, encodedBodySize: 500 },
      { name: 'https://app.test/index.html', transferSize: 3000, encodedBodySize: 2800 },
      { name: 'https://media.test/assets/p.webp', transferSize: 9000, encodedBodySize: 9000 },
    ]
    // 1200 from the wire plus 500 from the cached body make 1700; index.html lies outside /assets/
    // and the last entry has another origin, so neither counts.
    expect(assetBytes({ getEntriesByType: () => entries as unknown as PerformanceEntryList }, 'https://app.test')).toBe(1700)
  })
})
