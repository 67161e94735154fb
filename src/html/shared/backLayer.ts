/**
 * An overlay of a self-contained page (a panel, an alert) that the phone's back action closes
 * before anything else: while it shows it holds a history entry of its own. Inside the page host's
 * frame the entry joins the app's history, so the app's back control closes it first too.
 */
export interface BackLayer {
  /** The overlay showed. */
  opened(): void
  /** The overlay closed by a tap of its own: its entry is taken back. */
  closed(): void
  /** Stops listening, for an overlay that is gone for good. */
  dispose(): void
}

export function createBackLayer(view: Window, onBack: () => void): BackLayer {
  let held = false
  const onPop = (): void => {
    if (!held) return
    held = false
    onBack()
  }
  view.addEventListener('popstate', onPop)
  return {
    dispose: () => view.removeEventListener('popstate', onPop),
    opened() {
      if (held) return
      held = true
      view.history.pushState({ pageLayer: true }, '')
    },
    closed() {
      if (!held) return
      held = false
      view.history.back()
    },
  }
}
