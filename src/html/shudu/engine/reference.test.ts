/*
 * Holds the mask-based engine to a plain cell-scanning one, seed by seed. Both sides get the same
 * seeded numbers, so solutions, puzzles, failed attempts and single-digit placements must match
 * exactly, and the checker must give the same marks. Differing seeds are gathered in a list
 * compared with an empty one, so a failure names all of them.
 */
import { describe, expect, it } from 'vitest'
import { seededRandom } from '../../../common/random'
import { Checker } from './checker'
import { Generator } from './generator'
import { referenceAttempt, referenceCheck, referenceFillRow, referencePuzzle, referenceSolution } from './reference.fixture'
import { Sudoku } from './sudoku'

const SEEDS = 3000

/** A seeded source that also counts its draws. */
function counted(seed: number): { random: () => number; draws: () => number } {
  const inner = seededRandom(seed)
  let n = 0
  return { random: () => (n++, inner()), draws: () => n }
}

/** A grid with damage that a board can hold: blanks, and digits the solution does not have there. */
function damaged(grid: number[][], random: () => number): number[][] {
  // A replaced cell takes a digit from 0 to 9, so it can become blank or by chance keep its value.
  return grid.map((row) => row.map((v) => (random() < 0.1 ? Math.floor(random() * 10) : v)))
}

describe('the engine against the reference copy of the engine it replaced', () => {
  it(`makes the same solutions and puzzles from the same draws, over ${SEEDS} seeds`, () => {
    const differing: number[] = []
    for (let seed = 0; seed < SEEDS; seed++) {
      const ours = counted(seed)
      const theirs = counted(seed)
      let failures = 0
      const sudoku = new Sudoku(ours.random, () => failures++)
      const reference = referenceSolution(theirs.random)
      // Levels run from 0, which keeps all digits, to 9, which blanks all of them.
      const level = seed % 10
      sudoku.make(level)
      const puzzle = referencePuzzle(reference.grid, theirs.random, level)
      // Draw counts must agree too: 72 per attempt and 81 for blanking, so 153 without a failed
      // attempt and 297 after two.
      const same =
        JSON.stringify(sudoku.solutionMatrix) === JSON.stringify(reference.grid) &&
        JSON.stringify(sudoku.puzzleMatrix) === JSON.stringify(puzzle) &&
        failures === reference.failures &&
        ours.draws() === theirs.draws()
      if (!same) differing.push(seed)
    }
    expect(differing).toEqual([])
  })

  // If 7 cannot be placed, both grids hold 1 to 6 in full and no 7, since one side writes a digit
  // only after its search succeeds and the other undoes its tries.
  it('leaves the same grid after a failed attempt', () => {
    const differing: number[] = []
    for (let seed = 0; seed < SEEDS; seed++) {
      const generator = new Generator(seededRandom(seed), () => {})
      const ok = generator.intermalGenerate()
      const reference = referenceAttempt(seededRandom(seed))
      if (ok !== reference.ok || JSON.stringify(generator.matrix) !== JSON.stringify(reference.grid)) differing.push(seed)
    }
    expect(differing).toEqual([])
  })

  it('places a digit from a middle row on a grid it is handed, as the reference does', () => {
    const differing: string[] = []
    for (let seed = 0; seed < SEEDS; seed++) {
      const generator = new Generator(seededRandom(seed), () => {})
      generator.intermalGenerate()
      // Back to the grid as it stood while n was placed, with n in the rows above k, then place it
      // again from row k: the digits above still bind the rows below k in their band.
      const n = (seed % 8) + 1
      // Any 64 seeds in a row cover all pairs of n and k from 1 to 8; seed 100 gives n = 5 and k =
      // 5.
      const k = (Math.floor(seed / 8) % 8) + 1
      const lifted = generator.matrix.map((row, r) => row.map((v) => (v > n || (v === n && r >= k) ? 0 : v)))
      // Both fills write into the grid they are given, so each gets its own copy of the rows.
      generator.matrix = lifted.map((row) => [...row])
      const ok = generator.fillRow(n, k)
      const reference = lifted.map((row) => [...row])
      const referenceOk = referenceFillRow(reference, generator.orders, n, k)
      if (ok !== referenceOk || JSON.stringify(generator.matrix) !== JSON.stringify(reference)) differing.push(`${seed}: ${n} from row ${k}`)
    }
    expect(differing).toEqual([])
  })

  it(`gives the same marks and result for solutions, puzzles and damaged grids, over ${SEEDS} seeds`, () => {
    const differing: string[] = []
    for (let seed = 0; seed < SEEDS; seed++) {
      const random = seededRandom(seed)
      const sudoku = new Sudoku(random, () => {})
      sudoku.make()
      const grids: [string, number[][]][] = [
        ['solution', sudoku.solutionMatrix],
        ['puzzle', sudoku.puzzleMatrix!],
        ['damaged', damaged(sudoku.solutionMatrix, random)],
      ]
      for (const [label, grid] of grids) {
        const checker = new Checker(grid)
        const success = checker.check()
        const reference = referenceCheck(grid)
        if (success !== reference.success || JSON.stringify(checker.matrixMarks) !== JSON.stringify(reference.marks)) differing.push(`${seed} ${label}`)
        // The three tests one by one come to the same marks, and a check after them keeps them.
        const inTurn = new Checker(grid)
        inTurn.checkRows()
        inTurn.checkCols()
        inTurn.checkBoxes()
        // Taken as text before the full check, which marks the same live arrays and could hide a
        // cell the three single tests missed.
        const marksInTurn = JSON.stringify(inTurn.matrixMarks)
        if (marksInTurn !== JSON.stringify(reference.marks) || inTurn.check() !== reference.success) differing.push(`${seed} ${label}, tests in turn`)
      }
    }
    expect(differing).toEqual([])
  })
})
