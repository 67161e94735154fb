/**
 * The engine as it was before it kept its grids as bit masks, reduced to what makes and tests a
 * grid and kept apart from the engine's own code on purpose: the tests hold the current engine to
 * the same draws, grids and marks as this one, seed for seed, and the bench prints how much faster
 * the current one is. Not used by the app.
 */
import type { RandomSource } from '../../../common/random'

type Grid = number[][]

const emptyGrid = (): Grid => Array.from({ length: 9 }, () => [0, 0, 0, 0, 0, 0, 0, 0, 0])

function fillable(grid: Grid, n: number, rowIndex: number, colIndex: number): boolean {
  const row = grid[rowIndex]
  for (let c = 0; c < 9; c++) if (row[c] === n) return false
  for (let r = 0; r < 9; r++) if (grid[r][colIndex] === n) return false
  const top = rowIndex - (rowIndex % 3)
  const left = colIndex - (colIndex % 3)
  for (let r = top; r < top + 3; r++) {
    const boxLine = grid[r]
    if (boxLine[left] === n || boxLine[left + 1] === n || boxLine[left + 2] === n) return false
  }
  return true
}

/** One attempt: a fresh grid, nine shuffled column orders (72 draws), then each digit down the rows. */
export function referenceAttempt(random: RandomSource): { ok: boolean; grid: Grid } {
  const grid = emptyGrid()
  const orders = Array.from({ length: 9 }, () => {
    const order = [0, 1, 2, 3, 4, 5, 6, 7, 8]
    for (let i = 0; i < 8; i++) {
      const j = i + Math.floor(random() * (9 - i))
      const t = order[i]
      order[i] = order[j]
      order[j] = t
    }
    return order
  })
  for (let n = 1; n <= 9; n++) if (!referenceFillRow(grid, orders, n, 0)) return { ok: false, grid }
  return { ok: true, grid }
}

/** Places n in that row and, recursively, every row below it, trying each row's columns in its order. */
export function referenceFillRow(grid: Grid, orders: readonly (readonly number[])[], n: number, rowIndex: number): boolean {
  if (rowIndex > 8) return true
  const row = grid[rowIndex]
  for (const colIndex of orders[rowIndex]) {
    if (row[colIndex] !== 0 || !fillable(grid, n, rowIndex, colIndex)) continue
    row[colIndex] = n
    if (referenceFillRow(grid, orders, n, rowIndex + 1)) return true
    row[colIndex] = 0
  }
  return false
}

/** A complete solution and the number of failed attempts before it. */
export function referenceSolution(random: RandomSource): { grid: Grid; failures: number } {
  let failures = 0
  for (;;) {
    const attempt = referenceAttempt(random)
    if (attempt.ok) return { grid: attempt.grid, failures }
    failures++
  }
}

/** A puzzle blanked from a solution: one draw per cell, row by row. */
export function referencePuzzle(solution: Grid, random: RandomSource, level = 5): Grid {
  return solution.map((row) => row.map((v) => (random() * 9 < level ? 0 : v)))
}

function arrayMarks(array: readonly number[]): boolean[] {
  const marks = array.map(() => true)
  for (let i = 0; i < array.length; i++) {
    if (!marks[i]) continue
    if (array[i] === 0) {
      marks[i] = false
      continue
    }
    for (let j = i + 1; j < array.length; j++) {
      if (array[j] === array[i]) {
        marks[i] = false
        marks[j] = false
      }
    }
  }
  return marks
}

/** The marks of a grid's rule test (rows, then columns, then boxes) and whether every cell passed. */
export function referenceCheck(grid: readonly (readonly number[])[]): { marks: boolean[][]; success: boolean } {
  const marks = Array.from({ length: 9 }, () => Array<boolean>(9).fill(true))
  for (let r = 0; r < 9; r++) arrayMarks([...grid[r]]).forEach((ok, c) => ok || (marks[r][c] = false))
  for (let c = 0; c < 9; c++) arrayMarks(grid.map((row) => row[c])).forEach((ok, r) => ok || (marks[r][c] = false))
  for (let b = 0; b < 9; b++) {
    const cell = (k: number): [number, number] => [Math.floor(b / 3) * 3 + Math.floor(k / 3), (b % 3) * 3 + (k % 3)]
    const values = Array.from({ length: 9 }, (_, k) => grid[cell(k)[0]][cell(k)[1]])
    arrayMarks(values).forEach((ok, k) => ok || (marks[cell(k)[0]][cell(k)[1]] = false))
  }
  return { marks, success: marks.every((row) => row.every(Boolean)) }
}
