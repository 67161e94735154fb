import { applyChoice, parseChoice } from './cell'

/** The floating panel of nine digits and three mark choices, applied to the cell it was opened on. */
export class PopupNumbers {
  private target: HTMLElement | undefined

  constructor(private readonly panel: HTMLElement) {
    panel.addEventListener('click', (event) => {
      const button = (event.target as Element).closest<HTMLElement>('[data-choice]')
      const choice = parseChoice(button?.dataset.choice)
      if (choice === undefined) return
      // After a rebuild the target is no longer on the board: the choice then changes nothing visible.
      if (this.target) applyChoice(this.target, choice)
      this.hide()
    })
    panel.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') this.hide()
    })
  }

  get shown(): boolean {
    return !this.panel.hidden
  }

  /** Shows the panel with its top-left corner on the cell's, in page coordinates. */
  popup(cell: HTMLElement): void {
    this.target = cell
    const rect = cell.getBoundingClientRect()
    const view = cell.ownerDocument.defaultView
    this.panel.style.left = `${rect.left + (view?.scrollX ?? 0)}px`
    this.panel.style.top = `${rect.top + (view?.scrollY ?? 0)}px`
    this.panel.hidden = false
  }

  /** Moves keyboard focus into the panel, for a panel opened from the keyboard. */
  focusFirst(): void {
    this.panel.querySelector<HTMLElement>('[data-choice]')?.focus()
  }

  hide(): void {
    const hadFocus = this.panel.contains(this.panel.ownerDocument.activeElement)
    this.panel.hidden = true
    // Give focus back to the cell so a keyboard player carries on where they were.
    if (hadFocus && this.target?.isConnected) this.target.focus()
  }
}
