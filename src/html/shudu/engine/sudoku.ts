import type { RandomSource } from '../../../common/random'
import { Generator, type Log } from './generator'
import type { Matrix } from './toolkit'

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
    this.puzzleMatrix = this.solutionMatrix.map((row) => row.map((v) => (this.random() * 9 < level ? 0 : v)))
  }
}
