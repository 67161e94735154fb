/*
 * Runs the plain solver and checker beside the reference on equal seeds, compares grids and marks
 * as JSON, and collects the seeds that differ, so a failure lists them.
 */
import { describe, expect, it } from 'vitest'
import { seededRandom } from '../../src/common/random'
import { referenceCheck, referencePuzzle, referenceSolution } from '../../src/html/shudu/engine/reference.fixture'
import { PlainChecker, PlainSudoku } from './sudoku-yardstick'

// The yardstick is only fair if it does the engine's work: the same grids from the same draws.
describe('the bench yardstick against the reference copy of the engine', () => {
  it('makes the same solutions and puzzles, and gives the same marks, over 500 seeds', () => {
    const differing: number[] = []
    for (let seed = 0; seed < 500; seed++) {
      const plain = new PlainSudoku(seededRandom(seed))
      // Solution and puzzle draw from this one source in turn, as on the plain side, so a single
      // extra draw while solving would shift the blanks too.
      const theirs = seededRandom(seed)
      const solution = plain.solve()
      // Level 0 blanks no cell and level 9 blanks all 81.
      const level = seed % 10
      const puzzle = plain.puzzle(solution, level)
      const reference = referenceSolution(theirs)
      const same = JSON.stringify(solution) === JSON.stringify(reference.grid) && JSON.stringify(puzzle) === JSON.stringify(referencePuzzle(reference.grid, theirs, level))
      // Fills some blanks regardless of the rules, so clashes get marked too: with seed 1, a blank
      // at row 2, column 4 becomes 8 % 9 + 1 = 9.
      const damaged = puzzle.map((row, r) => row.map((v, c) => (v === 0 && (r + c + seed) % 7 === 0 ? ((r * c) % 9) + 1 : v)))
      const marksSame = [solution, puzzle, damaged].every((grid) => {
        const checker = new PlainChecker(grid)
        const ok = checker.check()
        const ref = referenceCheck(grid)
        return ok === ref.success && JSON.stringify(checker.marks) === JSON.stringify(ref.marks)
      })
      if (!same || !marksSame) differing.push(seed)
    }
    expect(differing).toEqual([])
  })
})
