import type { BackLayer } from '../shared/backLayer'
import { applyChoice, parseChoice } from './cell'

/** The floating panel of nine digits and three mark choices, applied to the cell it was opened on. */
export class PopupNumbers {
  private target: HTMLElement | undefined
  /** Told of the cell a choice was applied to. */
  onApplied: ((cell: HTMLElement) => void) | undefined

  /** `layer`: the history entry that lets the phone's back action close the panel. */
  constructor(
    private readonly panel: HTMLElement,
    private readonly layer?: BackLayer,
  ) {
    panel.addEventListener('click', (event) => {
      const button = (event.target as Element).closest<HTMLElement>('[data-choice]')
      const choice = parseChoice(button?.dataset.choice)
      if (choice === undefined) return
      // After a rebuild the target is no longer on the board: the choice then changes nothing visible.
      if (this.target) applyChoice(this.target, choice)
      this.hide()
      if (this.target?.isConnected) this.onApplied?.(this.target)
    })
    panel.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') this.hide()
    })
  }

  get shown(): boolean {
    return !this.panel.hidden
  }

  /**
   * Shows the panel with its top-left corner on the cell's, in page coordinates. Near the right
   * edge it moves left just enough to stay on screen: past the edge its choices are out of reach.
   */
  popup(cell: HTMLElement): void {
    this.target = cell
    this.panel.hidden = false
    this.layer?.opened()
    const rect = cell.getBoundingClientRect()
    const doc = cell.ownerDocument
    const view = doc.defaultView
    const left = Math.max(0, Math.min(rect.left, doc.documentElement.clientWidth - this.panel.offsetWidth))
    this.panel.style.left = `${left + (view?.scrollX ?? 0)}px`
    this.panel.style.top = `${rect.top + (view?.scrollY ?? 0)}px`
  }

  /** Moves keyboard focus into the panel, for a panel opened from the keyboard. */
  focusFirst(): void {
    this.panel.querySelector<HTMLElement>('[data-choice]')?.focus()
  }

  hide(): void {
    this.layer?.closed()
    this.close()
  }

  /** Hides the panel after a back move, whose history entry is already gone. */
  close(): void {
    const hadFocus = this.panel.contains(this.panel.ownerDocument.activeElement)
    this.panel.hidden = true
    // Give focus back to the cell so a keyboard player carries on where they were.
    if (hadFocus && this.target?.isConnected) this.target.focus()
  }
}
