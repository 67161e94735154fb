import type { BackLayer } from '../shared/backLayer'
import { applyChoice, parseChoice, type Choice } from './cell'

/** The floating panel of nine digits and three mark choices, applied to the cell it was opened on. */
export class PopupNumbers {
  private target: HTMLElement | undefined
  /** Applies a choice to the target: the board's move, or the choice alone with no board bound. */
  onChoose: ((cell: HTMLElement, choice: Choice) => void) | undefined

  /** `layer`: the panel's back step, which the phone's back action and Escape close it by. */
  constructor(
    private readonly panel: HTMLElement,
    private readonly layer?: BackLayer,
  ) {
    panel.addEventListener('click', (event) => {
      const button = (event.target as Element).closest<HTMLElement>('[data-choice]')
      const choice = parseChoice(button?.dataset.choice)
      if (choice === undefined) return
      // After a rebuild the target is no longer on the board: the choice then changes nothing visible.
      const target = this.target
      this.hide()
      if (target) (this.onChoose ?? applyChoice)(target, choice)
    })
    // Placed in page coordinates: after a turn of the phone the old place may lie off the screen.
    const view = panel.ownerDocument.defaultView
    for (const type of ['resize', 'orientationchange']) view?.addEventListener(type, () => this.replace())
  }

  /**
   * Shows how many of each digit are still to place (`placed[d]` cells hold d); a digit placed
   * nine times is shown as done. Drawn from attributes, so each choice keeps its one text.
   */
  showCounts(placed: readonly number[], keys: readonly HTMLElement[] = []): void {
    for (const button of [...this.panel.querySelectorAll<HTMLElement>('[data-choice]'), ...keys]) {
      const digit = Number(button.dataset.choice ?? button.dataset.pad)
      if (!Number.isInteger(digit) || digit < 1) continue
      const left = Math.max(0, 9 - (placed[digit] ?? 0))
      button.dataset.left = left === 0 ? '✓' : String(left)
      button.classList.toggle('done', left === 0)
      // Its description: the title, as no ARIA attribute for a description is standard yet.
      button.title = left === 0 ? '已填满' : `还差${left}个`
    }
  }

  /** Digit choices make candidates while on. */
  set notesMode(on: boolean) {
    this.panel.classList.toggle('notes', on)
  }

  /** The cell the panel was last opened on, while it shows. */
  get openOn(): HTMLElement | undefined {
    return this.shown ? this.target : undefined
  }

  get shown(): boolean {
    return !this.panel.hidden
  }

  /**
   * Shows the panel with its top-left corner on the cell's, in page coordinates. Near an edge of
   * the screen it moves in just enough to stay on it: past the edge its choices are out of reach.
   */
  popup(cell: HTMLElement): void {
    this.target = cell
    this.panel.hidden = false
    this.layer?.opened()
    this.place(cell)
  }

  /** Puts the panel on the cell again, for a screen that turned or changed its size meanwhile. */
  replace(): void {
    if (this.shown && this.target?.isConnected) this.place(this.target)
  }

  private place(cell: HTMLElement): void {
    const rect = cell.getBoundingClientRect()
    const doc = cell.ownerDocument
    const view = doc.defaultView
    const { clientWidth, clientHeight } = doc.documentElement
    const left = Math.max(0, Math.min(rect.left, clientWidth - this.panel.offsetWidth))
    const top = Math.max(0, Math.min(rect.top, clientHeight - this.panel.offsetHeight))
    this.panel.style.left = `${left + (view?.scrollX ?? 0)}px`
    this.panel.style.top = `${top + (view?.scrollY ?? 0)}px`
  }

  /** Moves keyboard focus into the panel, for a panel opened from the keyboard. */
  focusFirst(): void {
    this.panel.querySelector<HTMLElement>('[data-choice]')?.focus()
  }

  hide(): void {
    this.layer?.closed()
    this.close()
  }

  /** Hides the panel after a back move, which took its back step already. */
  close(): void {
    const hadFocus = this.panel.contains(this.panel.ownerDocument.activeElement)
    this.panel.hidden = true
    // Give focus back to the cell so a keyboard player carries on where they were.
    if (hadFocus && this.target?.isConnected) this.target.focus()
  }
}
