import type { RandomSource } from '../../common/random'
import { isFixed, makeCell, makeRowElement, readContent, readDigit, writeContent } from './cell'
import { Checker } from './engine/checker'
import type { Log } from './engine/generator'
import { Sudoku } from './engine/sudoku'
import { keyAction, moveFocus } from './keyboard'
import { choiceStep, conflicts, MoveHistory, resetStep, type BoardView, type CellContent, type Choice, type Step } from './moves'
import type { PopupNumbers } from './popup-numbers'

/** A board as it can be put back: givens, contents, the check's pink cells and the moves. */
export interface BoardState {
  givens: number[]
  contents: CellContent[]
  errors: number[]
  undo: Step[]
  redo: Step[]
}

/** The board: its whole state is in its 81 cells, so the check reads the digits back from them. */
export class Grid {
  private popupNumbers: PopupNumbers | undefined
  /** The engine's level of the next board built. */
  level = 5
  /** Digit choices add or remove candidates instead of entering digits. */
  notesMode = false
  /** Repeated digits of open cells are drawn in red as they are entered. */
  private hints = false
  private history = new MoveHistory()
  /** Told after anything the player would want kept changed: a move, an undo, a check, a new board. */
  onChange: (() => void) | undefined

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
    sudoku.make(this.level)
    this.fill(sudoku.puzzleMatrix!.flat())
    this.history = new MoveHistory()
    this.changed()
  }

  private fill(givens: readonly number[]): void {
    const doc = this.container.ownerDocument
    const rows = Array.from({ length: 9 }, (_, r) => {
      const row = makeRowElement(doc, r)
      row.append(...givens.slice(r * 9, r * 9 + 9).map((v, c) => makeCell(doc, r, c, v)))
      return row
    })
    this.container.append(...rows)
  }

  bindPopup(popupNumbers: PopupNumbers): void {
    this.popupNumbers = popupNumbers
    popupNumbers.onChoose = (cell, choice) => this.choose(cell, choice)
  }

  get canUndo(): boolean {
    return this.history.canUndo
  }

  get canRedo(): boolean {
    return this.history.canRedo
  }

  /** Everything that makes this board, as data. */
  state(): BoardState {
    const cells = this.cells()
    return {
      givens: cells.map((c) => (isFixed(c) ? readDigit(c) : 0)),
      contents: cells.map(readContent),
      errors: cells.flatMap((c, i) => (c.classList.contains('error') ? [i] : [])),
      ...this.history.lists(),
    }
  }

  /** Puts a board back exactly: its cells, its pink cells and its moves. */
  load(state: BoardState): void {
    this.popupNumbers?.hide()
    this.container.replaceChildren()
    this.fill(state.givens)
    const cells = this.cells()
    state.contents.forEach((content, i) => writeContent(cells[i]!, content))
    for (const i of state.errors) cells[i]!.classList.add('error')
    this.history = new MoveHistory([...state.undo], [...state.redo])
    this.highlight(null)
    this.changed()
  }

  /** A copy of the whole board, for the undo bar of "重置" and "重建". */
  snapshot(): BoardState {
    return this.state()
  }

  restore(state: BoardState): void {
    this.load(state)
  }

  /** Applies a panel choice or a key to `cell` as one move. A cell no longer on the board takes none. */
  choose(cell: HTMLElement, choice: Choice): void {
    const cells = this.cells()
    const at = cells.indexOf(cell)
    if (at < 0 || isFixed(cell)) return
    this.play(choiceStep(this.view(cells), at, choice, this.notesMode), cells)
    this.highlight(cell)
  }

  /** The cell last tapped or moved to by the arrows: the one the digit keys below the board fill. */
  current(): HTMLElement | null {
    return this.container.querySelector<HTMLElement>('.cell[tabindex="0"]')
  }

  undo(): void {
    const changes = this.history.undo()
    if (changes) this.apply(changes)
  }

  redo(): void {
    const changes = this.history.redo()
    if (changes) this.apply(changes)
  }

  /** The draw of conflicting digits in red, off unless the player turns it on. */
  showConflicts(on: boolean): void {
    this.hints = on
    this.paintConflicts()
  }

  /** How many cells hold each digit 1 to 9 (index 0 unused), givens included. */
  counts(): number[] {
    const out = Array<number>(10).fill(0)
    for (const cell of this.cells()) if (!cell.classList.contains('empty')) out[readDigit(cell)]!++
    out[0] = 0
    return out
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
    this.onChange?.()
    return false
  }

  /** Every open cell blank, without marks, notes or pink: one move, so it can be undone. */
  reset(): void {
    const cells = this.cells()
    for (const cell of cells) if (!isFixed(cell)) cell.classList.remove('error')
    this.play(resetStep(this.view(cells)), cells)
    // A board already blank still loses its pink: keep that too.
    this.changed()
    this.highlight(null)
  }

  clear(): void {
    for (const cell of this.cells()) cell.classList.remove('error')
    this.onChange?.()
  }

  private view(cells: HTMLElement[]): BoardView {
    return { givens: cells.map((c) => (isFixed(c) ? readDigit(c) : 0)), contents: cells.map(readContent) }
  }

  private play(step: Step, cells: HTMLElement[]): void {
    if (step.length === 0) return
    for (const c of step) writeContent(cells[c.cell]!, c.to)
    this.history.record(step)
    this.changed()
  }

  private apply(changes: Step): void {
    const cells = this.cells()
    for (const c of changes) writeContent(cells[c.cell]!, c.to)
    this.popupNumbers?.hide()
    this.highlight(null)
    this.changed()
  }

  private changed(): void {
    this.paintConflicts()
    this.onChange?.()
  }

  private paintConflicts(): void {
    const cells = this.cells()
    const red = this.hints ? conflicts(this.view(cells)) : new Set<number>()
    cells.forEach((cell, i) => cell.classList.toggle('conflict', red.has(i) && !isFixed(cell)))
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
      this.popupNumbers?.hide()
      this.choose(cell, action.choice)
    }
  }

  /** One cell is the board's tab stop; arrows and taps move it. */
  private makeCurrent(cell: HTMLElement): void {
    for (const other of this.container.querySelectorAll<HTMLElement>('.cell[tabindex="0"]')) other.tabIndex = -1
    cell.tabIndex = 0
  }
}
