import { shuffled, type RandomSource } from '../../common/random'
import type { QuizQuestion } from './questions'

export const ROUND_SIZE = 10

export interface RoundQuestion {
  q: string
  answer: string
  /** The four options in the order shown. */
  options: string[]
}

export interface Verdict {
  right: boolean
  answer: string
}

/**
 * Rounds of ten questions dealt from a stream of shuffled decks of the whole bank: every question
 * is dealt once before any is dealt again, and a question of one round never comes in the next
 * (at a deck's end, one that would is held back for a round and stays ahead of the new deck).
 */
export class Quiz {
  score = 0
  index = 0
  round: RoundQuestion[] = []
  /** The option chosen for the question on show, once answered. */
  chosen: string | null = null
  /** Questions still to deal: the rest of the current deck, then the next one when it is laid. */
  private deck: QuizQuestion[] = []
  /** The round a question was last dealt in. */
  private readonly lastRound = new Map<QuizQuestion, number>()
  private roundNumber = 0

  constructor(
    private readonly bank: readonly QuizQuestion[],
    private readonly random: RandomSource,
  ) {
    // Two rounds without a shared question need twice a round's questions.
    if (bank.length < 2 * ROUND_SIZE) throw new Error(`the quiz needs ${2 * ROUND_SIZE} questions`)
    this.startRound()
  }

  get current(): RoundQuestion {
    return this.round[this.index]!
  }

  get isLast(): boolean {
    return this.index === this.round.length - 1
  }

  startRound(): void {
    this.roundNumber += 1
    // Enough ahead that the questions held back still leave a full round to deal.
    while (this.deck.length < 3 * ROUND_SIZE) this.deck.push(...shuffled(this.bank, this.random))
    const dealt: QuizQuestion[] = []
    for (let i = 0; i < this.deck.length && dealt.length < ROUND_SIZE; ) {
      const item = this.deck[i]!
      const last = this.lastRound.get(item)
      // Not one from the round just played, nor this question twice in one round.
      if (last !== undefined && last >= this.roundNumber - 1) {
        i++
        continue
      }
      this.lastRound.set(item, this.roundNumber)
      dealt.push(item)
      this.deck.splice(i, 1)
    }
    this.round = dealt.map((item) => ({
      q: item.q,
      answer: item.answer,
      options: shuffled([item.answer, ...item.wrong], this.random),
    }))
    this.score = 0
    this.index = 0
    this.chosen = null
  }

  /** Judges the first choice for the question on show; later choices change nothing. */
  choose(option: string): Verdict | null {
    if (this.chosen !== null) return null
    this.chosen = option
    const right = option === this.current.answer
    if (right) this.score += 1
    return { right, answer: this.current.answer }
  }

  /** Moves on after an answer; false at the end of the round. */
  next(): boolean {
    if (this.chosen === null || this.isLast) return false
    this.index += 1
    this.chosen = null
    return true
  }
}
