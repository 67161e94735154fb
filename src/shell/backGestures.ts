/**
 * Ways back besides the browser's own: Escape, and a swipe from the left edge for installed web
 * apps on phones that have no back button.
 */
export function useBackGestures(back: () => void): { start(): void; stop(): void } {
  let startX = -1
  let startY = 0
  const EDGE = 24
  const DISTANCE = 72

  const onKey = (e: KeyboardEvent): void => {
    if (e.key === 'Escape' && !e.defaultPrevented && !document.querySelector('[role="alertdialog"]')) back()
  }
  const onDown = (e: PointerEvent): void => {
    startX = e.clientX <= EDGE ? e.clientX : -1
    startY = e.clientY
  }
  const onUp = (e: PointerEvent): void => {
    if (startX < 0) return
    const dx = e.clientX - startX
    const dy = Math.abs(e.clientY - startY)
    startX = -1
    if (dx > DISTANCE && dy < dx / 2) back()
  }
  return {
    start() {
      window.addEventListener('keydown', onKey)
      window.addEventListener('pointerdown', onDown, { passive: true })
      window.addEventListener('pointerup', onUp, { passive: true })
    },
    stop() {
      window.removeEventListener('keydown', onKey)
      window.removeEventListener('pointerdown', onDown)
      window.removeEventListener('pointerup', onUp)
    },
  }
}
