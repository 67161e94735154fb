/*
 * Drives the real page markup and setup through simulated clicks, then reads back what a player
 * would see and what the score store holds. A hand-moved clock stands in for time spent, and an
 * in-memory store stands in for the device, so a second load over the same store plays the part of
 * reopening the game. Choices go to the cell tapped last, so a tap has to come before each choice.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { seededRandom } from '../../common/random'
import { memoryScoreStore, SCORE_UNSAVED } from '../shared/scores'
import { boardWithOtherSolution } from './board-fixture'
import pageHtml from './index.html?raw'
import { setUp, UNDO_MS } from './page'

const KEY = 'scores.shudu'

/**
 * Parsing the markup runs none of its scripts, so setup happens only through the explicit call.
 * Each load starts its own clock at zero; pass an earlier page's `scores` to carry best times and
 * a kept board over, otherwise the store is new.
 */
function loadPage(seed: number, scores = memoryScoreStore()) {
  document.body.innerHTML = new DOMParser().parseFromString(pageHtml, 'text/html').body.innerHTML
  let clock = 0
  const page = setUp(document, seededRandom(seed), { log: () => {}, scores, now: () => clock })
  return { ...page, scores, advance: (ms: number) => void (clock += ms) }
}

const cells = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('#container .cell')]
/**
 * Filled cells stay in this list because only givens are left out, so an index means the same cell
 * before and after a move.
 */
const openCells = (): HTMLElement[] => cells().filter((c) => !c.classList.contains('fixed'))
const press = (id: string): void => document.getElementById(id)!.click()
const choose = (label: string): void => document.querySelector<HTMLElement>(`#popupNumbers [aria-label="${label}"]`)!.click()
const text = (id: string): string => document.getElementById(id)!.textContent ?? ''
const bar = (): HTMLElement => document.getElementById('undoBar')!
/** Every cell as the player sees it: its digit and its state flags. */
const board = (): string[] => cells().map((c) => `${c.textContent} ${[...c.classList].filter((f) => ['fixed', 'empty', 'mark1', 'mark2', 'error'].includes(f)).sort().join(' ')}`)

/**
 * Touches the first three open cells only, leaving later ones blank for the tests to use.
 */
function play(): void {
  const [a, b, c] = openCells()
  a!.click()
  choose('填入5')
  b!.click()
  choose('标记蓝色')
  c!.click()
  choose('填入3')
  c!.click()
  choose('标记绿色')
  press('check')
}

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('undo after 重置 and 重建', () => {
  it.each([
    ['重置', 'reset', '已重置'],
    ['重建', 'rebuild', '已换新题'],
  ])('%s does what it always did, then 撤销 brings back every digit, mark and error flag', (_label, button, message) => {
    const page = loadPage(1)
    play()
    const before = board()
    expect(before.filter((c) => c.includes('error')).length).toBeGreaterThan(0)
    // Time passes before the button because a rebuild restarts the stopwatch: only the copied time
    // can bring back 0:42.
    page.advance(42_000)
    press(button)
    // Without this, a button that did nothing would pass the comparison after the undo.
    expect(board()).not.toEqual(before)
    expect([bar().hidden, text('undoText')]).toEqual([false, message])
    press('undo')
    expect(board()).toEqual(before)
    expect(bar().hidden).toBe(true)
    // The time spent on the puzzle comes back with it.
    expect(text('timer')).toBe('0:42')
    // The restored board plays on: the panel opens on its cells.
    openCells()[3]!.click()
    expect(document.getElementById('popupNumbers')!.hidden).toBe(false)
  })

  it('the bar goes after a few seconds, leaving the board as the button made it', () => {
    // Must precede the press that starts the bar's timeout. The two are faked together so that the
    // page clears timers of the same kind it sets.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    loadPage(1)
    play()
    press('reset')
    const after = board()
    vi.advanceTimersByTime(UNDO_MS)
    expect(bar().hidden).toBe(true)
    // A scripted click still reaches the hidden button, but the copy went with the bar, so nothing
    // is restored.
    press('undo')
    expect(board()).toEqual(after)
  })
})

