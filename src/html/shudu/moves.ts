/**
 * The player's moves as plain data: what each cell holds, the change a move makes, and the history
 * that undoes and redoes them. No DOM here, so the rules are tested directly and a stored board is
 * checked against the same types.
 */

/** What the player can change in an open cell. `notes` has bit d set for a candidate d (1 to 9). */
export interface CellContent {
  digit: number
  notes: number
  /** 0 none, 1 the first colour mark, 2 the second. */
  mark: 0 | 1 | 2
}

/** One cell's content before and after a move. */
export interface Change {
  cell: number
  from: CellContent
  to: CellContent
}

/** One undo step: every cell one move changed (an entry with the notes it cleared is one step). */
export type Step = readonly Change[]

export const BLANK: CellContent = { digit: 0, notes: 0, mark: 0 }

/** A board as the moves see it: the givens (0 for an open cell) and every cell's content. */
export interface BoardView {
  givens: readonly number[]
  contents: readonly CellContent[]
}

export type Choice = number | 'mark1' | 'mark2' | 'empty'

export function sameContent(a: CellContent, b: CellContent): boolean {
  return a.digit === b.digit && a.notes === b.notes && a.mark === b.mark
}

export const noteBit = (digit: number): number => 1 << digit

/** The candidates of a notes mask, smallest first. */
export function noteDigits(notes: number): number[] {
  return [1, 2, 3, 4, 5, 6, 7, 8, 9].filter((d) => notes & noteBit(d))
}

/** The other 20 cells of the row, column and box of `cell`. */
export function peers(cell: number): number[] {
  const r = Math.floor(cell / 9)
  const c = cell % 9
  const br = r - (r % 3)
  const bc = c - (c % 3)
  const out = new Set<number>()
  for (let i = 0; i < 9; i++) {
    out.add(r * 9 + i)
    out.add(i * 9 + c)
    out.add((br + Math.floor(i / 3)) * 9 + bc + (i % 3))
  }
  out.delete(cell)
  return [...out].sort((a, b) => a - b)
}

const digitAt = (board: BoardView, i: number): number => board.givens[i] || board.contents[i]!.digit

/** The cells whose digit repeats in their row, column or box. */
export function conflicts(board: BoardView): Set<number> {
  const out = new Set<number>()
  for (let i = 0; i < 81; i++) {
    const d = digitAt(board, i)
    if (d !== 0 && peers(i).some((p) => digitAt(board, p) === d)) out.add(i)
  }
  return out
}

function change(board: BoardView, cell: number, to: CellContent): Change | null {
  const from = board.contents[cell]!
  return sameContent(from, to) ? null : { cell, from, to }
}

const steps = (...changes: (Change | null)[]): Step => changes.filter((c): c is Change => c !== null)

/**
 * The step a panel choice (or a key) makes on `cell`; empty when it changes nothing. In notes mode
 * a digit adds or removes a candidate of an empty cell. An entered digit drops the cell's own notes
 * and, unless it repeats a digit it can see, the same candidate from its row, column and box.
 */
export function choiceStep(board: BoardView, cell: number, choice: Choice, notesMode = false): Step {
  if (board.givens[cell] !== 0) return []
  const now = board.contents[cell]!
  if (typeof choice === 'number') {
    if (!Number.isInteger(choice) || choice < 1 || choice > 9) return []
    if (notesMode) {
      if (now.digit !== 0) return []
      return steps(change(board, cell, { ...now, notes: now.notes ^ noteBit(choice) }))
    }
    const own = change(board, cell, { ...now, digit: choice, notes: 0 })
    if (!own) return []
    const seen = peers(cell)
    if (seen.some((p) => digitAt(board, p) === choice)) return steps(own)
    const cleared = seen.map((p) => {
      const c = board.contents[p]!
      return board.givens[p] === 0 && c.notes & noteBit(choice) ? change(board, p, { ...c, notes: c.notes & ~noteBit(choice) }) : null
    })
    return steps(own, ...cleared)
  }
  if (choice === 'empty') return steps(change(board, cell, BLANK))
  const mark = choice === 'mark1' ? 1 : 2
  return steps(change(board, cell, { ...now, mark: now.mark === mark ? 0 : mark }))
}

/** "重置" as a step: every open cell blank, no marks, no notes. */
export function resetStep(board: BoardView): Step {
  return steps(...board.contents.map((_, i) => (board.givens[i] === 0 ? change(board, i, BLANK) : null)))
}

/** The moves that can be undone and redone; a new move drops what was undone before it. */
export class MoveHistory {
  constructor(
    private done: Step[] = [],
    private undone: Step[] = [],
  ) {}

  get canUndo(): boolean {
    return this.done.length > 0
  }

  get canRedo(): boolean {
    return this.undone.length > 0
  }

  /** Keeps a move made; an empty step is no move. */
  record(step: Step): void {
    if (step.length === 0) return
    this.done.push(step)
    this.undone = []
  }

  /** The changes that take back the last move, to apply in order; undefined with none. */
  undo(): Change[] | undefined {
    const step = this.done.pop()
    if (!step) return undefined
    this.undone.push(step)
    return [...step].reverse().map((c) => ({ cell: c.cell, from: c.to, to: c.from }))
  }

  /** The changes of the last move undone, made again. */
  redo(): Step | undefined {
    const step = this.undone.pop()
    if (step) this.done.push(step)
    return step
  }

  /** The two lists as they are kept: done oldest first, undone with the next redo last. */
  lists(): { undo: Step[]; redo: Step[] } {
    return { undo: [...this.done], redo: [...this.undone] }
  }
}
