import type { RandomSource } from '../../../common/random'
import { Toolkit, type Matrix } from './toolkit'

export type Log = (message: string) => void

const warn: Log = (message) => console.warn(message)

/** Bit of the box column (0 to 2) that a column lies in. */
const BOX_COLUMN = [1, 1, 1, 2, 2, 2, 4, 4, 4]
/** The columns of a set of box columns. */
const BOX_COLUMNS = [0, 0o7, 0o70, 0o77, 0o700, 0o707, 0o770, 0o777]

// The search's stack, one entry per row: shared, since a search runs to its end before the next.
const nextTry = new Int8Array(10)
const colsAbove = new Int32Array(10)
const boxesAbove = new Int32Array(10)

/**
 * Places one digit in row `from` and every row below it, depth first, trying each row's columns in
 * its order; on success `placed` holds the column taken in each of those rows. `free` holds each
 * row's columns not yet taken, `cols` the columns the digit stands in above `from`, and `boxes` its
 * box columns in that row's band. These masks refuse exactly the cells that scanning the grid
 * would, so the tries and the result are the same.
 */
function search(orders: readonly (readonly number[])[], free: Int32Array, placed: Int8Array, from: number, cols: number, boxes: number): boolean {
  let r = from
  nextTry[r] = 0
  colsAbove[r] = cols
  boxesAbove[r] = boxes
  for (;;) {
    const open = free[r] & ~colsAbove[r] & ~BOX_COLUMNS[boxesAbove[r]]
    const order = orders[r]
    let i = nextTry[r]
    while (i < 9 && (open & (1 << order[i])) === 0) i++
    if (i < 9) {
      const c = order[i]
      placed[r] = c
      nextTry[r] = i + 1
      if (r === 8) return true
      r++
      nextTry[r] = 0
      colsAbove[r] = colsAbove[r - 1] | (1 << c)
      boxesAbove[r] = r % 3 === 0 ? 0 : boxesAbove[r - 1] | BOX_COLUMN[c]
    } else {
      if (r === from) return false
      r--
    }
  }
}

/**
 * Makes complete solutions: each digit by a depth-first search down the rows, in shuffled column
 * orders. The search keeps the grid as bit masks and writes each digit into `matrix` once it stands
 * in every row.
 */
export class Generator {
  matrix: Matrix = []
  /** One column order per row; the arrays are refilled for every attempt rather than reallocated. */
  readonly orders: number[][] = Toolkit.matrix.makeMatrix()
  /** Per row, the columns not yet taken by a smaller digit. */
  private readonly free = new Int32Array(9)
  /** Per row, the column the digit being placed takes. */
  private readonly placed = new Int8Array(9)

  constructor(
    private readonly random: RandomSource = Math.random,
    private readonly log: Log = warn,
  ) {}

  generate(): void {
    while (!this.intermalGenerate()) this.log('try again')
  }

  intermalGenerate(): boolean {
    const { shuffle, makeMatrix } = Toolkit.matrix
    this.matrix = makeMatrix()
    for (const order of this.orders) {
      for (let i = 0; i < 9; i++) order[i] = i
      shuffle(order, this.random)
    }
    this.free.fill(0x1ff)
    for (let n = 1; n <= 9; n++) {
      if (!this.place(n, 0, 0, 0)) return false
    }
    return true
  }

  fillNumber(n: number): boolean {
    return this.fillRow(n, 0)
  }

  /** Places n in that row and all below; the masks are read from `matrix` as it stands. */
  fillRow(n: number, rowIndex: number): boolean {
    if (rowIndex > 8) return true
    let cols = 0
    let boxes = 0
    for (let r = 0; r < 9; r++) {
      const row = this.matrix[r]
      let free = 0
      for (let c = 0; c < 9; c++) {
        const v = row[c]
        if (v === 0) free |= 1 << c
        else if (v === n) {
          // A row that holds n already refuses every column, so no search can pass it.
          if (r >= rowIndex) return false
          cols |= 1 << c
          if (r >= rowIndex - (rowIndex % 3)) boxes |= BOX_COLUMN[c]
        }
      }
      this.free[r] = free
    }
    return this.place(n, rowIndex, cols, boxes)
  }

  private place(n: number, rowIndex: number, cols: number, boxes: number): boolean {
    if (!search(this.orders, this.free, this.placed, rowIndex, cols, boxes)) return false
    for (let r = rowIndex; r < 9; r++) {
      const c = this.placed[r]
      this.free[r] &= ~(1 << c)
      this.matrix[r][c] = n
    }
    return true
  }
}
