import { Toolkit, type ReadonlyMatrix } from './toolkit'

/**
 * Marks every entry false that is 0 or whose value occurs more than once; the rest stay true.
 * `marks` lets a caller reuse one array across many tests.
 */
export function checkArray(array: ArrayLike<number>, marks: boolean[] = []): boolean[] {
  const length = array.length
  for (let i = 0; i < length; i++) marks[i] = true
  if (marks.length !== length) marks.length = length
  for (let i = 0; i < length; i++) {
    if (!marks[i]) continue
    const v = array[i]
    if (v === 0) {
      marks[i] = false
      continue
    }
    for (let j = i + 1; j < length; j++) {
      if (array[j] === v) {
        marks[i] = false
        marks[j] = false
      }
    }
  }
  return marks
}

/** Bit of a digit in a unit's mask; 0 (an empty cell) has a bit of its own, never counted as a digit. */
const bit = (v: number): number => 1 << v

/**
 * Tests one grid once: marks start all true and only ever turn false. Each of the three tests
 * gives the outcome of `checkArray` for its units, found with two masks per unit (the digits seen
 * and the digits seen twice) instead of comparing every pair of cells.
 */
export class Checker {
  private readonly _matrix: ReadonlyMatrix
  private readonly _matrixMarks: boolean[][] = Toolkit.matrix.makeMatrix(true)
  private _success: boolean | undefined

  constructor(matrix: ReadonlyMatrix) {
    this._matrix = matrix
  }

  get matrixMarks(): readonly (readonly boolean[])[] {
    return this._matrixMarks
  }

  get isSuccess(): boolean | undefined {
    return this._success
  }

  check(): boolean {
    this.checkRows()
    this.checkCols()
    this.checkBoxes()
    let success = true
    for (const row of this._matrixMarks) for (const mark of row) success &&= mark
    this._success = success
    return success
  }

  checkRows(): void {
    for (let r = 0; r < 9; r++) {
      const row = this._matrix[r]
      let seen = 0
      let twice = 0
      for (let c = 0; c < 9; c++) {
        const b = bit(row[c])
        twice |= seen & b
        seen |= b
      }
      const marks = this._matrixMarks[r]
      for (let c = 0; c < 9; c++) if (row[c] === 0 || (twice & bit(row[c])) !== 0) marks[c] = false
    }
  }

  checkCols(): void {
    const m = this._matrix
    for (let c = 0; c < 9; c++) {
      let seen = 0
      let twice = 0
      for (let r = 0; r < 9; r++) {
        const b = bit(m[r][c])
        twice |= seen & b
        seen |= b
      }
      for (let r = 0; r < 9; r++) if (m[r][c] === 0 || (twice & bit(m[r][c])) !== 0) this._matrixMarks[r][c] = false
    }
  }

  checkBoxes(): void {
    const m = this._matrix
    for (let top = 0; top < 9; top += 3) {
      for (let left = 0; left < 9; left += 3) {
        let seen = 0
        let twice = 0
        for (let r = top; r < top + 3; r++) {
          for (let c = left; c < left + 3; c++) {
            const b = bit(m[r][c])
            twice |= seen & b
            seen |= b
          }
        }
        for (let r = top; r < top + 3; r++) {
          for (let c = left; c < left + 3; c++) if (m[r][c] === 0 || (twice & bit(m[r][c])) !== 0) this._matrixMarks[r][c] = false
        }
      }
    }
  }
}