describe('same-digit highlight', () => {
  it('a tap on a filled cell marks every cell with that digit, and an empty cell clears it', () => {
    loadPage(1)
    const given = cells().find((c) => c.classList.contains('fixed'))!
    given.click()
    const marked = cells().filter((c) => 'same' in c.dataset)
    expect(marked.map((c) => c.textContent)).toEqual(Array(marked.length).fill(given.textContent))
    // The text comparison above would hold for too few marks, even none; the count shows that no
    // matching cell was missed.
    expect(marked.length).toBe(cells().filter((c) => c.textContent === given.textContent).length)
    openCells()[0]!.click()
    expect(cells().filter((c) => 'same' in c.dataset)).toEqual([])
    // A digit chosen into a cell highlights that digit at once.
    choose(`填入${given.textContent}`)
    // The extra one is the open cell tapped above, which now holds the digit too.
    expect(cells().filter((c) => 'same' in c.dataset).length).toBe(marked.length + 1)
  })
})

describe('the clock and the best time', () => {
  it('runs in the title bar, stops when solved and keeps the best time; a slower solve keeps it', async () => {
    const { seed, other } = boardWithOtherSolution(1)
    // Givens are skipped inside the loop so that `i` stays the board position: 13 is row 1, column
    // 4, counting from 0.
    const solve = (): void => {
      cells().forEach((cell, i) => {
        if (cell.classList.contains('fixed')) return
        cell.click()
        choose(`填入${other[Math.floor(i / 9)]![i % 9]}`)
      })
      press('check')
    }
    const page = loadPage(seed)
    page.advance(65_000)
    solve()
    // Passes after the solve stopped the stopwatch, so the time must still read 1:05, not 1:35.
    page.advance(30_000)
    await Promise.resolve()
    expect([text('timer'), text('best'), page.scores.get(KEY)]).toEqual(['1:05', '最佳 1:05', '{"bestSeconds":65}'])

    const again = loadPage(seed, page.scores)
    expect(text('best')).toBe('最佳 1:05')
    again.advance(90_000)
    solve()
    expect(page.scores.get(KEY)).toBe('{"bestSeconds":65}')
  })

  // The 65-second solve beats the stored 300, so that value survives only because the write is
  // refused.
  it.each([
    ['storage that refuses writes', (s: ReturnType<typeof memoryScoreStore>) => void (s.failWrites = true), '{"bestSeconds":300}', '{"bestSeconds":300}'],
    ['corrupt stored scores', () => {}, '{"bestSeconds":"fast"}', '{"bestSeconds":65}'],
  ])('%s: the page says what it must and keeps what was stored', async (label, spoil, stored, after) => {
    const { seed, other } = boardWithOtherSolution(1)
    const scores = memoryScoreStore({ [KEY]: stored })
    // Runs after the store is seeded, so refused writes cannot affect the starting value.
    spoil(scores)
    const page = loadPage(seed, scores)
    page.advance(65_000)
    cells().forEach((cell, i) => {
      if (cell.classList.contains('fixed')) return
      cell.click()
      choose(`填入${other[Math.floor(i / 9)]![i % 9]}`)
    })
    press('check')
    await vi.waitFor(() => expect(document.querySelector('[role="alertdialog"]')).not.toBeNull())
    document.querySelector<HTMLElement>('[role="alertdialog"] button')!.click()
    // A full timer turn lets the promise chain behind the closed alert finish; any notice is on
    // the page by then.
    await new Promise((r) => setTimeout(r))
    const messages = [...document.querySelectorAll('[role="alertdialog"]')].map((a) => a.textContent)
    expect(scores.get(KEY)).toBe(after)
    if (label.startsWith('storage')) expect(messages).toEqual([expect.stringContaining(SCORE_UNSAVED)])
    else {
      expect(messages).toEqual([])
      expect(scores.get('scores.shudu.backup')).toBe(stored)
    }
  })
})

describe('the board kept between openings', () => {
  it('comes back under the offer with its moves, and 继续 plays on from the kept time', () => {
    const store = memoryScoreStore()
    const first = loadPage(1, store)
    const [a, b] = openCells()
    a!.click()
    choose('填入4')
    press('notes')
    b!.click()
    choose('填入8')
    first.advance(61_000)
    // The moves were made at time zero, so this press is what gets the 61 seconds stored with the
    // board.
    press('check')
    const played = board()
    const again = loadPage(1, store)
    expect(document.getElementById('offer')!.hidden).toBe(false)
    expect(board()).toEqual(played)
    press('resume')
    expect(text('timer')).toBe('1:01')
    again.advance(2_000)
    press('undoMove')
    // Undo takes back only the last move, the candidate 8, and leaves the 4 entered before it.
    expect(openCells()[1]!.dataset.noteMask).toBeUndefined()
    expect(openCells()[0]!.textContent).toBe('4')
  })
})
