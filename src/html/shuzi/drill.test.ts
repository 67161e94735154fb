/*
 * Checks the drill's logic without a page: the exact answer texts, the order of the draws behind a
 * question, and the scoring. Randomness comes from scripted sources, so the question on show is
 * known at each step. A Drill draws one question when built and one more after each judgement or
 * restart, so its script must hold a pair for each of them.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { answerText, divisionText, Drill, drawQuestion, type Operator } from './drill'

/** A source that replays the given operands: a, then b (1…100), then the sign index 0. */
function operands(...pairs: [number, number][]): () => number {
  // Each draw aims at the middle of its hundredth, so rounding cannot push the floor in
  // drawQuestion to a neighbour: a = 3 gives 0.035, and 3.5 floors to 3. b is lowered by one
  // because drawQuestion adds it back.
  const draws = pairs.flatMap(([a, b]) => [(a + 0.5) / 100, (b - 1 + 0.5) / 100, 0])
  let i = 0
  return () => {
    // Reading past the end would give undefined and so NaN operands; throwing shows the extra draw
    // at once.
    if (i >= draws.length) throw new Error('ran out of draws')
    return draws[i++]!
  }
}

describe('answer texts', () => {
  it.each<[string, number, Operator, number, string]>([
    ['sum', 12, '+', 34, '46'],
    ['largest sum', 99, '+', 100, '199'],
    ['negative difference', 3, '-', 50, '-47'],
    ['zero difference', 7, '-', 7, '0'],
    ['lowest difference', 0, '-', 100, '-100'],
    ['product', 99, '*', 100, '9900'],
    ['zero product', 0, '*', 5, '0'],
    ['odd eighths round up', 1, '/', 8, '0.13'],
    ['5 / 8 halfway', 5, '/', 8, '0.63'],
    ['near halfway just under', 3, '/', 40, '0.07'],
    ['near halfway 1.005-ish', 201, '/', 200, '1.00'],
    ['one half keeps two places', 1, '/', 2, '0.50'],
    ['zero dividend', 0, '/', 37, '0.00'],
    ['whole quotient', 99, '/', 1, '99.00'],
    ['thirds', 2, '/', 3, '0.67'],
    ['smallest quotient', 1, '/', 100, '0.01'],
  ])('%s: %i %s %i → %s', (_label, a, sign, b, expected) => {
    expect(answerText(a, sign, b)).toBe(expected)
  })

  it('gives the correctly rounded two-decimal value of every drill division', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 99 }), fc.integer({ min: 1, max: 100 }), (a, b) => {
        const text = divisionText(a, b)
        expect(text).toMatch(/^\d{1,2}\.\d\d$/)
        // With two decimals assured by the match above, dropping the point gives whole cents:
        // "0.67" becomes 67n.
        const cents = BigInt(text.replace('.', ''))
        // q × 2^60 is an exact integer for every quotient here (q ≥ 0.01 or q = 0).
        const scale = 1n << 60n
        const x = BigInt((a / b) * 2 ** 60)
        // cents − ½ ≤ 100q < cents + ½: nearest, halfway going up.
        expect((2n * cents - 1n) * scale <= 200n * x).toBe(true)
        expect(200n * x < (2n * cents + 1n) * scale).toBe(true)
      }),
      { numRuns: 2000 },
    )
  })
})

describe('drawQuestion', () => {
  it('draws a, then b, then the sign, and writes "a sign b"', () => {
    // 0.999 gives the largest a, 99; 0 gives the smallest b, 1; 0.75 × 4 = 3 picks the fourth
    // sign.
    const draws = [0.999, 0, 0.75]
    const q = drawQuestion(['+', '-', '*', '/'], () => draws.shift()!)
    expect(q).toEqual({ question: '99 / 1', answer: '99.00' })
  })
})

describe('Drill', () => {
  it.each([
    ['blank', ''],
    ['number without the sign', '47'],
    ['leading zero', '-047'],
    ['blank before', ' -47'],
    ['blank after', '-47 '],
  ])('judges %s as wrong and moves on', (_label, entered) => {
    const drill = new Drill(['-'], operands([3, 50], [1, 1]))
    expect(drill.judge(entered)).toEqual({ right: false, answer: '-47' })
    expect(drill.score).toBe(0)
    expect(drill.currentQuestion.question).toBe('1 - 1')
  })

  it.each([
    ['0.5', false],
    ['.50', false],
    ['0.50', true],
  ])('judges %s for 1 / 2 by exact text (right: %s)', (entered, right) => {
    const drill = new Drill(['/'], operands([1, 2], [1, 1]))
    expect(drill.judge(entered).right).toBe(right)
    expect(drill.score).toBe(right ? 1 : 0)
  })

  it('counts right answers, never lowers the score, and restarts at 0', () => {
    // Six pairs: one for the constructor, three for the first judgements, one for the restart and
    // one for the last judgement.
    const drill = new Drill(['+'], operands([1, 1], [2, 2], [3, 3], [4, 4], [5, 5], [6, 6]))
    drill.judge('2')
    // The question is 2 + 2 by now, so this one is wrong and the score stays at 1.
    drill.judge('5')
    drill.judge('6')
    expect(drill.score).toBe(2)
    drill.restart()
    expect(drill.score).toBe(0)
    expect(drill.currentQuestion.question).toBe('5 + 5')
    drill.judge('10')
    expect(drill.score).toBe(1)
  })
})
