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

/** The box column (0 to 2) of a column. */
const BOX_COL = [0, 0, 0, 1, 1, 1, 2, 2, 2]

// Per column and per box, the digits seen and those seen twice: shared by every checker, since a
// test runs to its end before the next.
const colSeen = new Int32Array(9)
const colTwice = new Int32Array(9)
const boxSeen = new Int32Array(9)
const boxTwice = new Int32Array(9)
const rowTwice = new Int32Array(9)

/**
 * Tests one grid once: marks start all true and only ever turn false. Each of the three tests
 * gives the outcome of `checkArray` for its units, found with two masks per unit (the digits seen
 * and the digits seen twice) instead of comparing every pair of cells.
 */
export class Checker {
  private readonly _matrix: ReadonlyMatrix
  private readonly _matrixMarks: boolean[][] = Toolkit.matrix.makeMatrix(true)
  private _success: boolean | undefined
  /** Whether any mark has turned false, by any of the tests. */
  private _refused = false

  constructor(matrix: ReadonlyMatrix) {
    this._matrix = matrix
  }

  get matrixMarks(): readonly (readonly boolean[])[] {
    return this._matrixMarks
  }

  get isSuccess(): boolean | undefined {
    return this._success
  }

  /**
   * The three tests at once: one pass gathers every row's, column's and box's masks, a second marks
   * each cell that any of its three units refuses. Marks only turn false, so this is the outcome
   * of `checkRows`, `checkCols` and `checkBoxes` in turn, for a third of the grid's reads.
   */
  check(): boolean {
    const m = this._matrix
    colSeen.fill(0)
    colTwice.fill(0)
    boxSeen.fill(0)
    boxTwice.fill(0)
    for (let r = 0; r < 9; r++) {
      const row = m[r]
      const band = r - (r % 3)
      let seen = 0
      let twice = 0
      for (let c = 0; c < 9; c++) {
        const b = bit(row[c])
        twice |= seen & b
        seen |= b
        colTwice[c] |= colSeen[c] & b
        colSeen[c] |= b
        const x = band + BOX_COL[c]
        boxTwice[x] |= boxSeen[x] & b
        boxSeen[x] |= b
      }
      rowTwice[r] = twice
    }
    let refused = false
    for (let r = 0; r < 9; r++) {
      const row = m[r]
      const marks = this._matrixMarks[r]
      const band = r - (r % 3)
      const refusedByRow = rowTwice[r]
      for (let c = 0; c < 9; c++) {
        const b = bit(row[c])
        if (b === 1 || ((refusedByRow | colTwice[c] | boxTwice[band + BOX_COL[c]]) & b) !== 0) {
          marks[c] = false
          refused = true
        }
      }
    }
    // A mark set false by an earlier test of this checker stays false.
    if (refused) this._refused = true
    const success = !this._refused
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
      for (let c = 0; c < 9; c++) if (row[c] === 0 || (twice & bit(row[c])) !== 0) this.refuse(marks, c)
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
      for (let r = 0; r < 9; r++) if (m[r][c] === 0 || (twice & bit(m[r][c])) !== 0) this.refuse(this._matrixMarks[r], c)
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
          for (let c = left; c < left + 3; c++) if (m[r][c] === 0 || (twice & bit(m[r][c])) !== 0) this.refuse(this._matrixMarks[r], c)
        }
      }
    }
  }

  private refuse(marks: boolean[], c: number): void {
    marks[c] = false
    this._refused = true
  }
}
