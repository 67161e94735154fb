import type { RandomSource } from '../../../common/random'
import { Toolkit, type Matrix } from './toolkit'

export type Log = (message: string) => void

const warn: Log = (message) => console.warn(message)

/** Makes complete solutions: each digit by a depth-first search down the rows, in shuffled column orders. */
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
    this.matrix = Toolkit.matrix.makeMatrix()
    for (const order of this.orders) {
      for (let i = 0; i < 9; i++) order[i] = i
      Toolkit.matrix.shuffle(order, this.random)
    }
    for (let n = 1; n <= 9; n++) {
      if (!this.fillNumber(n)) return false
    }
    return true
  }

  fillNumber(n: number): boolean {
    return this.fillRow(n, 0)
  }

  fillRow(n: number, rowIndex: number): boolean {
    if (rowIndex > 8) return true
    const row = this.matrix[rowIndex]
    const order = this.orders[rowIndex]
    for (let i = 0; i < 9; i++) {
      const colIndex = order[i]
      if (row[colIndex] !== 0) continue
      if (!Toolkit.matrix.checkFillable(this.matrix, n, rowIndex, colIndex)) continue
      row[colIndex] = n
      if (this.fillRow(n, rowIndex + 1)) return true
      row[colIndex] = 0
    }
    return false
  }
}
