/*
 * Checks that a board in progress survives being written as text and read back, and that a damaged
 * text is refused whole. One helper plays a short game through the real move code; another changes
 * a single part of its stored text, so a refusal can be traced to that part. The last group drives
 * the device wrapper over an in-memory store, including unreadable text and failing writes.
 */
import { describe, expect, it } from 'vitest'
import { memoryScoreStore } from '../shared/scores'
import { KeptBoard } from './kept-board'
import { BLANK, choiceStep, MoveHistory, type CellContent, type Choice } from './moves'
import { parseSavedGame, serializeGame, type SavedGame } from './saved-game'

const KEY = 'board.shudu'

/** A small game: two givens, a few moves of each kind, one of them undone, and a pink cell. */
function game(): SavedGame {
  // Cell 0 holds the given 5 and cell 80 the given 9; the spoiled texts below rely on cell 0 being
  // a given and cell 5 being open.
  const givens = Array.from({ length: 81 }, (_, i) => (i === 0 ? 5 : i === 80 ? 9 : 0))
  const contents: CellContent[] = givens.map(() => ({ ...BLANK }))
  const history = new MoveHistory()
  const moves: [number, Choice, boolean][] = [[10, 3, true], [11, 3, true], [1, 3, false], [2, 'mark1', false], [40, 7, false]]
  for (const [cell, choice, notes] of moves) {
    // The step is worked out from the contents as they stand, so it must be applied before the
    // next move is chosen.
    const step = choiceStep({ givens, contents }, cell, choice, notes)
    for (const c of step) contents[c.cell] = c.to
    history.record(step)
  }
  // The undone step is also applied through `to`. Without this the contents would still hold the 7
  // in cell 40 while the history counts that move as undone, and the parser would refuse the game.
  for (const c of history.undo()!) contents[c.cell] = c.to
  // The time is a whole number because storing rounds it; a fraction would not come back equal.
  // `lists()` is read after the undo, so five moves give four to undo and one to redo.
  return { difficulty: 'hard', elapsedMs: 83_250, givens, contents, errors: [1, 2], ...history.lists() }
}

/** The stored text of `game()` with one part of it changed. */
function spoiled(change: (v: Record<string, unknown>) => void): string {
  // Changes are made to the packed form: givens are one string, a cell is [digit, notes, mark],
  // and a change is [cell, from, to].
  const v = JSON.parse(serializeGame(game())) as Record<string, unknown>
  change(v)
  return JSON.stringify(v)
}

describe('the stored board', () => {
  it('comes back exactly: digits, notes, marks, pink cells, time, difficulty and both lists of moves', () => {
    const g = game()
    expect(g.undo.length).toBe(4)
    expect(g.redo.length).toBe(1)
    expect(parseSavedGame(serializeGame(g))).toEqual(g)
  })

  // Note bit n stands for digit n, so 1 (bit 0) is no digit, while 4 and 8 are valid notes refused
  // only for where they stand. Dropping the oldest undo step leaves a walk back that does not end
  // blank. The last redo entry is redone first, so the added one expects cell 1 blank where the
  // board has a 3.
  it.each<[string, string]>([
    ['not JSON', '{"version":1,'],
    ['a list, not an object', '[]'],
    ['an older version', spoiled((v) => (v.version = 0))],
    ['an unknown difficulty', spoiled((v) => (v.difficulty = 'expert'))],
    ['a negative time', spoiled((v) => (v.elapsedMs = -1))],
    ['givens of the wrong size', spoiled((v) => (v.givens = (v.givens as string).slice(1)))],
    ['80 cells', spoiled((v) => (v.contents = (v.contents as unknown[]).slice(1)))],
    ['a digit out of range', spoiled((v) => ((v.contents as number[][])[5] = [10, 0, 0]))],
    ['a mark out of range', spoiled((v) => ((v.contents as number[][])[5] = [0, 0, 3]))],
    ['a note bit that is no digit', spoiled((v) => ((v.contents as number[][])[5] = [0, 1, 0]))],
    ['notes on a given cell', spoiled((v) => ((v.contents as number[][])[0] = [0, 4, 0]))],
    ['notes on a filled cell', spoiled((v) => ((v.contents as number[][])[5] = [2, 8, 0]))],
    ['a pink given', spoiled((v) => (v.errors = [0]))],
    ['a move on a given', spoiled((v) => ((v.undo as unknown[][][])[0]![0]![0] = 0))],
    ['a history that does not lead to the board', spoiled((v) => (v.undo = (v.undo as unknown[]).slice(1)))],
    ['a redo that does not start from the board', spoiled((v) => (v.redo = [...(v.redo as unknown[]), [[1, [0, 0, 0], [4, 0, 0]]]]))],
  ])('%s is not loaded', (_label, text) => {
    expect(parseSavedGame(text)).toBeUndefined()
  })
})

describe('the kept board on the device', () => {
  it('keeps, loads and clears; an empty key is no board', () => {
    const store = memoryScoreStore()
    const kept = new KeptBoard(store, KEY)
    expect(kept.load()).toBeUndefined()
    expect(kept.save(game())).toBe(true)
    // A second instance has only the store to read from, so this proves the text was written.
    expect(new KeptBoard(store, KEY).load()).toEqual(game())
    kept.clear()
    expect([store.get(KEY), new KeptBoard(store, KEY).load()]).toEqual(['', undefined])
  })

  it('copies unreadable text to the backup key, leaving an older backup alone, and starts from no board', () => {
    const bad = spoiled((v) => (v.givens = 'x'))
    const store = memoryScoreStore({ [KEY]: bad, [`${KEY}.backup`]: 'older' })
    const kept = new KeptBoard(store, KEY)
    expect(kept.load()).toBeUndefined()
    // The first backup key is taken, so the bad text goes to `.backup.2`.
    expect([store.get(`${KEY}.backup`), store.get(`${KEY}.backup.2`), store.get(KEY)]).toEqual(['older', bad, ''])
  })

  it('writes nothing over unreadable text whose backup failed, until a backup succeeds', () => {
    const store = memoryScoreStore({ [KEY]: 'garbage' })
    store.failWrites = true
    const kept = new KeptBoard(store, KEY)
    expect(kept.load()).toBeUndefined()
    expect(kept.save(game())).toBe(false)
    expect(store.get(KEY)).toBe('garbage')
    store.failWrites = false
    // No load comes between the two saves, so this save itself must make the overdue backup before
    // it writes the board.
    expect(kept.save(game())).toBe(true)
    expect([store.get(`${KEY}.backup`), parseSavedGame(store.get(KEY)!)]).toEqual(['garbage', game()])
  })
})
