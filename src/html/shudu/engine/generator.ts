import type { RandomSource } from '../../../common/random'
import { Toolkit, type Matrix } from './toolkit'

export type Log = (message: string) => void

const warn: Log = (message) => console.warn(message)

/** The three columns of the box column that a column lies in. */
const BOX_OF_COL = [0o7, 0o7, 0o7, 0o70, 0o70, 0o70, 0o700, 0o700, 0o700]
/** Rows that start a band of boxes, where the box columns taken above no longer count. */
const BAND_START = [1, 0, 0, 1, 0, 0, 1, 0, 0]

// One search runs to its end before the next, on one thread, so every generator shares these
// buffers: an attempt allocates nothing but the grid it hands back.
/** The attempt's column orders, row r's at r × 9. */
const order = new Int8Array(81)
/** The place of column c in row r's order, at r × 9 + c. */
const place = new Int8Array(81)
/** Per row, the columns not yet taken by a smaller digit. */
const free = new Int32Array(9)
/** Per row, the column the digit being placed takes. */
const placed = new Int8Array(9)
// The search's stack, one entry per row: the columns the digit stands in above, its box columns
// in the row's band, and the places in the row's order still to try.
const colsAbove = new Int32Array(10)
const boxesAbove = new Int32Array(10)
const toTry = new Int32Array(10)

/** Index of the lowest set bit. */
const lowest = (x: number): number => 31 - Math.clz32(x & -x)

/** The row's columns open to the digit, as a mask of their places in the row's order. */
function openPlaces(r: number, blocked: number): number {
  let open = free[r] & ~blocked
  const base = r * 9
  let places = 0
  while (open !== 0) {
    places |= 1 << place[base + lowest(open)]
    open &= open - 1
  }
  return places
}

/**
 * Places one digit in row `from` and every row below it, depth first, trying each row's columns in
 * its order; on success `placed` holds the column taken in each of those rows. The masks refuse
 * exactly the cells that scanning the grid would, and the places still to try come lowest first,
 * so the tries and the result are the same as that scan's.
 */
function search(from: number, cols: number, boxes: number): boolean {
  let r = from
  colsAbove[r] = cols
  boxesAbove[r] = boxes
  toTry[r] = openPlaces(r, cols | boxes)
  for (;;) {
    const left = toTry[r]
    if (left !== 0) {
      const c = order[r * 9 + lowest(left)]
      toTry[r] = left & (left - 1)
      placed[r] = c
      if (r === 8) return true
      const colsBelow = colsAbove[r] | (1 << c)
      const boxesBelow = BAND_START[r + 1] === 1 ? 0 : boxesAbove[r] | BOX_OF_COL[c]
      r++
      colsAbove[r] = colsBelow
      boxesAbove[r] = boxesBelow
      toTry[r] = openPlaces(r, colsBelow | boxesBelow)
    } else {
      if (r === from) return false
      r--
    }
  }
}

/** Copies the generator's column orders into the shared buffers the search reads. */
function loadOrders(orders: readonly (readonly number[])[]): void {
  for (let r = 0; r < 9; r++) {
    const base = r * 9
    const row = orders[r]
    for (let i = 0; i < 9; i++) {
      order[base + i] = row[i]
      place[base + row[i]] = i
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

  constructor(
    private readonly random: RandomSource = Math.random,
    private readonly log: Log = warn,
  ) {}

  generate(): void {
    while (!this.intermalGenerate()) this.log('try again')
  }

  intermalGenerate(): boolean {
    const random = this.random
    this.matrix = Toolkit.matrix.makeMatrix()
    // The shuffle of the grid tools, written out over the shared buffer: the same 8 draws per row.
    for (let r = 0; r < 9; r++) {
      const base = r * 9
      for (let i = 0; i < 9; i++) order[base + i] = i
      for (let i = 0; i < 8; i++) {
        const j = i + Math.floor(random() * (9 - i))
        const t = order[base + i]
        order[base + i] = order[base + j]
        order[base + j] = t
      }
      const row = this.orders[r]
      for (let i = 0; i < 9; i++) {
        const c = order[base + i]
        row[i] = c
        place[base + c] = i
      }
      free[r] = 0x1ff
    }
    for (let n = 1; n <= 9; n++) {
      if (!this.place(n, 0, 0, 0)) return false
    }
    return true
  }

  fillNumber(n: number): boolean {
    return this.fillRow(n, 0)
  }

  /** Places n in that row and all below; the masks are read from `matrix` and `orders` as they stand. */
  fillRow(n: number, rowIndex: number): boolean {
    if (rowIndex > 8) return true
    loadOrders(this.orders)
    let cols = 0
    let boxes = 0
    for (let r = 0; r < 9; r++) {
      const row = this.matrix[r]
      let open = 0
      for (let c = 0; c < 9; c++) {
        const v = row[c]
        if (v === 0) open |= 1 << c
        else if (v === n) {
          // A row that holds n already refuses every column, so no search can pass it.
          if (r >= rowIndex) return false
          cols |= 1 << c
          if (r >= rowIndex - (rowIndex % 3)) boxes |= BOX_OF_COL[c]
        }
      }
      free[r] = open
    }
    return this.place(n, rowIndex, cols, boxes)
  }

  private place(n: number, rowIndex: number, cols: number, boxes: number): boolean {
    if (!search(rowIndex, cols, boxes)) return false
    const m = this.matrix
    for (let r = rowIndex; r < 9; r++) {
      const c = placed[r]
      free[r] &= ~(1 << c)
      m[r][c] = n
    }
    return true
  }
}
