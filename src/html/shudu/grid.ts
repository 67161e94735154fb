import type { RandomSource } from '../../common/random'
import { applyChoice, isFixed, makeCell, makeRowElement, readDigit, setText } from './cell'
import { Checker } from './engine/checker'
import type { Log } from './engine/generator'
import { Sudoku } from './engine/sudoku'
import { keyAction, moveFocus } from './keyboard'
import type { PopupNumbers } from './popup-numbers'

/** The board: its whole state is in its 81 cells, so the check reads the digits back from them. */
export class Grid {
  private popupNumbers: PopupNumbers | undefined

  constructor(
    private readonly container: HTMLElement,
    private readonly random: RandomSource = Math.random,
    private readonly log?: Log,
  ) {
    container.addEventListener('click', (event) => {
      const cell = this.cellOf(event.target)
      if (cell) this.open(cell)
    })
    container.addEventListener('keydown', (event) => this.onKey(event))
  }

  build(): void {
    const sudoku = new Sudoku(this.random, this.log)
    sudoku.make()
    const doc = this.container.ownerDocument
    const rows = sudoku.puzzleMatrix!.map((values, r) => {
      const row = makeRowElement(doc, r)
      row.append(...values.map((v, c) => makeCell(doc, r, c, v)))
      return row
    })
    this.container.append(...rows)
  }

  bindPopup(popupNumbers: PopupNumbers): void {
    this.popupNumbers = popupNumbers
    popupNumbers.onApplied = (cell) => this.highlight(cell)
  }

  /** A copy of the rows with every cell's digit and flags, for an undo. */
  snapshot(): Node[] {
    return [...this.container.children].map((row) => row.cloneNode(true))
  }

  /** Puts a snapshot back as the board, exactly as it was taken. */
  restore(rows: readonly Node[]): void {
    this.popupNumbers?.hide()
    this.container.replaceChildren(...rows.map((row) => row.cloneNode(true)))
    this.highlight(null)
  }

  /** Marks every cell holding the digit of `cell` (none for an empty cell or none given). */
  highlight(cell: HTMLElement | null): void {
    const digit = cell && !cell.classList.contains('empty') ? readDigit(cell) : 0
    for (const other of this.cells()) {
      if (digit !== 0 && readDigit(other) === digit && !other.classList.contains('empty')) other.dataset.same = ''
      else delete other.dataset.same
    }
  }

  rebuild(): void {
    this.container.replaceChildren()
    this.build()
  }

  /** True for a complete valid board (which is then left as it is); else turns the invalid open cells pink. */
  check(): boolean {
    const cells = this.cells()
    const matrix = Array.from({ length: 9 }, (_, r) => Array.from({ length: 9 }, (_, c) => readDigit(cells[r * 9 + c])))
    const checker = new Checker(matrix)
    if (checker.check()) return true
    const marks = checker.matrixMarks
    cells.forEach((cell, i) => {
      const valid = isFixed(cell) || marks[Math.floor(i / 9)][i % 9]
      cell.classList.toggle('error', !valid)
    })
    return false
  }

  reset(): void {
    for (const cell of this.cells()) {
      if (isFixed(cell)) continue
      cell.classList.remove('error', 'mark1', 'mark2')
      cell.classList.add('empty')
      setText(cell, '0')
    }
    this.highlight(null)
  }

  clear(): void {
    for (const cell of this.cells()) cell.classList.remove('error')
  }

  private cells(): HTMLElement[] {
    return [...this.container.querySelectorAll<HTMLElement>('.cell')]
  }

  private cellOf(target: EventTarget | null): HTMLElement | null {
    return target instanceof Element ? target.closest<HTMLElement>('.cell') : null
  }

  private open(cell: HTMLElement): boolean {
    this.makeCurrent(cell)
    this.highlight(cell)
    if (isFixed(cell) || !this.popupNumbers) return false
    this.popupNumbers.popup(cell)
    return true
  }

  private onKey(event: KeyboardEvent): void {
    const cell = this.cellOf(event.target)
    if (!cell) return
    const action = keyAction(event.key)
    if (!action) return
    event.preventDefault()
    if (action.kind === 'move') {
      const cells = this.cells()
      const next = cells[moveFocus(cells.indexOf(cell), action.dr, action.dc)]
      this.makeCurrent(next)
      next.focus()
    } else if (action.kind === 'open') {
      if (this.open(cell)) this.popupNumbers!.focusFirst()
    } else if (!isFixed(cell)) {
      applyChoice(cell, action.choice)
      this.popupNumbers?.hide()
      this.highlight(cell)
    }
  }

  /** One cell is the board's tab stop; arrows and taps move it. */
  private makeCurrent(cell: HTMLElement): void {
    for (const other of this.container.querySelectorAll<HTMLElement>('.cell[tabindex="0"]')) other.tabIndex = -1
    cell.tabIndex = 0
  }
}
