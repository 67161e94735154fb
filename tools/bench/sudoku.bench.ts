/**
 * The sudoku engine against two generators from the registry, in the same run: complete solutions
 * per second (with the engine's attempts per solution), puzzles per second, and rule checks per
 * second. The peers have no rule check of their own, so checks are printed for the engine alone.
 */
import { createRequire } from 'node:module'
import { getSudoku } from 'sudoku-gen'
import { Checker } from '../../src/html/shudu/engine/checker'
import { Generator } from '../../src/html/shudu/engine/generator'
import { Sudoku } from '../../src/html/shudu/engine/sudoku'

// Its CommonJS exports are not visible to an ES import by name.
const { makepuzzle, solvepuzzle } = createRequire(import.meta.url)('sudoku') as typeof import('sudoku')

const SECONDS = 1

/** Runs `step` for about SECONDS after a short warm-up; returns runs per second. */
function rate(step: () => void): number {
  const warmUntil = performance.now() + 200
  while (performance.now() < warmUntil) step()
  let runs = 0
  const start = performance.now()
  const until = start + SECONDS * 1000
  let now = start
  while (now < until) {
    for (let i = 0; i < 64; i++) step()
    runs += 64
    now = performance.now()
  }
  return runs / ((now - start) / 1000)
}

const fmt = (n: number): string => Math.round(n).toLocaleString('en-US').padStart(12)
const ratio = (ours: number, theirs: number): string => `${(ours / theirs).toFixed(2)}×`

// A sink keeps the optimiser from dropping work whose result nobody reads.
let sink = 0

export async function run(): Promise<void> {
  let failures = 0
  let solutions = 0
  const countFailures = (): void => {
    failures++
  }
  const ignore = (): void => {}
  const ourSolutions = rate(() => {
    const generator = new Generator(Math.random, countFailures)
    generator.generate()
    solutions++
    sink += generator.matrix[8][8]
  })
  const ourPuzzles = rate(() => {
    const sudoku = new Sudoku(Math.random, ignore)
    sudoku.make()
    sink += sudoku.puzzleMatrix![0][0]
  })
  const genSolutions = rate(() => {
    sink += getSudoku().solution.length
  })
  const emptyBoard: null[] = Array(81).fill(null)
  const sudokuSolutions = rate(() => {
    sink += solvepuzzle(emptyBoard)[80]
  })
  const sudokuPuzzles = rate(() => {
    sink += makepuzzle().length
  })

  const solved = new Sudoku(Math.random, ignore)
  solved.make()
  const complete = solved.solutionMatrix
  const open = solved.puzzleMatrix!
  const completeChecks = rate(() => {
    sink += new Checker(complete).check() ? 1 : 0
  })
  const puzzleChecks = rate(() => {
    sink += new Checker(open).check() ? 1 : 0
  })

  console.log(`engine solutions/s        ${fmt(ourSolutions)}   attempts per solution ${((failures + solutions) / solutions).toFixed(3)}`)
  console.log(`engine puzzles/s          ${fmt(ourPuzzles)}   (a new solution, then level 5)`)
  console.log(`sudoku-gen puzzles/s      ${fmt(genSolutions)}   each with its solution; engine puzzles ${ratio(ourPuzzles, genSolutions)}`)
  console.log(`sudoku solutions/s        ${fmt(sudokuSolutions)}   solving an empty board; engine ${ratio(ourSolutions, sudokuSolutions)}`)
  console.log(`sudoku puzzles/s          ${fmt(sudokuPuzzles)}   engine puzzles ${ratio(ourPuzzles, sudokuPuzzles)}`)
  console.log(`engine checks/s (full)    ${fmt(completeChecks)}`)
  console.log(`engine checks/s (puzzle)  ${fmt(puzzleChecks)}`)
  if (sink === Number.MIN_VALUE) console.log(sink)
}
