/*
 * Checks the question data and then the `Quiz` rules: how rounds are dealt from the deck and how
 * answers are judged. Broken cases are gathered in `offenders` and compared with an empty list, so
 * a failure names each of them.
 */
import { describe, expect, it } from 'vitest'
import { seededRandom } from '../../common/random'
import { bank } from './questions'
import { Quiz, ROUND_SIZE } from './quiz'

describe('question bank', () => {
  it('holds at least 60 distinct questions, each with four distinct options', () => {
    expect(bank.length).toBeGreaterThanOrEqual(60)
    expect(new Set(bank.map((b) => b.q)).size).toBe(bank.length)
    // A question passes when its answer and wrong options make four different texts, none blank.
    const offenders = bank.filter((b) => new Set([b.answer, ...b.wrong]).size !== 4 || [b.answer, ...b.wrong].some((o) => o.trim() === ''))
    expect(offenders).toEqual([])
  })
})

describe('Quiz', () => {
  it('deals rounds of ten without repeats, using fresh questions across rounds until the deck runs low', () => {
    const quiz = new Quiz(bank, seededRandom(3))
    const seen: string[] = []
    // Whole rounds one pass through the bank can fill; 64 questions would give 6, leaving 4.
    const roundsFromOneDeck = Math.floor(bank.length / ROUND_SIZE)
    // The constructor deals the first round, so each pass reads before dealing the next. After the
    // loop the quiz holds one round more, which may mix leftovers with questions seen before.
    for (let r = 0; r < roundsFromOneDeck; r++) {
      const qs = quiz.round.map((q) => q.q)
      expect(new Set(qs).size).toBe(ROUND_SIZE)
      seen.push(...qs)
      quiz.startRound()
    }
    expect(new Set(seen).size).toBe(seen.length)
    expect(new Set(quiz.round.map((q) => q.q)).size).toBe(ROUND_SIZE)
  })

  // With 20 questions, the next round has exactly the ten not just shown to draw on. With 37,
  // three rounds leave 7, so the fourth must use those and take 3 from a new pass, none of them
  // from the third round.
  it.each([
    ['the shipped bank', bank],
    ['the smallest bank it takes', bank.slice(0, 2 * ROUND_SIZE)],
    ['a bank that is no whole number of rounds', bank.slice(0, 37)],
  ])('%s over many seeds: no question of a round in the next, every question dealt before any again', (_label, questions) => {
    const offenders: string[] = []
    for (let seed = 1; seed <= 60; seed++) {
      const quiz = new Quiz(questions, seededRandom(seed))
      // Times each question has been dealt since this quiz was made, kept across its 25 rounds.
      const dealt = new Map<string, number>()
      let previous = new Set<string>()
      for (let r = 0; r < 25; r++) {
        const round = quiz.round.map((q) => q.q)
        if (round.length !== ROUND_SIZE || new Set(round).size !== ROUND_SIZE) offenders.push(`seed ${seed} round ${r}: not ten different questions`)
        const repeated = round.filter((q) => previous.has(q))
        if (repeated.length > 0) offenders.push(`seed ${seed} round ${r}: ${repeated.length} from the round before`)
        // Goes through the round in its dealt order, updating counts as it goes. The order
        // matters: with 37 questions, the 7 leftovers must stand before the 3 repeats, or a repeat
        // would be met while others still have a count of 0.
        for (const q of round) {
          // Dealt for the (k+1)-th time only once every question has been dealt k times.
          const k = dealt.get(q) ?? 0
          const behind = questions.filter((b) => (dealt.get(b.q) ?? 0) < k)
          if (behind.length > 0) offenders.push(`seed ${seed} round ${r}: ${q} again before ${behind.length} others`)
          dealt.set(q, k + 1)
        }
        // Taken before `startRound` replaces the round, so the next pass compares neighbouring
        // rounds.
        previous = new Set(round)
        quiz.startRound()
      }
    }
    expect(offenders).toEqual([])
  })

  it('shows the right option among the four', () => {
    const quiz = new Quiz(bank, seededRandom(5))
    const offenders = quiz.round.filter((q) => q.options.length !== 4 || !q.options.includes(q.answer))
    expect(offenders).toEqual([])
  })

  it('judges the first choice only, counts right answers and ends after ten', () => {
    const quiz = new Quiz(bank, seededRandom(9))
    const wrongOf = (): string => quiz.current.options.find((o) => o !== quiz.current.answer)!
    // An unanswered question cannot be skipped: `next` refuses and the round stays where it is.
    expect(quiz.next()).toBe(false)
    expect(quiz.choose(wrongOf())).toEqual({ right: false, answer: quiz.current.answer })
    // A second choice gives null and leaves the score alone, even when it is the right answer.
    expect(quiz.choose(quiz.current.answer)).toBeNull()
    expect(quiz.score).toBe(0)
    // Starts at 1 for the question already answered wrongly. Nine successful calls of `next` bring
    // it to 10, with 9 right answers.
    let steps = 1
    while (quiz.next()) {
      quiz.choose(quiz.current.answer)
      steps += 1
    }
    expect([steps, quiz.score, quiz.isLast]).toEqual([ROUND_SIZE, ROUND_SIZE - 1, true])
    // A new round clears the score, the position and the choice together.
    quiz.startRound()
    expect([quiz.score, quiz.index, quiz.chosen]).toEqual([0, 0, null])
  })
})
