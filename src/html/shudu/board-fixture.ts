import { seededRandom } from '../../common/random'
import { otherSolution } from './engine/fixtures'
import { Sudoku } from './engine/sudoku'
import type { Matrix } from './engine/toolkit'

export interface SeededBoard {
  seed: number
  puzzle: Matrix
  solution: Matrix
  /** A complete valid filling that differs from `solution` in some open cells. */
  other: Matrix
}

/**
 * The first seed from `from` whose board (as the page builds it from that seed) can be completed
 * validly in a way other than the generated solution.
 */
export function boardWithOtherSolution(from = 1): SeededBoard {
  for (let seed = from; ; seed++) {
    const sudoku = new Sudoku(seededRandom(seed), () => {})
    sudoku.make()
    const puzzle = sudoku.puzzleMatrix!
    const other = otherSolution(puzzle, sudoku.solutionMatrix)
    if (other) return { seed, puzzle, solution: sudoku.solutionMatrix, other }
  }
}
