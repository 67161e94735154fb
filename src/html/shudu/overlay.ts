import { createBackLayer, type BackLayer } from '../shared/backLayer'

/**
 * A cover or card of the page that one back move closes, as it closes the number panel and the
 * alerts: `onBack` says what closing it that way means (a pause cover closed by back resumes).
 */
export class Overlay {
  private readonly layer: BackLayer | undefined

  constructor(
    readonly element: HTMLElement,
    onBack: () => void,
  ) {
    const view = element.ownerDocument.defaultView
    this.layer = view
      ? createBackLayer(view, element, () => {
          element.hidden = true
          onBack()
        })
      : undefined
  }

  get shown(): boolean {
    return !this.element.hidden
  }

  /** Shows it; `backStep` false leaves its back step for `takeBackStep`, for a page not yet seen. */
  show(backStep = true): void {
    this.element.hidden = false
    if (backStep) this.layer?.opened()
  }

  /** Gives a shown overlay its back step (the host hears of layers only from the page it shows). */
  takeBackStep(): void {
    if (this.shown) this.layer?.opened()
  }

  /** Closed by a control of the page: its back step goes too. */
  hide(): void {
    if (!this.shown) return
    this.element.hidden = true
    this.layer?.closed()
  }
}
