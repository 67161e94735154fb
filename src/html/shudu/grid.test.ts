/*
 * Drives the sudoku page the way a player does, by clicks and key events, and reads the outcome
 * back from the cells' text, classes and labels. A page is built from the real markup with a
 * seeded random source, so the same seed gives the same puzzle and the expected digits can come
 * from the board fixture for that seed. The helpers query the document anew on each call, so they
 * need a loaded page and follow the board through a rebuild, while an element held in a variable
 * may have left it. The body is emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { seededRandom } from '../../common/random'
import { boardWithOtherSolution } from './board-fixture'
import pageHtml from './index.html?raw'
import type { Grid } from './grid'
import { setUp } from './page'
import { memoryScoreStore } from '../shared/scores'

const noLog = (): void => {}

/**
 * Scripts in markup set through innerHTML do not run, so the page is wired by calling setUp by
 * hand, after the body is in place. The scores go to a store in memory made for this page.
 */
function loadPage(seed: number): Grid {
  document.body.innerHTML = new DOMParser().parseFromString(pageHtml, 'text/html').body.innerHTML
  return setUp(document, seededRandom(seed), { log: noLog, scores: memoryScoreStore() }).grid
}

/**
 * Cells come in document order, so index i is row i / 9 rounded down and column i % 9; cellAt
 * relies on this.
 */
const cells = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('#container .cell')]
const cellAt = (r: number, c: number): HTMLElement => cells()[r * 9 + c]
const openCells = (): HTMLElement[] => cells().filter((c) => !c.classList.contains('fixed'))
const panel = (): HTMLElement => document.getElementById('popupNumbers')!
const press = (id: string): void => document.getElementById(id)!.click()
const choose = (label: string): void => panel().querySelector<HTMLElement>(`[aria-label="${label}"]`)!.click()
const alerts = (): string[] => [...document.querySelectorAll('[role="alertdialog"]')].map((a) => a.textContent ?? '')
/**
 * Gives positions as "row,column" counted from 0, so index 13 reads "1,4" and a failed comparison
 * names the cells at fault.
 */
const flagged = (flag: string): string[] =>
  cells().flatMap((cell, i) => (cell.classList.contains(flag) ? [`${Math.floor(i / 9)},${i % 9}`] : []))
/**
 * A cell that has left the board has index -1 and gives "-1,-1".
 */
const pos = (cell: HTMLElement): string => {
  const i = cells().indexOf(cell)
  return `${Math.floor(i / 9)},${i % 9}`
}

/**
 * The cell must be open: a click on a given cell does not bring the panel to it, so the choice
 * would not reach it.
 */
