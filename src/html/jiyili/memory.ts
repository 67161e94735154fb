import { shuffled, type RandomSource } from '../../common/random'

export interface Face {
  /** The picture's file name under img/, without the extension. */
  id: string
  /** Shown under the picture and said by a screen reader. */
  name: string
}

export const faces: readonly Face[] = [
  { id: 'apple', name: '苹果' },
  { id: 'banana', name: '香蕉' },
  { id: 'grapes', name: '葡萄' },
  { id: 'watermelon', name: '西瓜' },
  { id: 'strawberry', name: '草莓' },
  { id: 'cherry', name: '樱桃' },
  { id: 'peach', name: '桃子' },
  { id: 'pineapple', name: '菠萝' },
]

export type CardState = 'hidden' | 'open' | 'matched'

export interface Card {
  face: Face
  state: CardState
}

export type FlipOutcome = 'ignored' | 'first' | 'match' | 'miss'

/** Stars for a finished or running board: fewer flips, more stars. */
export function starsFor(flips: number): 1 | 2 | 3 {
  if (flips <= 24) return 3
  if (flips <= 36) return 2
  return 1
}

/** The 16 cards, two of each face, in an order drawn from the source. */
export function dealBoard(random: RandomSource): Card[] {
  return shuffled([...faces, ...faces], random).map((face) => ({ face, state: 'hidden' as CardState }))
}

export class Memory {
  cards: Card[] = []
  flips = 0
  /** A missed pair still face up, waiting to be turned back. */
  missed: [number, number] | null = null
  private first: number | null = null

  constructor(private readonly random: RandomSource) {
    this.restart()
  }

  get finished(): boolean {
    return this.cards.every((c) => c.state === 'matched')
  }

  restart(): void {
    this.cards = dealBoard(this.random)
    this.flips = 0
    this.missed = null
    this.first = null
  }

  /** Turns a missed pair face down again; a flip of a third card does this first by itself. */
  turnBack(): void {
    if (!this.missed) return
    for (const i of this.missed) this.cards[i]!.state = 'hidden'
    this.missed = null
  }

  flip(index: number): FlipOutcome {
    const card = this.cards[index]
    if (!card || card.state !== 'hidden') return 'ignored'
    this.turnBack()
    this.flips += 1
    card.state = 'open'
    if (this.first === null) {
      this.first = index
      return 'first'
    }
    const other = this.cards[this.first]!
    const pair: [number, number] = [this.first, index]
    this.first = null
    if (other.face === card.face) {
      other.state = card.state = 'matched'
      return 'match'
    }
    this.missed = pair
    return 'miss'
  }
}
