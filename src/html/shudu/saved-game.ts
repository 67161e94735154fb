/**
 * The board in progress as it is kept between openings: one JSON object under one key. A text that
 * is not exactly this format (an older version, a wrong size, a digit out of range, notes on a
 * given, a history that does not lead to the board) is never loaded in part.
 */
import { BLANK, type CellContent, type Change, type Step } from './moves'
import { DIFFICULTIES, type Difficulty } from './difficulty'

export const SAVED_VERSION = 1

export interface SavedGame {
  difficulty: Difficulty
  /** Time spent on the board, in milliseconds. */
  elapsedMs: number
  /** 81 entries, row by row: the given digit, or 0 for an open cell. */
  givens: number[]
  /** 81 entries: what each open cell holds (blank for a given). */
  contents: CellContent[]
  /** The cells the last failed check marked. */
  errors: number[]
  undo: Step[]
  redo: Step[]
}

type Packed = [digit: number, notes: number, mark: number]
type PackedChange = [cell: number, from: Packed, to: Packed]

const pack = (c: CellContent): Packed => [c.digit, c.notes, c.mark]
const packStep = (s: Step): PackedChange[] => s.map((c) => [c.cell, pack(c.from), pack(c.to)])

export function serializeGame(game: SavedGame): string {
  return JSON.stringify({
    version: SAVED_VERSION,
    difficulty: game.difficulty,
    elapsedMs: Math.round(game.elapsedMs),
    givens: game.givens.join(''),
    contents: game.contents.map(pack),
    errors: game.errors,
    undo: game.undo.map(packStep),
    redo: game.redo.map(packStep),
  })
}

const isInt = (v: unknown, lo: number, hi: number): v is number => typeof v === 'number' && Number.isInteger(v) && v >= lo && v <= hi
const ALL_NOTES = 0b1111111110

function unpack(v: unknown): CellContent | undefined {
  if (!Array.isArray(v) || v.length !== 3) return undefined
  const [digit, notes, mark] = v as unknown[]
  if (!isInt(digit, 0, 9) || !isInt(notes, 0, ALL_NOTES) || (notes & ~ALL_NOTES) !== 0 || !isInt(mark, 0, 2)) return undefined
  // Notes belong to empty cells only: an entry clears its cell's own.
  if (digit !== 0 && notes !== 0) return undefined
  return { digit, notes, mark: mark as 0 | 1 | 2 }
}

function unpackStep(v: unknown, givens: readonly number[]): Change[] | undefined {
  if (!Array.isArray(v) || v.length === 0 || v.length > 81) return undefined
  const out: Change[] = []
  for (const item of v as unknown[]) {
    if (!Array.isArray(item) || item.length !== 3) return undefined
    const [cell, from, to] = item as unknown[]
    if (!isInt(cell, 0, 80) || givens[cell] !== 0) return undefined
    const a = unpack(from)
    const b = unpack(to)
    if (!a || !b) return undefined
    out.push({ cell, from: a, to: b })
  }
  return out
}

const same = (a: CellContent, b: CellContent): boolean => a.digit === b.digit && a.notes === b.notes && a.mark === b.mark

/**
 * True when undoing every kept move from the board walks through the contents each change expects
 * back to the blank board the moves began on, and redoing every undone one does too: a history
 * that fits another board would undo into nonsense.
 */
function historyFits(contents: readonly CellContent[], undo: readonly Step[], redo: readonly Step[]): boolean {
  const walk = (start: readonly CellContent[], list: readonly Step[], forward: boolean): boolean => {
    const board = [...start]
    for (const step of [...list].reverse()) {
      const changes = forward ? step : [...step].reverse()
      for (const c of changes) {
        const [expect, put] = forward ? [c.from, c.to] : [c.to, c.from]
        if (!same(board[c.cell]!, expect)) return false
        board[c.cell] = put
      }
    }
    return forward || board.every((c) => same(c, BLANK))
  }
  return walk(contents, undo, false) && walk(contents, redo, true)
}

/** The kept board, or undefined for any text that is not a whole board of this version. */
export function parseSavedGame(text: string): SavedGame | undefined {
  let v: Record<string, unknown>
  try {
    const parsed: unknown = JSON.parse(text)
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined
    v = parsed as Record<string, unknown>
  } catch {
    return undefined
  }
  if (v.version !== SAVED_VERSION) return undefined
  const difficulty = v.difficulty
  if (typeof difficulty !== 'string' || !Object.prototype.hasOwnProperty.call(DIFFICULTIES, difficulty)) return undefined
  if (!isInt(v.elapsedMs, 0, Number.MAX_SAFE_INTEGER)) return undefined
  if (typeof v.givens !== 'string' || !/^[0-9]{81}$/.test(v.givens)) return undefined
  const givens = [...v.givens].map(Number)
  if (!Array.isArray(v.contents) || v.contents.length !== 81) return undefined
  const contents: CellContent[] = []
  for (const [i, item] of (v.contents as unknown[]).entries()) {
    const c = unpack(item)
    if (!c || (givens[i] !== 0 && (c.digit !== 0 || c.notes !== 0 || c.mark !== 0))) return undefined
    contents.push(c)
  }
  const errors = v.errors
  if (!Array.isArray(errors) || !errors.every((e) => isInt(e, 0, 80) && givens[e] === 0) || new Set(errors).size !== errors.length) return undefined
  const steps = (list: unknown): Step[] | undefined => {
    if (!Array.isArray(list)) return undefined
    const out: Step[] = []
    for (const s of list as unknown[]) {
      const step = unpackStep(s, givens)
      if (!step) return undefined
      out.push(step)
    }
    return out
  }
  const undo = steps(v.undo)
  const redo = steps(v.redo)
  if (!undo || !redo || !historyFits(contents, undo, redo)) return undefined
  return { difficulty: difficulty as Difficulty, elapsedMs: v.elapsedMs, givens, contents, errors: errors as number[], undo, redo }
}
