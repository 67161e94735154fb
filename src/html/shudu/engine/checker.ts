import { Toolkit, boxCol, boxRow, type ReadonlyMatrix } from './toolkit'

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

// Scratch space for one test at a time: pages run on one thread and a check runs to its end,
// so the only new arrays per check are the marks grid it hands back.
const line: number[] = Toolkit.matrix.makeRow()
const lineMarks: boolean[] = Toolkit.matrix.makeRow(true)

/** Tests one grid once: marks start all true and only ever turn false. */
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
      checkArray(this._matrix[r], lineMarks)
      for (let c = 0; c < 9; c++) if (!lineMarks[c]) this._matrixMarks[r][c] = false
    }
  }

  checkCols(): void {
    for (let c = 0; c < 9; c++) {
      for (let r = 0; r < 9; r++) line[r] = this._matrix[r][c]
      checkArray(line, lineMarks)
      for (let r = 0; r < 9; r++) if (!lineMarks[r]) this._matrixMarks[r][c] = false
    }
  }

  checkBoxes(): void {
    for (let b = 0; b < 9; b++) {
      checkArray(Toolkit.box.getBoxCells(this._matrix, b, line), lineMarks)
      for (let k = 0; k < 9; k++) if (!lineMarks[k]) this._matrixMarks[boxRow(b, k)][boxCol(b, k)] = false
    }
  }
}
