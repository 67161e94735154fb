/*
 * Plays moves on a plain board of 81 cells, numbered row by row, and checks the changes they
 * produce. A choice gives a step, a list of cells with their content before and after; the step is
 * written to the board and then recorded. Undo and redo only hand back changes, so the caller has
 * to write them, and the two helpers below keep board and history together.
 */
import { describe, expect, it } from 'vitest'
import { BLANK, choiceStep, conflicts, MoveHistory, noteBit, peers, resetStep, type BoardView, type CellContent, type Choice, type Step } from './moves'

/** A board with givens at the cells listed, everything else open and blank. */
function board(givens: Record<number, number> = {}): { givens: number[]; contents: CellContent[] } {
  // A given's digit stands only in the givens; its content stays blank like that of the open
  // cells, which have 0 as their given.
  return { givens: Array.from({ length: 81 }, (_, i) => givens[i] ?? 0), contents: Array.from({ length: 81 }, () => ({ ...BLANK })) }
}

/**
 * Joins the digits' bits into one number, so order and repeats do not matter, and no digits give
 * 0.
 */
const notes = (...digits: number[]): number => digits.reduce((m, d) => m | noteBit(d), 0)

/** Plays a choice like the page does: the step's changes go onto the board and into the history. */
function play(b: BoardView & { contents: CellContent[] }, history: MoveHistory, cell: number, choice: Choice, notesMode = false): Step {
  // The step is worked out before the board changes, so its "from" values are the old contents.
  const step = choiceStep(b, cell, choice, notesMode)
  for (const c of step) b.contents[c.cell] = c.to
  history.record(step)
  return step
}

/**
 * Undo needs no separate path: its changes already carry the older content as "to". Undefined,
 * which the history returns when it has nothing left, changes nothing.
 */
function apply(b: { contents: CellContent[] }, changes: Step | undefined): void {
  for (const c of changes ?? []) b.contents[c.cell] = c.to
}

describe('a move on one cell', () => {
  const filled = { digit: 4, notes: 0, mark: 1 } as const
  it.each<[string, CellContent, Choice, boolean, CellContent | 'nothing']>([
    ['a digit into a blank cell', BLANK, 7, false, { digit: 7, notes: 0, mark: 0 }],
    ['a digit over another keeps the mark', filled, 7, false, { digit: 7, notes: 0, mark: 1 }],
    ['the same digit again is no move', filled, 4, false, 'nothing'],
    ['a digit clears the cell’s own notes', { digit: 0, notes: notes(1, 2), mark: 2 }, 5, false, { digit: 5, notes: 0, mark: 2 }],
    ['clear takes digit, notes and mark', filled, 'empty', false, BLANK],
    ['clear on a blank cell is no move', BLANK, 'empty', false, 'nothing'],
    ['first mark on', BLANK, 'mark1', false, { digit: 0, notes: 0, mark: 1 }],
    ['first mark again takes it off', filled, 'mark1', false, { digit: 4, notes: 0, mark: 0 }],
    ['second mark replaces the first', filled, 'mark2', false, { digit: 4, notes: 0, mark: 2 }],
    ['a note added in notes mode', { digit: 0, notes: notes(1), mark: 0 }, 3, true, { digit: 0, notes: notes(1, 3), mark: 0 }],
    ['a note taken off in notes mode', { digit: 0, notes: notes(1, 3), mark: 0 }, 3, true, { digit: 0, notes: notes(1), mark: 0 }],
    ['notes mode leaves a filled cell alone', filled, 3, true, 'nothing'],
    ['a digit out of range is no move', BLANK, 10, false, 'nothing'],
    ['zero is no digit', BLANK, 0, false, 'nothing'],
  ])('%s', (_label, from, choice, notesMode, want) => {
    // Cell 40 is row 4, column 4. The rest of the board is blank, so no notes elsewhere can add
    // changes to the step.
    const b = board()
    b.contents[40] = from
    const step = choiceStep(b, 40, choice, notesMode)
    if (want === 'nothing') expect(step).toEqual([])
    else expect(step).toEqual([{ cell: 40, from, to: want }])
  })

  it('a given takes no move of any kind', () => {
    const b = board({ 0: 5 })
    // The steps of all choices, notes mode included, are joined into one list, so a single change
    // from any of them fails the test.
    expect((['empty', 'mark1', 'mark2', 3] as Choice[]).flatMap((c) => choiceStep(b, 0, c)).concat(choiceStep(b, 0, 3, true))).toEqual([])
  })
})

