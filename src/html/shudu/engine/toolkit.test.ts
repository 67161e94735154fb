/*
 * Pins down the grid and box helpers that the engine builds on. Shuffling is driven by scripted
 * draws, so both the number of draws and the resulting order are exact, and `checkFillable` is
 * tried around a single digit. The box tests tie the two index conversions to each other and to a
 * fixed numbering.
 */
import { describe, expect, it } from 'vitest'
import { Toolkit } from './toolkit'
import { validGrid } from './fixtures'

const { matrix: grid, box } = Toolkit

/** A source that counts its draws and returns the given values in turn (0 when they run out). */
function countingSource(values: number[] = []): { random: () => number; draws: () => number } {
  let n = 0
  return { random: () => values[n++] ?? 0, draws: () => n }
}

describe('grid tools', () => {
  it('makes rows and grids whose rows share no storage', () => {
    const m = grid.makeMatrix()
    expect(m).toEqual(Array.from({ length: 9 }, () => Array(9).fill(0)))
    m[3][4] = 7
    // If the rows were one shared array, the single write would show up as nine 7s.
    expect(m.flat().filter((v) => v !== 0)).toEqual([7])
    expect(grid.makeRow(2)).toEqual(Array(9).fill(2))
    expect(grid.makeMatrix(true).flat().every((v) => v === true)).toBe(true)
  })

  // The last position needs no draw, so n entries take n - 1, and an empty array takes none rather
  // than -1.
  it.each([
    ['empty', 0, 0],
    ['one entry', 1, 0],
    ['two entries', 2, 1],
    ['nine entries', 9, 8],
  ])('shuffle of %s takes the right number of draws', (_label, length, draws) => {
    const array = Array.from({ length }, (_, i) => i)
    const source = countingSource()
    expect(grid.shuffle(array, source.random)).toBe(array)
    expect(source.draws()).toBe(draws)
    expect([...array].sort()).toEqual(Array.from({ length }, (_, i) => i))
  })

  it.each([
    // r = 0 at every step keeps each entry in place; r just under 1 swaps with the last entry.
    ['all draws 0', [0, 0, 0], [0, 1, 2, 3]],
    ['all draws near 1', [0.999, 0.999, 0.999], [3, 0, 1, 2]],
    ['draws 0.5', [0.5, 0.5, 0.5], [2, 0, 3, 1]],
  ])('shuffle swaps forward from each position (%s)', (_label, draws, result) => {
    // With draws of 0.5, position 0 swaps with 0 + floor(2) = 2, position 1 with 1 + floor(1.5) =
    // 2, and position 2 with 2 + floor(1) = 3: 0123 becomes 2103, then 2013, then 2031.
    expect(grid.shuffle([0, 1, 2, 3], countingSource(draws).random)).toEqual(result)
  })

  it.each([
    ['the digit already in the cell', 4, 4, 5, false],
    ['a cell of the same row', 4, 0, 5, false],
    ['a cell of the same column', 0, 4, 5, false],
    ['a cell of the same box only', 3, 3, 5, false],
    ['a cell in the next box over', 3, 6, 5, true],
    ['a far cell', 0, 0, 5, true],
    ['another digit over the taken cell', 4, 4, 6, true],
  ])('checkFillable with a lone 5 at (4,4): %s', (_label, r, c, n, expected) => {
    const m = grid.makeMatrix()
    // The 5 sits in the box of rows 3 to 5 and columns 3 to 5. So (3,3) is refused by the box test
    // alone, while (3,6) shares no row, column or box with it.
    m[4][4] = 5
    expect(grid.checkFillable(m, n, r, c)).toBe(expected)
  })
})

describe('box tools', () => {
  it('converts row 4, column 7 to box 5, cell 4 and back', () => {
    // Box is floor(4/3) * 3 + floor(7/3) = 5 and cell is (4 % 3) * 3 + 7 % 3 = 4.
    expect(box.convertToBoxIndex(4, 7)).toEqual({ boxIndex: 5, cellIndex: 4 })
    expect(box.convertFromBoxIndex(5, 4)).toEqual({ rowIndex: 4, colIndex: 7 })
  })

  it('round-trips every cell and numbers boxes row by row', () => {
    const bad: string[] = []
    for (let r = 0; r < 9; r++) {
      for (let c = 0; c < 9; c++) {
        const { boxIndex, cellIndex } = box.convertToBoxIndex(r, c)
        const back = box.convertFromBoxIndex(boxIndex, cellIndex)
        if (back.rowIndex !== r || back.colIndex !== c) bad.push(`${r},${c}`)
      }
    }
    expect(bad).toEqual([])
    // A round trip would also pass with boxes numbered down the columns; these two corners would
    // then give 6 and 2.
    expect([box.convertToBoxIndex(0, 8).boxIndex, box.convertToBoxIndex(8, 0).boxIndex]).toEqual([2, 6])
  })

  it('reads a box in cell order', () => {
    expect(box.getBoxCells(validGrid(), 0)).toEqual([5, 3, 4, 6, 7, 2, 1, 9, 8])
    expect(box.getBoxCells(validGrid(), 8)).toEqual([2, 8, 4, 6, 3, 5, 1, 7, 9])
  })
})
