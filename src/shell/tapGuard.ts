/** A window takes taps from this long after it opened, the time its entrance takes. */
export const WINDOW_SETTLE_MS = 280

/**
 * Whether a click counts on a window opened at `openedAt`, for a pointer that went down on it at
 * `downAt` (undefined: it went down before the window was there). Clicks from the keyboard, which
 * have no pointer, always count.
 */
export function tapCounts(downAt: number | undefined, openedAt: number, fromKeyboard: boolean): boolean {
  if (fromKeyboard) return true
  return downAt !== undefined && downAt - openedAt >= WINDOW_SETTLE_MS
}

/**
 * No tap-through: a window ignores a tap that began before it was shown — the second tap of a
 * quick double tap, aimed at the opener, would otherwise land on whatever the new window has
 * there. Windows are the shell's `section.window` children; the time each appeared is noted as it
 * is added (windows already there when this starts count as long settled).
 */
export function useTapGuard(shell: HTMLElement, now: () => number = () => performance.now()): { start(): void; stop(): void } {
  const openedAt = new WeakMap<Element, number>()
  let down: { window: Element; at: number } | undefined
  const observer = new MutationObserver((changes) => {
    for (const change of changes) for (const node of change.addedNodes) if (node instanceof Element && node.matches('section.window')) openedAt.set(node, now())
  })
  const windowOf = (e: Event): Element | null => (e.target instanceof Element ? e.target.closest('section.window') : null)
  const onDown = (e: PointerEvent): void => {
    const win = windowOf(e)
    down = win ? { window: win, at: e.timeStamp } : undefined
  }
  const onClick = (e: MouseEvent): void => {
    const win = windowOf(e)
    if (!win) return
    const downAt = down?.window === win ? down.at : undefined
    down = undefined
    if (tapCounts(downAt, openedAt.get(win) ?? Number.NEGATIVE_INFINITY, e.detail === 0)) return
    e.stopPropagation()
    e.preventDefault()
  }
  return {
    start() {
      observer.observe(shell, { childList: true })
      shell.addEventListener('pointerdown', onDown, { capture: true, passive: true })
      shell.addEventListener('click', onClick, { capture: true })
    },
    stop() {
      observer.disconnect()
      shell.removeEventListener('pointerdown', onDown, { capture: true })
      shell.removeEventListener('click', onClick, { capture: true })
    },
  }
}
