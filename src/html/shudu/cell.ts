import { noteDigits, type CellContent, type Choice } from './moves'

/** What the number panel (or a key) can do to an open cell: a digit 1 to 9, a mark, or clearing. */
export type { Choice }

const MARKS = { mark1: 'mark2', mark2: 'mark1' } as const

export function isFixed(cell: Element): boolean {
  return cell.classList.contains('fixed')
}

/** A panel choice's data value as a choice; anything else is no choice. */
export function parseChoice(value: string | undefined): Choice | undefined {
  if (value === 'mark1' || value === 'mark2' || value === 'empty') return value
  return value !== undefined && /^[1-9]$/.test(value) ? Number(value) : undefined
}

/** Applies a choice to a cell. Givens are never changed, whoever asks. */
export function applyChoice(cell: HTMLElement, choice: Choice): void {
  if (isFixed(cell)) return
  const flags = cell.classList
  if (typeof choice === 'number') {
    setText(cell, String(choice))
    flags.remove('empty')
  } else if (choice === 'empty') {
    setText(cell, '0')
    flags.add('empty')
    flags.remove('mark1', 'mark2')
  } else if (flags.contains(choice)) {
    flags.remove(choice)
  } else {
    flags.remove(MARKS[choice])
    flags.add(choice)
  }
}

/**
 * Writes the cell's one text and its name: its place and digit, or "空" for the "0" that an empty
 * cell holds but does not show.
 */
export function setText(cell: HTMLElement, text: string): void {
  cell.textContent = text
  label(cell)
}

function label(cell: HTMLElement): void {
  const text = cell.textContent ?? ''
  const notes = cell.dataset.noteMask ? noteDigits(Number(cell.dataset.noteMask)) : []
  const more = notes.length > 0 ? ` 笔记 ${notes.join(' ')}` : ''
  cell.setAttribute('aria-label', `${cell.dataset.place} ${text === '0' ? '空' : text}${more}`)
}

// Figure spaces keep each candidate in its own column of the cell's small 3 × 3.
const GAP = '\u2007'

/**
 * Shows a cell's candidates. They are drawn from an attribute, not written as text, so the cell's
 * one text stays its digit or "0" and the check reads what it always read.
 */
export function setNotes(cell: HTMLElement, notes: number): void {
  if (notes === 0) {
    delete cell.dataset.notes
    delete cell.dataset.noteMask
  } else {
    const shown = [1, 2, 3, 4, 5, 6, 7, 8, 9].map((d) => (notes & (1 << d) ? String(d) : GAP))
    cell.dataset.notes = [0, 3, 6].map((i) => shown.slice(i, i + 3).join(' ')).join('\n')
    cell.dataset.noteMask = String(notes)
  }
  label(cell)
}

/** What the player put into a cell: its digit, candidates and colour mark. */
export function readContent(cell: HTMLElement): CellContent {
  const flags = cell.classList
  const digit = flags.contains('empty') || isFixed(cell) ? 0 : readDigit(cell)
  return { digit, notes: Number(cell.dataset.noteMask ?? 0), mark: flags.contains('mark1') ? 1 : flags.contains('mark2') ? 2 : 0 }
}

/** Puts a content into an open cell; its `error` flag is the check's and stays as it is. */
export function writeContent(cell: HTMLElement, content: CellContent): void {
  if (isFixed(cell)) return
  const flags = cell.classList
  flags.toggle('empty', content.digit === 0)
  flags.toggle('mark1', content.mark === 1)
  flags.toggle('mark2', content.mark === 2)
  cell.textContent = String(content.digit)
  setNotes(cell, content.digit === 0 ? content.notes : 0)
}

/** The cell's digit; an empty or unreadable text counts as 0. */
export function readDigit(cell: Element): number {
  const n = Number.parseInt(cell.textContent ?? '', 10)
  return Number.isNaN(n) ? 0 : n
}

const ROW_GROUPS = ['row_g_top', 'row_g_middle', 'row_g_bottom']
const COL_GROUPS = ['col_g_left', 'col_g_center', 'col_g_right']

export function makeRowElement(doc: Document, rowIndex: number): HTMLElement {
  const row = doc.createElement('div')
  row.className = `row ${ROW_GROUPS[rowIndex % 3]}`
  row.setAttribute('role', 'row')
  return row
}

export function makeCell(doc: Document, rowIndex: number, colIndex: number, value: number): HTMLElement {
  const cell = doc.createElement('div')
  cell.className = `cell ${COL_GROUPS[colIndex % 3]} ${value === 0 ? 'empty' : 'fixed'}`
  cell.dataset.place = `第${rowIndex + 1}行第${colIndex + 1}列`
  setText(cell, String(value))
  cell.setAttribute('role', 'gridcell')
  if (value !== 0) cell.setAttribute('aria-readonly', 'true')
  cell.tabIndex = rowIndex === 0 && colIndex === 0 ? 0 : -1
  return cell
}
