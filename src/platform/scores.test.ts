/*
 * Checks how score books read, compare and store best results. The first group works on a single
 * in-memory store and covers damaged text, better and worse results, refused writes and the clock
 * format. The second group runs two simulated tabs whose writes arrive late, once with a lock they
 * share and once without, to show that the lock is what keeps both results.
 */
import { describe, expect, it } from 'vitest'
import { createLeaseLocks } from './leaseLocks'
import { createMemoryLocks } from './locks'
import { clockText, parseScores, readScores, ScoreBook, type CrossTab } from './scores'
import { createMemoryStore } from './storage'
import { tabs } from './tabs.fixture'

describe('stored scores', () => {
  // Each row gives a label, the game, the stored text, the members that survive reading, the
  // metric and value then recorded, and the members stored afterwards. In the fourth row `"9"` is
  // a string, so `jianfa` is dropped, while 3 and 7 stay and `chufa` 2 joins them.
  it.each([
    ['not JSON', 'shudu', '{oops', {}, 'bestSeconds', 80, { bestSeconds: 80 }],
    ['an array', 'shudu', '[65]', {}, 'bestSeconds', 80, { bestSeconds: 80 }],
    ['a foreign member beside a valid best', 'shudu', '{"bestSeconds":65,"cheat":1}', { bestSeconds: 65 }, 'bestSeconds', 60, { bestSeconds: 60 }],
    ['one drill unreadable among valid ones', 'shuzi', '{"jiafa":3,"jianfa":"9","chengfa":7}', { jiafa: 3, chengfa: 7 }, 'chufa', 2, { jiafa: 3, chengfa: 7, chufa: 2 }],
    ['a fraction beside a valid best', 'shuzi', '{"jiafa":6.5,"chengfa":7}', { chengfa: 7 }, 'jiafa', 1, { chengfa: 7, jiafa: 1 }],
    ['a negative number', 'dati', '{"bestRound":-1}', {}, 'bestRound', 4, { bestRound: 4 }],
  ] as const)('%s: every valid member is kept, and the text is backed up before the key is rewritten', async (_label, game, text, valid, metric, value, after) => {
    expect(parseScores(game, text)).toEqual({ scores: valid, damaged: true })
    const key = `scores.${game}`
    // The first backup name is already taken, which forces the damaged text into `.backup.2`.
    const store = createMemoryStore({ [key]: text, [`${key}.backup`]: 'older' })
    const book = new ScoreBook(store, game)
    expect(readScores(store, game)).toEqual(valid)
    expect((await book.record(metric as never, value)).kind).toBe('best')
    // An older backup is never overwritten.
    expect([store.get(`${key}.backup`), store.get(`${key}.backup.2`), JSON.parse(store.get(key) ?? '')]).toEqual(['older', text, after])
  })

  // The last two columns run in step: the results recorded, and the best stored after each. With
  // lower better, 90 is stored, 120 leaves it at 90, 60 replaces it and a second 60 changes
  // nothing.
  it.each([
    ['lower is better', 'shudu', 'bestSeconds', [90, 120, 60, 60], [90, 90, 60, 60]],
    ['higher is better', 'dati', 'bestRound', [4, 3, 9, 9], [4, 4, 9, 9]],
  ] as const)('%s: only a better result is written', async (_label, game, metric, results, bests) => {
    const store = createMemoryStore()
    const book = new ScoreBook(store, game)
    const seen: unknown[] = []
    for (const r of results) {
      await book.record(metric as never, r)
      seen.push(readScores(store, game)[metric as never])
    }
    expect(seen).toEqual(bests)
  })

  it('a book opened before another copy stored a better best reads it again and keeps it', async () => {
    const store = createMemoryStore()
    // Both books exist before either records, so the second can learn of the 60 only by reading
    // the store again.
    const [first, second] = [new ScoreBook(store, 'shudu'), new ScoreBook(store, 'shudu')]
    expect(await first.record('bestSeconds', 60)).toEqual({ kind: 'best', previous: undefined })
    expect(await second.record('bestSeconds', 90)).toEqual({ kind: 'kept', best: 60 })
    expect([second.best('bestSeconds'), store.get('scores.shudu')]).toEqual([60, '{"bestSeconds":60}'])
  })

  it('a best the store refuses is reported and leaves what was stored', async () => {
    const store = createMemoryStore({ 'scores.jiyili': '{"fewestFlips":30}' })
    store.failWrites = 'QuotaExceededError'
    const book = new ScoreBook(store, 'jiyili')
    expect((await book.record('fewestFlips', 20)).kind).toBe('unsaved')
    // The book itself must also still say 30: a best that was not stored may not show as one.
    expect([store.get('scores.jiyili'), book.best('fewestFlips')]).toEqual(['{"fewestFlips":30}', 30])
  })

  it('damaged text whose backup cannot be written is never written over', async () => {
    const store = createMemoryStore({ 'scores.dati': 'garbage' })
    store.failWrites = 'QuotaExceededError'
    const book = new ScoreBook(store, 'dati')
    expect((await book.record('bestRound', 5)).kind).toBe('unsaved')
    // Neither key changed: the score waits for the backup, since writing it first would lose the
    // only copy of the damaged text.
    expect([store.get('scores.dati'), store.get('scores.dati.backup')]).toEqual(['garbage', null])
    store.failWrites = null
    // Room again: the backup goes first, then the score.
    expect((await book.record('bestRound', 5)).kind).toBe('best')
    expect([store.get('scores.dati.backup'), store.get('scores.dati')]).toEqual(['garbage', '{"bestRound":5}'])
  })

  // The last two rows lie on either side of the hour: 3599 still reads as minutes and seconds,
  // while 3661 = 3600 + 60 + 1 gains an hour and pads its minutes to two digits.
  it.each([
    [0, '0:00'],
    [65, '1:05'],
    [3599, '59:59'],
    [3661, '1:01:01'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(clockText(seconds)).toBe(text)
  })
})

describe('two open copies recording at once', () => {
  // The settle time of 10 ms is longer than the 8 ms a write takes to reach the other tab, so a
  // lease can be seen there before its holder relies on it.
  const timing = { settleMs: 10, leaseMs: 200 }
  /** Two tabs whose writes reach each other 8 ms late; each book holds its game's lock through the leases, or a lock of its own. */
  function books(shared: boolean) {
    const [a, b] = tabs(2, 8)
    const crossTab = (tab: typeof a, owner: string): CrossTab => ({
      locks: shared ? createLeaseLocks(tab!.board, timing, owner) : createMemoryLocks(),
      settle: () => tab!.store.settle(),
    })
    return {
      stores: [a!.store, b!.store],
      drills: [new ScoreBook(a!.store, 'shuzi', crossTab(a, 'a')), new ScoreBook(b!.store, 'shuzi', crossTab(b, 'b'))] as const,
      games: [new ScoreBook(a!.store, 'shudu', crossTab(a, 'a')), new ScoreBook(b!.store, 'shudu', crossTab(b, 'b'))] as const,
    }
  }
  // 30 ms is well past the 8 ms delay, so the last writes have reached both tabs before the stores
  // are compared.
  const quiet = () => new Promise((r) => setTimeout(r, 30))

  it('keep the better best and each drill’s own, in both tabs', async () => {
    const { stores, drills, games } = books(true)
    // All four start together: the two games compete for one best, where 60 must win in either
    // order, and the two drills write different members of one stored value, which must both
    // remain.
    await Promise.all([games[0].record('bestSeconds', 60), games[1].record('bestSeconds', 90), drills[0].record('jiafa', 5), drills[1].record('jianfa', 3)])
    await quiet()
    expect(stores.map((s) => [s.get('scores.shudu'), JSON.parse(s.get('scores.shuzi') ?? '')])).toEqual([
      ['{"bestSeconds":60}', { jiafa: 5, jianfa: 3 }],
      ['{"bestSeconds":60}', { jiafa: 5, jianfa: 3 }],
    ])
  })

  it('without a lock the tabs share, the same race keeps only one drill (what the lock prevents)', async () => {
    const { stores, drills } = books(false)
    await Promise.all([drills[0].record('jiafa', 5), drills[1].record('jianfa', 3)])
    await quiet()
    // Each book starts from a value without the other's drill and writes the whole text, so the
    // later write replaces the earlier. Only the count is checked, as either drill may be the one
    // left.
    expect(Object.keys(JSON.parse(stores[0]!.get('scores.shuzi') ?? '')).length).toBe(1)
  })
})
