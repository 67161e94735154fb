/**
 * The sudoku engine against a yardstick and two generators from the registry. The yardstick is the
 * same algorithm written plainly over number[][] (./sudoku-yardstick.ts), so its grids and draws are
 * the engine's own; the engine's worth is its ratio to it. The previous engine, which the tests hold
 * the engine to, is measured beside them.
 *
 * Every contender runs for a short slice in each of several rounds, in a new shuffled order per
 * round, and ratios are taken within a round: a load spike on this shared machine then moves one
 * round's figures, not a ratio's median.
 */
import { createRequire } from 'node:module'
import { getSudoku } from 'sudoku-gen'
import { Checker } from '../../src/html/shudu/engine/checker'
import { Generator } from '../../src/html/shudu/engine/generator'
import { referenceCheck, referencePuzzle, referenceSolution } from '../../src/html/shudu/engine/reference.fixture'
import { Sudoku } from '../../src/html/shudu/engine/sudoku'
import { shuffled } from '../../src/common/random'
import { PlainChecker, PlainSudoku } from './sudoku-yardstick'

// Its CommonJS exports are not visible to an ES import by name.
const { makepuzzle, solvepuzzle } = createRequire(import.meta.url)('sudoku') as typeof import('sudoku')

const ROUNDS = 15
const SLICE_MS = 60

// A sink keeps the optimiser from dropping work whose result nobody reads.
let sink = 0

/** Runs per second of `step` over one slice. */
function rate(step: () => void): number {
  let runs = 0
  const start = performance.now()
  const until = start + SLICE_MS
  let now = start
  while (now < until) {
    for (let i = 0; i < 16; i++) step()
    runs += 16
    now = performance.now()
  }
  return runs / ((now - start) / 1000)
}

const ignore = (): void => {}
const emptyBoard: null[] = Array(81).fill(null)
const sample = new Sudoku(Math.random, ignore)
sample.make()
const complete = sample.solutionMatrix
const open = sample.puzzleMatrix!

/** What is measured: per figure, the engine and the contenders it is compared with. */
const FIGURES: { figure: string; contenders: Record<string, () => void> }[] = [
  {
    figure: 'solutions/s',
    contenders: {
      engine: () => {
        const g = new Generator(Math.random, ignore)
        g.generate()
        sink += g.matrix[8][8]
      },
      yardstick: () => void (sink += new PlainSudoku(Math.random).solve()[8][8]),
      reference: () => void (sink += referenceSolution(Math.random).grid[8][8]),
      sudoku: () => void (sink += solvepuzzle(emptyBoard)[80]),
    },
  },
  {
    figure: 'puzzles/s',
    contenders: {
      engine: () => {
        const s = new Sudoku(Math.random, ignore)
        s.make()
        sink += s.puzzleMatrix![0][0]
      },
      yardstick: () => {
        const plain = new PlainSudoku(Math.random)
        sink += plain.puzzle(plain.solve())[0][0]
      },
      reference: () => void (sink += referencePuzzle(referenceSolution(Math.random).grid, Math.random)[0][0]),
      'sudoku-gen': () => void (sink += getSudoku().solution.length),
      sudoku: () => void (sink += makepuzzle().length),
    },
  },
  {
    figure: 'checks/s (full board)',
    contenders: {
      engine: () => void (sink += new Checker(complete).check() ? 1 : 0),
      yardstick: () => void (sink += new PlainChecker(complete).check() ? 1 : 0),
      reference: () => void (sink += referenceCheck(complete).success ? 1 : 0),
    },
  },
  {
    figure: 'checks/s (puzzle)',
    contenders: {
      engine: () => void (sink += new Checker(open).check() ? 1 : 0),
      yardstick: () => void (sink += new PlainChecker(open).check() ? 1 : 0),
      reference: () => void (sink += referenceCheck(open).success ? 1 : 0),
    },
  },
]

/** 10th, 50th and 90th percentile. */
function spread(values: number[]): [number, number, number] {
  const s = [...values].sort((a, b) => a - b)
  const at = (q: number): number => s[Math.min(s.length - 1, Math.round(q * (s.length - 1)))]!
  return [at(0.1), at(0.5), at(0.9)]
}

const count = (n: number): string => Math.round(n).toLocaleString('en-US')
const times = (n: number): string => `${n.toFixed(2)}×`

export async function run(): Promise<void> {
  const tasks = FIGURES.flatMap(({ figure, contenders }) => Object.entries(contenders).map(([name, step]) => ({ figure, name, step })))
  for (const t of tasks) rate(t.step) // warm-up, so the first round is not the compilers' round
  const rates = new Map<string, number[]>(tasks.map((t) => [`${t.figure}/${t.name}`, []]))
  for (let round = 0; round < ROUNDS; round++) {
    for (const t of shuffled(tasks, Math.random)) rates.get(`${t.figure}/${t.name}`)!.push(rate(t.step))
  }

  let failures = 0
  let made = 0
  const counting = new Generator(Math.random, () => failures++)
  while (made < 2000) {
    counting.generate()
    made++
  }
  console.log(`${ROUNDS} rounds of ${SLICE_MS} ms slices per contender, shuffled per round; median (p10–p90); ratios are the engine's, within each round`)
  console.log(`attempts per solution: ${((failures + made) / made).toFixed(3)}`)
  for (const { figure, contenders } of FIGURES) {
    const ours = rates.get(`${figure}/engine`)!
    const [lo, mid, hi] = spread(ours)
    console.log(`${figure}: engine ${count(mid)} (${count(lo)}–${count(hi)})`)
    for (const name of Object.keys(contenders).filter((n) => n !== 'engine')) {
      const theirs = rates.get(`${figure}/${name}`)!
      const [tlo, tmid, thi] = spread(theirs)
      const [rlo, rmid, rhi] = spread(ours.map((v, i) => v / theirs[i]!))
      console.log(`  ${name.padEnd(10)} ${count(tmid)} (${count(tlo)}–${count(thi)}); engine ${times(rmid)} (${times(rlo)}–${times(rhi)})${name === 'yardstick' ? '  goal ≥ 3×' : ''}`)
    }
  }
  if (sink === Number.MIN_VALUE) console.log(sink)
}
