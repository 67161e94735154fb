/*
 * Plays the Memory board without a page, on seeded deals that come out the same on each run.
 * Positions are looked up by face after the deal, so no case relies on where a seed puts a card.
 * The cases go from the deal through a miss and a match to a finished and restarted board, then
 * check the star limits from both sides.
 */
import { describe, expect, it } from 'vitest'
import { seededRandom } from '../../common/random'
import { faces, Memory, starsFor } from './memory'

/**
 * A face dealt just once would leave b undefined in spite of the assertion; the first test catches
 * that, because undefined >= 0 is false.
 */
function pairsOf(game: Memory): [number, number][] {
  return faces.map((face) => {
    const [a, b] = game.cards.flatMap((c, i) => (c.face === face ? [i] : []))
    return [a!, b!]
  })
}

describe('Memory', () => {
  it('deals 16 cards in 8 pairs, all face down, with 0 flips', () => {
    const game = new Memory(seededRandom(1))
    expect(pairsOf(game).every(([a, b]) => a !== b && a >= 0 && b >= 0)).toBe(true)
    expect(game.cards.filter((c) => c.state !== 'hidden')).toEqual([])
    expect([game.cards.length, game.flips, game.finished]).toEqual([16, 0, false])
  })

  it('keeps a match open, turns a miss back, and counts every card turned up', () => {
    const game = new Memory(seededRandom(2))
    const [[a1, a2], [b1]] = pairsOf(game) as [[number, number], [number, number]]
    expect([game.flip(a1), game.flip(a1)]).toEqual(['first', 'ignored'])
    expect(game.flip(b1)).toBe('miss')
    expect([game.cards[a1]!.state, game.cards[b1]!.state]).toEqual(['open', 'open'])
    // A third card turns the missed pair back at once.
    expect(game.flip(a2)).toBe('first')
    expect([game.cards[a1]!.state, game.cards[b1]!.state, game.missed]).toEqual(['hidden', 'hidden', null])
    expect(game.flip(a1)).toBe('match')
    expect([game.cards[a1]!.state, game.cards[a2]!.state, game.flip(a1)]).toEqual(['matched', 'matched', 'ignored'])
    // The counted cards are a1, b1, a2 and a1 again; the two ignored taps add nothing.
    expect(game.flips).toBe(4)
  })

  it('finishes a perfect board in 16 flips with three stars, and restarts clean', () => {
    const game = new Memory(seededRandom(3))
    for (const [a, b] of pairsOf(game)) expect([game.flip(a), game.flip(b)]).toEqual(['first', 'match'])
    expect([game.finished, game.flips, starsFor(game.flips)]).toEqual([true, 16, 3])
    game.restart()
    expect([game.finished, game.flips]).toEqual([false, 0])
  })

  it.each([
    [0, 3],
    [24, 3],
    [25, 2],
    [36, 2],
    [37, 1],
  ])('%i flips give %i stars', (flips, stars) => {
    expect(starsFor(flips)).toBe(stars)
  })
})
