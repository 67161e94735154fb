/** A window takes taps from this long after it opened, the time its entrance takes. */
export const WINDOW_SETTLE_MS = 280

/**
 * No tap-through: a window ignores a tap that began before it was shown — the second tap of a
 * quick double tap, aimed at the opener, would otherwise land on whatever the new window has
 * there. A click counts only when its pointer went down on the window after it had settled;
 * clicks from the keyboard (no pointer) always count.
 */
export function useTapGuard(now: () => number = () => performance.now()): {
  /** The windows open now, by id: new ones start their settling time. */
  track(ids: readonly number[]): void
  down(id: number, e: PointerEvent): void
  click(id: number, e: MouseEvent): void
} {
  const openedAt = new Map<number, number>()
  const accepted = new Map<number, boolean>()
  return {
    track(ids) {
      for (const id of [...openedAt.keys()].filter((id) => !ids.includes(id))) {
        openedAt.delete(id)
        accepted.delete(id)
      }
      for (const id of ids) if (!openedAt.has(id)) openedAt.set(id, now())
    },
    down(id, e) {
      accepted.set(id, e.timeStamp - (openedAt.get(id) ?? Number.NEGATIVE_INFINITY) >= WINDOW_SETTLE_MS)
    },
    click(id, e) {
      if (e.detail === 0) return
      const ok = accepted.get(id) ?? false
      accepted.delete(id)
      if (ok) return
      e.stopPropagation()
      e.preventDefault()
    },
  }
}
