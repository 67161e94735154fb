/*
 * Tests the stored form of best scores by seeding a memory store with raw text and reading the raw
 * text back, beside what `ScoreBook` reports. Setting `failWrites` makes the store refuse writes,
 * and the moment it is set matters, since a book reads the store and backs up damaged text while
 * it is constructed.
 */
import { describe, expect, it } from 'vitest'
import { clockText, parseScores, readScores, ScoreBook } from './scores'
import { createMemoryStore } from './storage'

describe('stored scores', () => {
  it.each([
    ['not JSON', '{oops'],
    ['an array', '[65]'],
    ['a foreign metric', '{"bestSeconds":65,"cheat":1}'],
    ['a number as text', '{"bestSeconds":"65"}'],
    ['a fraction', '{"bestSeconds":6.5}'],
    ['a negative number', '{"bestSeconds":-1}'],
  ])('%s is damaged: kept under the backup key, and the game starts from no score', (_label, text) => {
    expect(parseScores('shudu', text)).toEqual({ scores: {}, damaged: true })
    // With the first backup key taken, the damaged text has to go to the `.2` key.
    const store = createMemoryStore({ 'scores.shudu': text, 'scores.shudu.backup': 'older' })
    const book = new ScoreBook(store, 'shudu')
    expect(book.best('bestSeconds')).toBeUndefined()
    // An older backup is never overwritten.
    expect([store.get('scores.shudu.backup'), store.get('scores.shudu.backup.2')]).toEqual(['older', text])
    // The backup succeeded in the constructor, so nothing blocks this write, and there is no
    // previous best to report.
    expect(book.record('bestSeconds', 80)).toEqual({ kind: 'best', previous: undefined })
    expect(store.get('scores.shudu')).toBe('{"bestSeconds":80}')
  })

  it.each([
    ['lower is better', 'shudu', 'bestSeconds', [90, 120, 60, 60], [90, 90, 60, 60]],
    ['higher is better', 'dati', 'bestRound', [4, 3, 9, 9], [4, 4, 9, 9]],
  ] as const)('%s: only a better result is written', (_label, game, metric, results, bests) => {
    const store = createMemoryStore()
    const book = new ScoreBook(store, game)
    const seen = results.map((r) => {
      // For `shudu`, 90 is written, 120 is worse and kept out, 60 is written, and the second 60 is
      // a tie, which counts as kept. The cast is needed because the compiler cannot pair each game
      // with its metric.
      book.record(metric as never, r)
      // Reads through the store and not the book, so the list shows what was saved after each
      // result.
      return readScores(store, game)[metric as never]
    })
    expect(seen).toEqual(bests)
  })

  it('a best the store refuses is reported and leaves what was stored', () => {
    const store = createMemoryStore({ 'scores.jiyili': '{"fewestFlips":30}' })
    store.failWrites = 'QuotaExceededError'
    const book = new ScoreBook(store, 'jiyili')
    expect(book.record('fewestFlips', 20).kind).toBe('unsaved')
    // The book takes over the new scores only after a successful write, so its memory and the
    // store still agree on 30.
    expect([store.get('scores.jiyili'), book.best('fewestFlips')]).toEqual(['{"fewestFlips":30}', 30])
  })

  it('damaged text whose backup cannot be written is never written over', () => {
    const store = createMemoryStore({ 'scores.dati': 'garbage' })
    // Set before the book is made, so the constructor's backup fails and the book starts out
    // blocked.
    store.failWrites = 'QuotaExceededError'
    const book = new ScoreBook(store, 'dati')
    store.failWrites = null
    // Room again: the backup goes first, then the score.
    expect(book.record('bestRound', 5).kind).toBe('best')
    expect([store.get('scores.dati.backup'), store.get('scores.dati')]).toEqual(['garbage', '{"bestRound":5}'])
  })

  it.each([
    [0, '0:00'],
    [65, '1:05'],
    [3599, '59:59'],
    [3661, '1:01:01'],
  ])('%i seconds read %s', (seconds, text) => {
    // 3661 is 1 hour, 1 minute and 1 second, so the minutes gain a leading zero; 3599 has no full
    // hour and shows none.
    expect(clockText(seconds)).toBe(text)
  })
})