describe('notes and entries', () => {
  // Cell 0 is row 0, column 0. Its peers: cell 8 (row), cell 72 (column), cell 20 (box). Cell 80 sees none of it.
  it('an entry takes its candidate from the row, column and box in the same step, and one undo brings them back', () => {
    const b = board()
    const history = new MoveHistory()
    for (const cell of [8, 72, 20, 80]) play(b, history, cell, 6, true)
    // A second note in cell 20 shows that the entry takes off only its own digit and leaves the 2.
    play(b, history, 20, 2, true)
    const before = structuredClone(b.contents)
    const step = play(b, history, 0, 6)
    // The entered cell comes first, then the peers that lost a note in rising order; cell 80 keeps
    // its 6 and is not in the step.
    expect(step.map((c) => c.cell)).toEqual([0, 8, 20, 72])
    expect([8, 20, 72, 80].map((i) => b.contents[i]!.notes)).toEqual([0, notes(2), 0, notes(6)])
    apply(b, history.undo())
    expect(b.contents).toEqual(before)
    apply(b, history.redo())
    expect(b.contents[0]!.digit).toBe(6)
    expect(b.contents[20]!.notes).toBe(notes(2))
  })

  // Cell 10 is row 1, column 1, cell 5 is row 0 and cell 45 is row 5, column 0, so each given
  // shares just one group with cell 0.
  it.each([
    ['a given in the box', { 10: 6 }],
    ['a given in the row', { 5: 6 }],
    ['a given in the column', { 45: 6 }],
  ])('a conflicting entry (%s) removes no notes', (_label, givens) => {
    const b = board(givens)
    const history = new MoveHistory()
    play(b, history, 8, 6, true)
    play(b, history, 72, 6, true)
    const step = play(b, history, 0, 6)
    // The digit is still entered; only the removal of notes is left out.
    expect(step.map((c) => c.cell)).toEqual([0])
    expect([b.contents[8]!.notes, b.contents[72]!.notes]).toEqual([notes(6), notes(6)])
  })

  it('a digit the player entered counts as a conflict as well', () => {
    const b = board({ 1: 3 })
    const history = new MoveHistory()
    // This entry has to come before the note: played after it, the 6 would take the note off cell
    // 8, which is in the same row.
    play(b, history, 2, 6)
    play(b, history, 8, 6, true)
    expect(play(b, history, 0, 6).map((c) => c.cell)).toEqual([0])
    expect(b.contents[8]!.notes).toBe(notes(6))
  })
})

describe('the history', () => {
  it('undoes and redoes a run of moves of every kind in order, and a new move drops the redo', () => {
    const b = board({ 1: 9 })
    const history = new MoveHistory()
    // Entry i is the board after i moves, so undoing move i must lead back to entry i.
    const seen: CellContent[][] = [structuredClone(b.contents)]
    const moves: [number, Choice, boolean][] = [[0, 5, false], [0, 'mark1', false], [2, 4, true], [2, 7, true], [0, 'mark2', false], [0, 'empty', false], [3, 8, false]]
    for (const [cell, choice, notesMode] of moves) {
      play(b, history, cell, choice, notesMode)
      seen.push(structuredClone(b.contents))
    }
    for (let i = moves.length - 1; i >= 0; i--) {
      apply(b, history.undo())
      expect(b.contents).toEqual(seen[i])
    }
    expect([history.canUndo, history.undo()]).toEqual([false, undefined])
    // Three of the seven moves are played again, which leaves four to redo for the new move to
    // drop.
    for (let i = 1; i <= 3; i++) {
      apply(b, history.redo())
      expect(b.contents).toEqual(seen[i])
    }
    play(b, history, 50, 1)
    expect(history.canRedo).toBe(false)
    expect(history.redo()).toBeUndefined()
    apply(b, history.undo())
    expect(b.contents).toEqual(seen[3])
  })

  it('records no empty step, and 重置 is one step over every changed open cell', () => {
    const b = board({ 0: 1 })
    const history = new MoveHistory()
    // Cell 0 is a given, so the step is empty and must not become something to undo.
    play(b, history, 0, 5)
    expect(history.canUndo).toBe(false)
    play(b, history, 4, 5)
    play(b, history, 9, 'mark2')
    const before = structuredClone(b.contents)
    const reset = resetStep(b)
    // Given cells and cells already blank are left out, so the step holds only the two that
    // change.
    expect(reset.map((c) => c.cell)).toEqual([4, 9])
    apply(b, reset)
    history.record(reset)
    // None of the three parts is negative, so a sum of 0 means all of them are 0.
    expect(b.contents.every((c) => c.digit + c.notes + c.mark === 0)).toBe(true)
    apply(b, history.undo())
    expect(b.contents).toEqual(before)
  })
})

describe('peers and conflicts', () => {
  it('a cell sees 20 others: its row, column and box', () => {
    // Row and column give 8 cells each; the box adds the four not yet counted, 30, 32, 48 and 50.
    expect(peers(40)).toEqual([4, 13, 22, 30, 31, 32, 36, 37, 38, 39, 41, 42, 43, 44, 48, 49, 50, 58, 67, 76])
  })

  it('finds every cell of a repeat, givens included, and nothing for distinct digits', () => {
    const b = board({ 0: 7, 80: 7 })
    b.contents[4] = { digit: 7, notes: 0, mark: 0 }
    b.contents[44] = { digit: 3, notes: 0, mark: 0 }
    // Cell 80 holds a 7 too but shares no group with cells 0 and 4, so it is no conflict. The
    // numeric sort makes the result independent of the order in which the set was filled.
    expect([...conflicts(b)].sort((x, y) => x - y)).toEqual([0, 4])
  })
})
