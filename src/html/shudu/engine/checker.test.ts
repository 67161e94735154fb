/*
 * Pins down the rule test of the grid checker: a cell is refused when it holds 0 or shares its
 * digit with another cell of its row, column or box. The first group feeds single nine-entry
 * arrays to the array test; the second builds a checker on a whole grid, alters or repairs cells,
 * and compares marks and result. Cases that change a cell rely on the fixture handing out a
 * separate grid per call.
 */
import { describe, expect, it } from 'vitest'
import { Checker, checkArray } from './checker'
import { validGrid } from './fixtures'
import type { Matrix } from './toolkit'

const T = true
const F = false

/** The cells marked invalid, as "row,col". */
function invalidCells(grid: Matrix): string[] {
  const checker = new Checker(grid)
  checker.check()
  const cells: string[] = []
  // Cells are collected row by row, left to right, so expected lists must be written in that
  // order.
  checker.matrixMarks.forEach((row, r) => row.forEach((ok, c) => ok || cells.push(`${r},${c}`)))
  return cells
}

describe('checkArray', () => {
  // A repeated value refuses all its holders, the first one too: with three 4s at places 3, 4 and
  // 7, the pass from place 3 marks all of them false.
  it.each([
    ['1 to 9 in order', [1, 2, 3, 4, 5, 6, 7, 8, 9], [T, T, T, T, T, T, T, T, T]],
    ['1 to 9 shuffled', [9, 3, 5, 1, 7, 2, 8, 4, 6], [T, T, T, T, T, T, T, T, T]],
    ['nine equal digits', [4, 4, 4, 4, 4, 4, 4, 4, 4], [F, F, F, F, F, F, F, F, F]],
    ['a single 0', [1, 2, 3, 4, 5, 6, 7, 8, 0], [T, T, T, T, T, T, T, T, F]],
    ['three 4s', [1, 2, 3, 4, 4, 5, 7, 4, 9], [T, T, T, F, F, T, T, F, T]],
    ['two pairs and a 0', [2, 0, 2, 5, 6, 7, 8, 9, 5], [F, F, F, F, T, T, T, T, F]],
    ['all 0', [0, 0, 0, 0, 0, 0, 0, 0, 0], [F, F, F, F, F, F, F, F, F]],
  ])('%s', (_label, array, marks) => {
    expect(checkArray(array)).toEqual(marks)
  })

  // The first call leaves nine false marks. Unless they are set back to true, the second call
  // would skip those entries as already refused.
  it('resets a reused marks array', () => {
    const marks = checkArray([0, 0, 0, 0, 0, 0, 0, 0, 0])
    expect(checkArray([1, 2, 3, 4, 5, 6, 7, 8, 9], marks)).toEqual(Array(9).fill(true))
  })
})

describe('Checker', () => {
  it('accepts a complete valid grid and leaves it unchanged', () => {
    const grid = validGrid()
    const checker = new Checker(grid)
    expect(checker.isSuccess).toBeUndefined()
    expect(checker.check()).toBe(true)
    expect(checker.isSuccess).toBe(true)
    expect(checker.matrixMarks.flat().every(Boolean)).toBe(true)
    expect(grid).toEqual(validGrid())
  })

  it('marks every cell of an all-0 grid', () => {
    const checker = new Checker(Array.from({ length: 9 }, () => Array(9).fill(0)))
    expect(checker.check()).toBe(false)
    expect(checker.matrixMarks.flat().filter(Boolean)).toEqual([])
  })

  it.each([
    ['top left corner', 0, 0],
    ['top right corner', 0, 8],
    ['bottom left corner', 8, 0],
    ['bottom right corner', 8, 8],
    ['middle', 4, 4],
    ['inside a box edge', 5, 3],
  ])('one empty cell at the %s marks that cell alone', (_label, r, c) => {
    const grid = validGrid()
    grid[r][c] = 0
    expect(invalidCells(grid)).toEqual([`${r},${c}`])
    expect(new Checker(grid).check()).toBe(false)
  })

  it.each([
    // (0,0) 5 -> 3: the other 3 of row 0 is (0,1), which is also the box's; column 0's is (8,0).
    ['box repeat shared with the row', 0, 0, 3, ['0,0', '0,1', '8,0']],
    // (4,4) 5 -> 1: row 4's 1 at (4,8), column 4's at (7,4), box 4's at (3,5).
    ['row, column and box repeats apart', 4, 4, 1, ['3,5', '4,4', '4,8', '7,4']],
  ])('one changed cell: %s', (_label, r, c, y, expected) => {
    const grid = validGrid()
    grid[r][c] = y
    expect(invalidCells(grid)).toEqual(expected)
  })

  it('gives the same marks and result when checked twice', () => {
    const grid = validGrid()
    grid[2][6] = 9
    const checker = new Checker(grid)
    const first = checker.check()
    // The getter returns the checker's live rows, so they are copied; otherwise the second run
    // would be compared with itself.
    const marks = checker.matrixMarks.map((row) => [...row])
    expect(checker.check()).toBe(first)
    expect(checker.matrixMarks).toEqual(marks)
  })
  it.each([
    ['checkRows', (c: Checker) => c.checkRows()],
    ['checkCols', (c: Checker) => c.checkCols()],
    ['checkBoxes', (c: Checker) => c.checkBoxes()],
    ['check', (c: Checker) => void c.check()],
  ])('never turns a mark back to true: %s on a broken grid, then check on it repaired', (_label, first) => {
    // The checker holds the grid by reference and so sees the repair. Its second run finds nothing
    // to refuse, yet the refusal it remembers keeps the result false, while a fresh checker
    // accepts the same grid.
    const grid = validGrid()
    grid[4][4] = 0
    const checker = new Checker(grid)
    first(checker)
    grid[4][4] = 5
    expect(checker.check()).toBe(false)
    expect(invalidCells(grid)).toEqual([])
    expect(checker.matrixMarks[4][4]).toBe(false)
  })
})
