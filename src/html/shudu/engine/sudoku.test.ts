/*
 * Checks solution making and puzzle blanking through properties over random seeds and through a
 * few pinned draws. Validity is judged by `brokenUnits`, and draw counts come from
 * `controlledSource`, which wraps a seeded source. Counting matters because a seed reproduces a
 * board only while the number and order of draws stay the same.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { seededRandom } from '../../../common/random'
import { expectConsole } from '@/test-setup'
import { Generator } from './generator'
import { Sudoku } from './sudoku'
import type { Matrix } from './toolkit'

const DIGITS = [1, 2, 3, 4, 5, 6, 7, 8, 9]

/** Rows, columns and boxes that do not hold 1 to 9 exactly once, checked without the engine's own tools. */
function brokenUnits(m: Matrix): string[] {
  const units: [string, number[]][] = []
  for (let i = 0; i < 9; i++) {
    units.push([`row ${i}`, m[i]])
    units.push([`col ${i}`, m.map((row) => row[i])])
    // Box i from its number: i = 5 gives top 3 and left 6, the right-hand box of the middle band.
    const top = Math.floor(i / 3) * 3
    const left = (i % 3) * 3
    units.push([`box ${i}`, m.slice(top, top + 3).flatMap((row) => row.slice(left, left + 3))])
  }
  // Sorts a copy, since `values` of a row unit is the grid's own array and sorting in place would
  // scramble it.
  return units.filter(([, values]) => [...values].sort().join() !== DIGITS.join()).map(([name]) => name)
}

/** A seeded source that counts its draws and can be pinned to one value. */
function controlledSource(seed: number): { random: () => number; draws: () => number; pin(v: number): void } {
  const inner = seededRandom(seed)
  let draws = 0
  let pinned: number | undefined
  return {
    // With `??` a pinned 0 still counts as pinned. While a value is pinned the inner source does
    // not advance.
    random: () => (draws++, pinned ?? inner()),
    draws: () => draws,
    pin: (v) => (pinned = v),
  }
}

describe('Generator', () => {
  it('always makes a complete valid solution, drawing 72 numbers per attempt', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 2 ** 32 - 1 }), (seed) => {
        const source = controlledSource(seed)
        const warnings: string[] = []
        const generator = new Generator(source.random, (m) => warnings.push(m))
        generator.generate()
        expect(brokenUnits(generator.matrix)).toEqual([])
        // As sets, any number of retries reduces to one message, and a run without retries must
        // have logged nothing.
        expect(new Set(warnings)).toEqual(new Set(warnings.length ? ['try again'] : []))
        // Nine rows at 8 draws each make 72, so two warnings mean three attempts and 216 draws.
        // Filling digits draws nothing.
        expect(source.draws()).toBe(72 * (warnings.length + 1))
      }),
      { numRuns: 300 },
    )
  })

  it('reproduces a solution from the same seed', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 2 ** 32 - 1 }), (seed) => {
        const make = (): Matrix => {
          const g = new Generator(seededRandom(seed), () => {})
          g.generate()
          return g.matrix
        }
        expect(make()).toEqual(make())
      }),
      { numRuns: 100 },
    )
  })

  it('throws a failed attempt away whole and starts on a fresh grid', () => {
    // Find a seed whose first attempt fails, then compare it with a generator that skips it.
    let seed = 0
    while (new Generator(seededRandom(seed)).intermalGenerate()) seed++
    const first = new Generator(seededRandom(seed))
    expect(first.intermalGenerate()).toBe(false)
    const failed = first.matrix
    // The second attempt goes on with the draws after the first 72, so it gets other column
    // orders. The test needs the seed found above to succeed here.
    expect(first.intermalGenerate()).toBe(true)
    expect(first.matrix).not.toBe(failed)
    expect(brokenUnits(first.matrix)).toEqual([])
  })

  it('writes "try again" to the console when no log is given', () => {
    expectConsole('warn')
    let seed = 0
    while (new Generator(seededRandom(seed)).intermalGenerate()) seed++
    // The same seed repeats the failing first attempt, so `generate` must log at least once. The
    // search above logs nothing, because only `generate` writes the message.
    new Generator(seededRandom(seed)).generate()
    expect(console.warn).toHaveBeenCalledWith('try again')
  })

  it('keeps every row its own array', () => {
    const g = new Generator(seededRandom(7))
    g.generate()
    // A set tells arrays apart by identity, so nine entries mean that no two rows are the same
    // array.
    expect(new Set(g.matrix).size).toBe(9)
  })
})

describe('Sudoku', () => {
  // A cell is blanked when r * 9 < level. At the default 5, r = 0.55 gives 4.95 and blanks, while
  // 0.56 gives 5.04 and keeps. At level 9, 0.99 gives 8.91 and still blanks.
  it.each([
    ['level 0 keeps every digit', 0, 0.99, 'solution'],
    ['level 9 blanks every cell', 9, 0.99, 'blank'],
    ['no level (5) blanks at r = 0.55', undefined, 0.55, 'blank'],
    ['no level (5) keeps at r = 0.56', undefined, 0.56, 'solution'],
  ] as const)('make: %s', (_label, level, r, expected) => {
    const source = controlledSource(3)
    const sudoku = new Sudoku(source.random, () => {})
    const solution = sudoku.solutionMatrix.map((row) => [...row])
    expect(sudoku.puzzleMatrix).toBeUndefined()
    // Pinned only after the solution exists: with a constant source every attempt would shuffle
    // alike, so one failure would repeat for ever.
    source.pin(r)
    const before = source.draws()
    sudoku.make(level)
    // One draw per cell. The difference is taken because the draws spent on the solution depend on
    // its failed attempts.
    expect(source.draws() - before).toBe(81)
    expect(sudoku.puzzleMatrix).toEqual(expected === 'solution' ? solution : solution.map((row) => row.map(() => 0)))
    expect(sudoku.solutionMatrix).toEqual(solution)
    expect(sudoku.puzzleMatrix).not.toBe(sudoku.solutionMatrix)
  })

  it('keeps only digits of the solution, each where the solution has it', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 2 ** 32 - 1 }), fc.integer({ min: 0, max: 9 }), (seed, level) => {
        const sudoku = new Sudoku(seededRandom(seed), () => {})
        sudoku.make(level)
        const wrong = sudoku.puzzleMatrix!.flatMap((row, r) =>
          row.flatMap((v, c) => (v !== 0 && v !== sudoku.solutionMatrix[r][c] ? [`${r},${c}`] : [])),
        )
        expect(wrong).toEqual([])
      }),
      { numRuns: 100 },
    )
  })
})
