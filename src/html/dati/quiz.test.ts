import { describe, expect, it } from 'vitest'
import { seededRandom } from '../../common/random'
import { bank } from './questions'
import { Quiz, ROUND_SIZE } from './quiz'

describe('question bank', () => {
  it('holds at least 60 distinct questions, each with four distinct options', () => {
    expect(bank.length).toBeGreaterThanOrEqual(60)
    expect(new Set(bank.map((b) => b.q)).size).toBe(bank.length)
    const offenders = bank.filter((b) => new Set([b.answer, ...b.wrong]).size !== 4 || [b.answer, ...b.wrong].some((o) => o.trim() === ''))
    expect(offenders).toEqual([])
  })
})

describe('Quiz', () => {
  it('deals rounds of ten without repeats, using fresh questions across rounds until the deck runs low', () => {
    const quiz = new Quiz(bank, seededRandom(3))
    const seen: string[] = []
    const roundsFromOneDeck = Math.floor(bank.length / ROUND_SIZE)
    for (let r = 0; r < roundsFromOneDeck; r++) {
      const qs = quiz.round.map((q) => q.q)
      expect(new Set(qs).size).toBe(ROUND_SIZE)
      seen.push(...qs)
      quiz.startRound()
    }
    expect(new Set(seen).size).toBe(seen.length)
    expect(new Set(quiz.round.map((q) => q.q)).size).toBe(ROUND_SIZE)
  })

  it('shows the right option among the four', () => {
    const quiz = new Quiz(bank, seededRandom(5))
    const offenders = quiz.round.filter((q) => q.options.length !== 4 || !q.options.includes(q.answer))
    expect(offenders).toEqual([])
  })

  it('judges the first choice only, counts right answers and ends after ten', () => {
    const quiz = new Quiz(bank, seededRandom(9))
    const wrongOf = (): string => quiz.current.options.find((o) => o !== quiz.current.answer)!
    expect(quiz.next()).toBe(false)
    expect(quiz.choose(wrongOf())).toEqual({ right: false, answer: quiz.current.answer })
    expect(quiz.choose(quiz.current.answer)).toBeNull()
    expect(quiz.score).toBe(0)
    let steps = 1
    while (quiz.next()) {
      quiz.choose(quiz.current.answer)
      steps += 1
    }
    expect([steps, quiz.score, quiz.isLast]).toEqual([ROUND_SIZE, ROUND_SIZE - 1, true])
    quiz.startRound()
    expect([quiz.score, quiz.index, quiz.chosen]).toEqual([0, 0, null])
  })
})
