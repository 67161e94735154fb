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
 * Rounds of ten questions dealt from a shuffled deck of the whole bank, so a round never repeats a
 * question and consecutive rounds use fresh ones until the deck runs low.
 */
export class Quiz {
  score = 0
  index = 0
  round: RoundQuestion[] = []
  /** The option chosen for the question on show, once answered. */
  chosen: string | null = null
  private deck: QuizQuestion[] = []

  constructor(
    private readonly bank: readonly QuizQuestion[],
    private readonly random: RandomSource,
  ) {
    if (bank.length < ROUND_SIZE) throw new Error(`a round needs ${ROUND_SIZE} questions`)
    this.startRound()
  }

  get current(): RoundQuestion {
    return this.round[this.index]!
  }

  get isLast(): boolean {
    return this.index === this.round.length - 1
  }

  startRound(): void {
    if (this.deck.length < ROUND_SIZE) this.deck = shuffled(this.bank, this.random)
    this.round = this.deck.splice(0, ROUND_SIZE).map((item) => ({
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
