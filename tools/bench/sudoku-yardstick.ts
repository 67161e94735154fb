/**
 * The bench's yardstick: the engine's algorithm written the plain way, a class over number[][] with
 * indexed loops and nothing clever, as a careful programmer would write it without tuning. It draws
 * the same numbers in the same order as the engine, so both make the same grids and the ratio of
 * their rates is the worth of the engine's tuning alone.
 */
import type { RandomSource } from '../../src/common/random'

export class PlainSudoku {
  matrix: number[][] = []
  orders: number[][] = []

  constructor(private readonly random: RandomSource) {}

  /** A complete solution, attempt after attempt. */
  solve(): number[][] {
    while (!this.attempt()) {
      // a failed attempt is thrown away whole
    }
    return this.matrix
  }

  attempt(): boolean {
    this.matrix = []
    this.orders = []
    for (let r = 0; r < 9; r++) {
      this.matrix.push([0, 0, 0, 0, 0, 0, 0, 0, 0])
      const order = [0, 1, 2, 3, 4, 5, 6, 7, 8]
      for (let i = 0; i < 8; i++) {
        const j = i + Math.floor(this.random() * (9 - i))
        const t = order[i]
        order[i] = order[j]
        order[j] = t
      }
      this.orders.push(order)
    }
    for (let n = 1; n <= 9; n++) if (!this.fillRow(n, 0)) return false
    return true
  }

  fillRow(n: number, r: number): boolean {
    if (r > 8) return true
    const row = this.matrix[r]
    const order = this.orders[r]
    for (let i = 0; i < 9; i++) {
      const c = order[i]
      if (row[c] !== 0 || !this.fillable(n, r, c)) continue
      row[c] = n
      if (this.fillRow(n, r + 1)) return true
      row[c] = 0
    }
    return false
  }

  fillable(n: number, r: number, c: number): boolean {
    const m = this.matrix
    for (let i = 0; i < 9; i++) if (m[r][i] === n || m[i][c] === n) return false
    const top = r - (r % 3)
    const left = c - (c % 3)
    for (let i = top; i < top + 3; i++) for (let j = left; j < left + 3; j++) if (m[i][j] === n) return false
    return true
  }

  /** A puzzle blanked from a solution: one draw per cell, row by row. */
  puzzle(solution: number[][], level = 5): number[][] {
    const out: number[][] = []
    for (let r = 0; r < 9; r++) {
      const line: number[] = []
      for (let c = 0; c < 9; c++) line.push(this.random() * 9 < level ? 0 : solution[r][c])
      out.push(line)
    }
    return out
  }
}

/** The rule test written plainly: each unit copied out and tested pair by pair. */
export class PlainChecker {
  readonly marks: boolean[][] = []

  constructor(private readonly grid: readonly (readonly number[])[]) {
    for (let r = 0; r < 9; r++) this.marks.push([true, true, true, true, true, true, true, true, true])
  }

  check(): boolean {
    const unit = [0, 0, 0, 0, 0, 0, 0, 0, 0]
    const rows = [0, 0, 0, 0, 0, 0, 0, 0, 0]
    const cols = [0, 0, 0, 0, 0, 0, 0, 0, 0]
    for (let u = 0; u < 27; u++) {
      for (let k = 0; k < 9; k++) {
        if (u < 9) {
          rows[k] = u
          cols[k] = k
        } else if (u < 18) {
          rows[k] = k
          cols[k] = u - 9
        } else {
          const b = u - 18
          rows[k] = Math.floor(b / 3) * 3 + Math.floor(k / 3)
          cols[k] = (b % 3) * 3 + (k % 3)
        }
        unit[k] = this.grid[rows[k]][cols[k]]
      }
      const ok = checkUnit(unit)
      for (let k = 0; k < 9; k++) if (!ok[k]) this.marks[rows[k]][cols[k]] = false
    }
    for (let r = 0; r < 9; r++) for (let c = 0; c < 9; c++) if (!this.marks[r][c]) return false
    return true
  }
}

function checkUnit(values: readonly number[]): boolean[] {
  const marks = [true, true, true, true, true, true, true, true, true]
  for (let i = 0; i < 9; i++) {
    if (!marks[i]) continue
    if (values[i] === 0) {
      marks[i] = false
      continue
    }
    for (let j = i + 1; j < 9; j++) {
      if (values[j] === values[i]) {
        marks[i] = false
        marks[j] = false
      }
    }
  }
  return marks
}
