/*
 * Runs the memory page on the body of its real index.html, with a seeded deal, a score store in
 * memory and fake timers for the turn-back delay. The tests act by clicking buttons and read back
 * labels, counters and stored text. The game that mountMemory returns is used to find where the
 * pairs lie and to read the flip count.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import html from './index.html?raw'
import { seededRandom } from '../../common/random'
import { memoryScoreStore } from '../shared/scores'
import { faces, type Memory } from './memory'
import { mountMemory, MISS_DELAY_MS } from './page'

let game: Memory
let scores: ReturnType<typeof memoryScoreStore>
const cards = (): HTMLButtonElement[] => [...document.querySelectorAll<HTMLButtonElement>('#deck button')]
const litStars = (): number => document.querySelectorAll('#stars .star.lit').length

beforeEach(() => {
  vi.useFakeTimers()
  // The body has to be in place before mounting, because mountMemory throws when an element it
  // looks up is absent.
  document.body.innerHTML = new DOMParser().parseFromString(html, 'text/html').body.innerHTML
  scores = memoryScoreStore()
  game = mountMemory(document, seededRandom(4), scores)
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Reads game at the time of the call, so after a replay or a second mount it gives the positions
 * of the new deal.
 */
const positionsOf = (faceIndex: number): number[] => game.cards.flatMap((c, i) => (c.face === faces[faceIndex] ? [i] : []))

it('starts with 16 named face-down cards, three stars and "翻开 0 次"', () => {
  expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual(Array.from({ length: 16 }, (_, i) => `第${i + 1}张牌，未翻开`))
  expect([document.querySelector('.counter')!.textContent, litStars()]).toEqual(['翻开 0 次', 3])
})

it('turns a miss back after the delay and keeps a match open', () => {
  const [a1, a2] = positionsOf(0) as [number, number]
  const [b1] = positionsOf(1) as [number]
  cards()[a1]!.click()
  cards()[b1]!.click()
  expect(cards()[b1]!.getAttribute('aria-label')).toBe(`第${b1 + 1}张牌，${faces[1]!.name}`)
  expect(cards()[b1]!.querySelector('img')!.getAttribute('src')).toMatch(new RegExp(`/${faces[1]!.id}\\.svg`))
  vi.advanceTimersByTime(MISS_DELAY_MS)
  expect([cards()[a1]!.dataset.state, cards()[b1]!.dataset.state]).toEqual(['hidden', 'hidden'])
  cards()[a1]!.click()
  cards()[a2]!.click()
  // A match starts no timer, so running the delay out again must leave the pair as it is.
  vi.advanceTimersByTime(MISS_DELAY_MS)
  expect(cards()[a2]!.getAttribute('aria-label')).toBe(`第${a2 + 1}张牌，${faces[0]!.name}，已配对`)
  expect(document.getElementById('count')!.textContent).toBe('4')
})

it('loses stars with many flips, says when the board is done, and "重玩" starts over', () => {
  const [a1] = positionsOf(0) as [number]
  const [b1] = positionsOf(1) as [number]
  // Thirteen misses of two flips make 26, just past the 24 that still earn three stars. The delay
  // must run out in each round: a1 would otherwise still be open, and the next tap on it would be
  // ignored.
  for (let i = 0; i < 13; i++) {
    cards()[a1]!.click()
    cards()[b1]!.click()
    vi.advanceTimersByTime(MISS_DELAY_MS)
  }
  expect([game.flips, litStars()]).toEqual([26, 2])
  // Clearing the board without a miss takes 16 more flips: 26 + 16 = 42, which is over 36 and
  // leaves one star.
  for (let f = 0; f < faces.length; f++) for (const i of positionsOf(f)) cards()[i]!.click()
  expect(document.getElementById('message')!.textContent).toBe('恭喜完成！共翻开 42 次，获得 1 颗星。')
  expect([scores.get('scores.jiyili'), document.getElementById('best')!.textContent]).toEqual(['{"fewestFlips":42}', '最少 42 次'])
  document.getElementById('replay')!.click()
  expect([document.getElementById('count')!.textContent, litStars(), document.getElementById('message')!.textContent]).toEqual(['0', 3, ''])
})

it('keeps the fewest flips: a board done in fewer replaces it, one in more leaves it', () => {
  const finish = (): void => {
    for (let f = 0; f < faces.length; f++) for (const i of positionsOf(f)) cards()[i]!.click()
  }
  // Stored before the page is mounted again, since the best score is read at mount and after a
  // finished board. The new body also drops the buttons wired to the first game.
  scores.set('scores.jiyili', '{"fewestFlips":20}')
  document.body.innerHTML = new DOMParser().parseFromString(html, 'text/html').body.innerHTML
  game = mountMemory(document, seededRandom(4), scores)
  expect(document.getElementById('best')!.textContent).toBe('最少 20 次')
  finish()
  expect(scores.get('scores.jiyili')).toBe('{"fewestFlips":16}')
  document.getElementById('replay')!.click()
  const [a1] = positionsOf(0) as [number]
  const [b1] = positionsOf(1) as [number]
  cards()[a1]!.click()
  cards()[b1]!.click()
  vi.advanceTimersByTime(MISS_DELAY_MS)
  finish()
  // The one miss adds two flips to the perfect 16, and 18 does not beat the stored 16.
  expect([game.flips, scores.get('scores.jiyili')]).toEqual([18, '{"fewestFlips":16}'])
})
