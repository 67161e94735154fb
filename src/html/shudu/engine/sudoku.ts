import type { RandomSource } from '../../../common/random'
import { Generator, type Log } from './generator'
import { Toolkit, type Matrix } from './toolkit'

/** A solution made once on creation, and puzzles blanked from it at random. */
export class Sudoku {
  readonly solutionMatrix: Matrix
  puzzleMatrix: Matrix | undefined

  constructor(
    private readonly random: RandomSource = Math.random,
    log?: Log,
  ) {
    const generator = new Generator(random, log)
    generator.generate()
    this.solutionMatrix = generator.matrix
  }

  /** Level k blanks each cell with chance k/9: 0 keeps every digit, 9 blanks them all. */
  make(level = 5): void {
    const random = this.random
    const solution = this.solutionMatrix
    const puzzle = Toolkit.matrix.makeMatrix()
    for (let r = 0; r < 9; r++) {
      const row = solution[r]
      const line = puzzle[r]
      for (let c = 0; c < 9; c++) if (!(random() * 9 < level)) line[c] = row[c]
    }
    this.puzzleMatrix = puzzle
  }
}
