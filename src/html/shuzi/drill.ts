import type { RandomSource } from '../../common/random'

export type Operator = '+' | '-' | '*' | '/'

export interface Question {
  /** "a sign b", as shown. */
  question: string
  /** The only text that counts as right. */
  answer: string
}

/** Exact binary value of a finite double: mantissa × 2^exponent. */
function exactBinary(x: number): { mantissa: bigint; exponent: number } {
  const view = new DataView(new ArrayBuffer(8))
  view.setFloat64(0, x)
  const bits = view.getBigUint64(0)
  const biased = Number((bits >> 52n) & 0x7ffn)
  const fraction = bits & ((1n << 52n) - 1n)
  return biased === 0
    ? { mantissa: fraction, exponent: -1074 }
    : { mantissa: fraction | (1n << 52n), exponent: biased - 1075 }
}

/**
 * a ÷ b as text with two decimals: the two-decimal value nearest to the double a / b, halfway
 * going up. Worked on the double's exact binary value, since decimal shortcuts round some
 * quotients (3 / 40 lies just under 0.075) the wrong way.
 */
export function divisionText(a: number, b: number): string {
  const q = a / b
  const { mantissa, exponent } = exactBinary(Math.abs(q))
  let cents: bigint
  if (exponent >= 0) cents = mantissa * 100n * (1n << BigInt(exponent))
  else {
    const scaled = mantissa * 100n
    const den = 1n << BigInt(-exponent)
    cents = scaled / den
    if (2n * (scaled % den) >= den) cents += 1n
  }
  const whole = (cents / 100n).toString()
  const frac = (cents % 100n).toString().padStart(2, '0')
  return `${q < 0 && cents > 0n ? '-' : ''}${whole}.${frac}`
}

export function answerText(a: number, sign: Operator, b: number): string {
  switch (sign) {
    case '+':
      return String(a + b)
    case '-':
      return String(a - b)
    case '*':
      return String(a * b)
    case '/':
      return divisionText(a, b)
  }
}

/** Three draws in this order: a in 0…99, b in 1…100 (never a zero divisor), then the sign. */
export function drawQuestion(operators: readonly Operator[], random: RandomSource): Question {
  const a = Math.floor(random() * 100)
  const b = Math.floor(random() * 100) + 1
  const sign = operators[Math.floor(random() * operators.length)]!
  return { question: `${a} ${sign} ${b}`, answer: answerText(a, sign, b) }
}

export interface Verdict {
  right: boolean
  /** The expected text, for the "wrong" line. */
  answer: string
}

/** One drill's state: the score, the run of right answers and the question on show. */
export class Drill {
  score = 0
  /** Right answers in a row, up to the question on show. */
  streak = 0
  currentQuestion: Question

  constructor(
    readonly operators: readonly Operator[],
    private readonly random: RandomSource,
  ) {
    this.currentQuestion = drawQuestion(operators, random)
  }

  generateQuestion(): Question {
    this.currentQuestion = drawQuestion(this.operators, this.random)
    return this.currentQuestion
  }

  /** Exact text only: no trimming, no numeric comparison. Always moves on to a new question. */
  judge(entered: string): Verdict {
    const { answer } = this.currentQuestion
    const right = entered === answer
    if (right) this.score += 1
    this.streak = right ? this.streak + 1 : 0
    this.generateQuestion()
    return { right, answer }
  }

  restart(): void {
    this.score = 0
    this.streak = 0
    this.generateQuestion()
  }
}
