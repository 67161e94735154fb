import type { RandomSource } from '../../../common/random'

/** 9 rows of 9 cells; 0 is an empty cell, 1 to 9 a digit. */
export type Matrix = number[][]
export type ReadonlyMatrix = readonly (readonly number[])[]

export interface BoxPosition {
  boxIndex: number
  cellIndex: number
}

export interface CellPosition {
  rowIndex: number
  colIndex: number
}

/** Row of cell `cellIndex` inside box `boxIndex`; shared by the conversion and the grid walks. */
export function boxRow(boxIndex: number, cellIndex: number): number {
  return Math.floor(boxIndex / 3) * 3 + Math.floor(cellIndex / 3)
}

/** Column of cell `cellIndex` inside box `boxIndex`. */
export function boxCol(boxIndex: number, cellIndex: number): number {
  return (boxIndex % 3) * 3 + (cellIndex % 3)
}

function makeRow(): number[]
function makeRow<T>(v: T): T[]
function makeRow(v: unknown = 0): unknown[] {
  // A literal keeps the array packed, which the fill loops are fastest on.
  return [v, v, v, v, v, v, v, v, v]
}

function makeMatrix(): number[][]
function makeMatrix<T>(v: T): T[][]
function makeMatrix(v: unknown = 0): unknown[][] {
  return [makeRow(v), makeRow(v), makeRow(v), makeRow(v), makeRow(v), makeRow(v), makeRow(v), makeRow(v), makeRow(v)]
}

/** Forward Fisher–Yates: one draw per position but the last, so 9 entries take exactly 8 draws. */
function shuffle<T>(array: T[], random: RandomSource = Math.random): T[] {
  const length = array.length
  for (let i = 0; i < length - 1; i++) {
    const j = i + Math.floor(random() * (length - i))
    const t = array[i]
    array[i] = array[j]
    array[j] = t
  }
  return array
}

/** True when n stands nowhere in the cell's row, column or box (the cell itself included). */
function checkFillable(matrix: ReadonlyMatrix, n: number, rowIndex: number, colIndex: number): boolean {
  const row = matrix[rowIndex]
  for (let c = 0; c < 9; c++) if (row[c] === n) return false
  for (let r = 0; r < 9; r++) if (matrix[r][colIndex] === n) return false
  const top = rowIndex - (rowIndex % 3)
  const left = colIndex - (colIndex % 3)
  for (let r = top; r < top + 3; r++) {
    const boxLine = matrix[r]
    if (boxLine[left] === n || boxLine[left + 1] === n || boxLine[left + 2] === n) return false
  }
  return true
}

export const matrixToolkit = { makeRow, makeMatrix, shuffle, checkFillable }

export const boxTookit = {
  convertToBoxIndex(rowIndex: number, colIndex: number): BoxPosition {
    return {
      boxIndex: Math.floor(rowIndex / 3) * 3 + Math.floor(colIndex / 3),
      cellIndex: (rowIndex % 3) * 3 + (colIndex % 3),
    }
  },

  convertFromBoxIndex(boxIndex: number, cellIndex: number): CellPosition {
    return { rowIndex: boxRow(boxIndex, cellIndex), colIndex: boxCol(boxIndex, cellIndex) }
  },

  /** The 9 values of a box in cell order; `into` lets a caller reuse one array across boxes. */
  getBoxCells(matrix: ReadonlyMatrix, boxIndex: number, into: number[] = []): number[] {
    for (let k = 0; k < 9; k++) into[k] = matrix[boxRow(boxIndex, k)][boxCol(boxIndex, k)]
    return into
  },
}

export class Toolkit {
  static get matrix(): typeof matrixToolkit {
    return matrixToolkit
  }

  static get box(): typeof boxTookit {
    return boxTookit
  }
}