function fill(cell: HTMLElement, digit: number): void {
  cell.click()
  choose(`填入${digit}`)
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('building', () => {
  it('lays out 9 rows of 9 cells with their group flags and the puzzle as text', () => {
    loadPage(1)
    const { puzzle } = boardWithOtherSolution(1)
    const rows = [...document.querySelectorAll('#container > .row')]
    // Filtering by prefix keeps all group flags of a row, so a row with two of them fails as well
    // as one with none.
    expect(rows.map((row) => [...row.classList].filter((f) => f.startsWith('row_g')))).toEqual(
      [0, 1, 2, 0, 1, 2, 0, 1, 2].map((i) => [['row_g_top', 'row_g_middle', 'row_g_bottom'][i]]),
    )
    // Wrong cells are collected first, so one assertion reports all of them instead of stopping at
    // the first.
    const wrong = cells().flatMap((cell, i) => {
      const [r, c] = [Math.floor(i / 9), i % 9]
      const want = [
        ['col_g_left', 'col_g_center', 'col_g_right'][c % 3],
        puzzle[r][c] === 0 ? 'empty' : 'fixed',
      ]
      const ok = want.every((f) => cell.classList.contains(f)) && cell.textContent === String(puzzle[r][c])
      return ok ? [] : [`${r},${c}`]
    })
    expect(wrong).toEqual([])
    // Labels count from 1, so row 2, column 4 is named 第3行第5列; a 0 in the puzzle falls through to
    // 空.
    expect(cellAt(2, 4).getAttribute('aria-label')).toBe(`第3行第5列 ${puzzle[2][4] || '空'}`)
  })
})

describe('the number panel', () => {
  beforeEach(() => {
    loadPage(1)
  })

  it('opens nothing on a given cell', () => {
    cells().find((c) => c.classList.contains('fixed'))!.click()
    expect(panel().hidden).toBe(true)
  })

  /** A 390 × 844 screen scrolled 40 px down, a panel of 122 × 165 px, and the cell's box on the screen. */
  function screenWithCellAt(target: HTMLElement, left: number, top: number, width = 390, height = 844) {
    // Fixed sizes let the expected positions be worked out by hand, whatever layout the test
    // environment has.
    vi.spyOn(document.documentElement, 'clientWidth', 'get').mockReturnValue(width)
    vi.spyOn(document.documentElement, 'clientHeight', 'get').mockReturnValue(height)
    vi.spyOn(panel(), 'offsetWidth', 'get').mockReturnValue(122)
    vi.spyOn(panel(), 'offsetHeight', 'get').mockReturnValue(165)
    vi.spyOn(target, 'getBoundingClientRect').mockReturnValue(new DOMRect(left, top, 39, 39))
    window.scrollTo(0, 40)
  }
  // The panel's top is kept in page coordinates, so the scroll is taken off to compare with the
  // screen: 160 px with a scroll of 40 gives 120. Left needs no such step because the page is not
  // scrolled sideways.
  const placed = (): number[] => [parseFloat(panel().style.left), parseFloat(panel().style.top) - window.scrollY]

  // The furthest the panel may go is 390 - 122 = 268 from the left and 844 - 165 = 679 from the
  // top, so a cell at 331 or at 800 gets the panel at those limits.
  it.each([
    ['on the cell when it fits', [57, 120], [57, 120]],
    ['moved left to stay on a 390 px screen', [331, 120], [390 - 122, 120]],
    ['moved up to stay above the bottom edge', [57, 800], [57, 844 - 165]],
    ['kept inside the top-left corner', [-20, -30], [0, 0]],
  ])('opens on an open cell at its top-left corner: %s', (_label, [cellLeft, cellTop], expected) => {
    const target = openCells()[3]
    // The sizes must be in place before the click, because the panel is positioned as it opens.
    screenWithCellAt(target, cellLeft!, cellTop!)
    target.click()
    expect(panel().hidden).toBe(false)
    expect(placed()).toEqual(expected)
  })

  it('follows its cell when the screen turns, staying on it; a hidden panel stays hidden', () => {
    const target = openCells()[3]
    screenWithCellAt(target, 57, 700)
    target.click()
    // Turned to landscape: the cell moved right and the screen is now short.
    screenWithCellAt(target, 600, 300, 844, 390)
    window.dispatchEvent(new Event('resize'))
    // Left 600 fits, as the limit is now 844 - 122 = 722; top 300 does not, and is pulled up to
    // 225.
    expect(placed()).toEqual([600, 390 - 165])
    // A choice closes the panel, so the second resize meets a hidden one and must not show it
    // again.
    choose('填入1')
    window.dispatchEvent(new Event('resize'))
    expect(panel().hidden).toBe(true)
  })

  it('moves to another open cell and changes its target', () => {
    const [first, second] = openCells()
    first.click()
    second.click()
    choose('填入7')
    expect([first.textContent, second.textContent]).toEqual(['0', '7'])
    expect(panel().hidden).toBe(true)
  })

  // The marks exclude each other and a repeated mark switches itself off. A digit leaves the mark
  // in place; only clearing removes both.
  it.each([
    ['first mark', ['标记蓝色'], ['empty', 'mark1']],
    ['first mark twice', ['标记蓝色', '标记蓝色'], ['empty']],
    ['first then second mark', ['标记蓝色', '标记绿色'], ['empty', 'mark2']],
    ['second then first mark', ['标记绿色', '标记蓝色'], ['empty', 'mark1']],
    ['second mark twice', ['标记绿色', '标记绿色'], ['empty']],
    ['a digit keeps the mark', ['标记绿色', '填入4'], ['mark2']],
    ['clear drops the first mark', ['填入4', '标记蓝色', '清除'], ['empty']],
    ['clear drops the second mark', ['填入4', '标记绿色', '清除'], ['empty']],
  ])('%s', (_label, choices, flags) => {
    const cell = openCells()[0]
    for (const choice of choices) {
      // The panel closes after a choice, so the cell is clicked again before the next one.
      cell.click()
      choose(choice)
    }
    // The flags are compared in class order, so "empty" has to come before the mark.
    expect([...cell.classList].filter((f) => ['mark1', 'mark2', 'empty', 'error'].includes(f))).toEqual(flags)
  })

  it('replaces a digit, and clearing writes "0" back', () => {
    const cell = openCells()[0]
    fill(cell, 3)
    fill(cell, 8)
    // The place is the fixed first part of the label; the digit or 空 follows it.
    const name = cell.dataset.place
    expect([cell.textContent, cell.classList.contains('empty'), cell.getAttribute('aria-label')]).toEqual(['8', false, `${name} 8`])
    cell.click()
    choose('清除')
    expect([cell.textContent, cell.classList.contains('empty'), cell.getAttribute('aria-label')]).toEqual(['0', true, `${name} 空`])
  })
})

describe('the buttons', () => {
  it('check turns every empty open cell pink, the corners included, and shows no alert', () => {
    loadPage(1)
    press('check')
    expect(flagged('error')).toEqual(flagged('empty'))
    // Without this the comparison above would also pass with two empty lists.
    expect(flagged('error').length).toBeGreaterThan(0)
    expect(alerts()).toEqual([])
  })

  it('a repeat between a given and an open cell turns only the open cell pink', () => {
    const { puzzle, solution } = boardWithOtherSolution(1)
    loadPage(1)
    // Fill every open cell from the solution, then copy a given of the same row into one of them.
    openCells().forEach((cell) => {
      const [r, c] = pos(cell).split(',').map(Number)
      fill(cell, solution[r][c])
    })
    // The row needs both a given to copy and an open cell to take it. For a row starting 0, 5 the
    // given is 5, c is 0 and the 5 ends up in columns 0 and 1.
    const r = puzzle.findIndex((row) => row.some((v) => v !== 0) && row.some((v) => v === 0))
    const given = puzzle[r].find((v) => v !== 0)!
    const c = puzzle[r].indexOf(0)
    fill(cellAt(r, c), given)
    press('check')
    const col = puzzle[r].indexOf(given)
    expect(flagged('error')).not.toContain(`${r},${col}`)
    expect(flagged('error')).toContain(`${r},${c}`)
    // Looks at the whole board, since the copied digit may also clash with givens in its column or
    // box.
    expect(cells().filter((cell) => cell.matches('.fixed.error')).map(pos)).toEqual([])
    expect(alerts()).toEqual([])
  })

  it('a digit on a pink cell keeps it pink until clear; marks show again after clear', () => {
    loadPage(1)
    press('check')
    const [a, b] = openCells()
    fill(a, 5)
    b.click()
    choose('标记蓝色')
    b.click()
    // This is the panel's choice, which wipes the content of one cell; the clear button pressed
    // later takes off only the pink, so the 5 and the second mark outlast it.
    choose('清除')
    expect([a.classList.contains('error'), b.classList.contains('error')]).toEqual([true, true])
    b.click()
    choose('标记绿色')
    press('clear')
    expect(flagged('error')).toEqual([])
    expect([a.textContent, b.classList.contains('mark2')]).toEqual(['5', true])
  })

  it('says "成功" for a complete valid board that differs from the generated solution, keeping old pink', async () => {
    const { seed, other, solution } = boardWithOtherSolution(1)
    loadPage(seed)
    // Makes the blank cells pink first. The later successful check returns before it touches any
    // class, so this pink must still be there at the end.
    press('check')
    const pinkBefore = flagged('error')
    openCells().forEach((cell) => {
      const [r, c] = pos(cell).split(',').map(Number)
      fill(cell, other[r][c])
    })
    // Confirms that the entered board is a second answer, so success can only come from the rules
    // and not from a comparison with the generated solution.
    expect(other).not.toEqual(solution)
    press('check')
    // Lets pending microtasks run before the dialog is looked for.
    await Promise.resolve()
    expect(alerts()).toEqual([expect.stringContaining('成功')])
    expect(flagged('error')).toEqual(pinkBefore)
  })

  it('reset blanks the open cells and drops marks and pink, keeping the givens', () => {
    loadPage(1)
    // Open cells become null, so the later comparison covers both where the givens stand and what
    // they hold.
    const givens = cells().map((c) => (c.classList.contains('fixed') ? c.textContent : null))
    const [a, b] = openCells()
    fill(a, 2)
    b.click()
    choose('标记蓝色')
    // Gives the reset some pink to remove besides the digit and the mark.
    press('check')
    press('reset')
    expect(cells().map((c) => (c.classList.contains('fixed') ? c.textContent : null))).toEqual(givens)
    const dirty = openCells().filter(
      (c) => c.textContent !== '0' || !c.classList.contains('empty') || ['mark1', 'mark2', 'error'].some((f) => c.classList.contains(f)),
    )
    expect(dirty.map(pos)).toEqual([])
  })

  it('rebuild makes new givens with every other cell blank; a pending choice touches no new cell', () => {
    loadPage(1)
    const before = cells().map((c) => c.textContent).join('')
    const old = openCells()[0]
    press('check')
    // Leaves the panel open with this cell as its target. After the rebuild the cell is no longer
    // among the board's cells, so the choice finds no index for it and is dropped.
    old.click()
    press('rebuild')
    expect(panel().hidden).toBe(false)
    choose('填入9')
    expect(panel().hidden).toBe(true)
    expect(cells().map((c) => c.textContent).join('')).not.toBe(before)
    expect(cells()).not.toContain(old)
    expect(flagged('error')).toEqual([])
    expect(openCells().filter((c) => c.textContent !== '0').map(pos)).toEqual([])
  })
})

describe('keyboard', () => {
  beforeEach(() => {
    loadPage(1)
  })

  const key = (cell: HTMLElement, k: string): void => {
    // The event must bubble, because the board listens on the container and finds the cell from
    // the target.
    cell.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }))
  }

  it.each([
    ['a digit fills', ['6'], '6', false],
    ['Backspace clears', ['6', 'Backspace'], '0', true],
    ['Delete clears', ['6', 'Delete'], '0', true],
    ['0 clears', ['6', '0'], '0', true],
    ['letters are ignored', ['x'], '0', true],
  ])('on an open cell: %s', (_label, keys, text, empty) => {
    const cell = openCells()[0]
    for (const k of keys) key(cell, k)
    expect([cell.textContent, cell.classList.contains('empty')]).toEqual([text, empty])
  })

  it('leaves a given cell alone', () => {
    const cell = cells().find((c) => c.classList.contains('fixed'))!
    const text = cell.textContent
    // Enter is included because it opens the panel on an open cell; on a given it must leave it
    // hidden.
    for (const k of ['5', 'Backspace', 'Enter']) key(cell, k)
    expect([cell.textContent, cell.classList.contains('empty'), panel().hidden]).toEqual([text, false, true])
  })

  it('moves the focus with the arrows, stopping at the edges', () => {
    cellAt(0, 0).focus()
    // The focused element is read again for each key, since the focus moves. Left and up stay at
    // 0,0, then right leads to 0,1 and two downs to 2,1.
    for (const k of ['ArrowLeft', 'ArrowUp', 'ArrowRight', 'ArrowDown', 'ArrowDown']) key(document.activeElement as HTMLElement, k)
    expect(pos(document.activeElement as HTMLElement)).toBe('2,1')
    // The tab stop must move along with the focus and stay the only one.
    expect(cells().filter((c) => c.tabIndex === 0).map(pos)).toEqual(['2,1'])
  })

  it('opens the panel with Enter, and Escape gives focus back to the cell', () => {
    const cell = openCells()[0]
    cell.focus()
    key(cell, 'Enter')
    expect(panel().hidden).toBe(false)
    // Opening by key also moves the focus into the panel, so Escape is sent from there.
    expect(document.activeElement?.getAttribute('aria-label')).toBe('填入1')
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    expect([panel().hidden, document.activeElement]).toEqual([true, cell])
  })
})
