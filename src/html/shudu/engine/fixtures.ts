/*
 * Supplies a known valid grid and a backtracking solver for tests. The solver fills blanks in
 * reading order, smallest digit first, so the same input gives the same result.
 */
import type { Matrix } from './toolkit'

/** A complete valid grid, as rows of digits. */
const VALID = [
  '534678912',
  '672195348',
  '198342567',
  '859761423',
  '426853791',
  '713924856',
  '961537284',
  '287419635',
  '345286179',
]

export function validGrid(): Matrix {
  return VALID.map((row) => [...row].map(Number))
}

function fits(m: Matrix, n: number, r: number, c: number): boolean {
  const top = r - (r % 3)
  const left = c - (c % 3)
  // One index walks row, column and box together; i = 5 looks at the box's middle row, last
  // column.
  for (let i = 0; i < 9; i++) {
    if (m[r][i] === n || m[i][c] === n) return false
    if (m[top + Math.floor(i / 3)][left + (i % 3)] === n) return false
  }
  return true
}

/** A complete valid filling of the puzzle's blanks other than `avoid`, if the puzzle has one. */
export function otherSolution(puzzle: Matrix, avoid: Matrix): Matrix | undefined {
  const m = puzzle.map((row) => [...row])
  const blanks: number[] = []
  m.flat().forEach((v, i) => v === 0 && blanks.push(i))
  const search = (k: number): boolean => {
    // A filling equal to `avoid` counts as a dead end, so the search backtracks and goes on.
    if (k === blanks.length) return m.some((row, r) => row.some((v, c) => v !== avoid[r][c]))
    const r = Math.floor(blanks[k] / 9)
    const c = blanks[k] % 9
    for (let n = 1; n <= 9; n++) {
      if (!fits(m, n, r, c)) continue
      m[r][c] = n
      if (search(k + 1)) return true
      m[r][c] = 0
    }
    return false
  }
  return search(0) ? m : undefined
}
