/**
 * Pressed states that show under the finger at once. `:active` alone comes late or not at all on
 * touch screens (the browser waits to see whether a touch becomes a scroll), so the control under
 * a pointer gets `data-pressed` in the pointerdown's own task, before the next frame is drawn, and
 * loses it when the pointer lifts, leaves or turns into a scroll.
 */
import './pressed.css'

const PRESSABLE = 'button, a[href], [role="button"], [role="tab"], [role="link"], label[for], summary, [data-pressable]'

export function usePressedStates(): { start(): void; stop(): void } {
  let pressed: Element | null = null
  let startX = 0
  let startY = 0

  const clear = (): void => {
    pressed?.removeAttribute('data-pressed')
    pressed = null
  }
  const onDown = (e: PointerEvent): void => {
    clear()
    if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return
    const control = e.target instanceof Element ? e.target.closest(PRESSABLE) : null
    if (!control || control.matches(':disabled, [aria-disabled="true"]')) return
    pressed = control
    startX = e.clientX
    startY = e.clientY
    control.setAttribute('data-pressed', '')
  }
  // A finger that moves is scrolling, not pressing.
  const onMove = (e: PointerEvent): void => {
    if (pressed && Math.hypot(e.clientX - startX, e.clientY - startY) > 10) clear()
  }
  const listeners: [string, EventListener][] = [
    ['pointerdown', onDown as EventListener],
    ['pointermove', onMove as EventListener],
    ['pointerup', clear],
    ['pointercancel', clear],
    ['scroll', clear],
    ['blur', clear],
  ]
  return {
    start: () => listeners.forEach(([type, fn]) => window.addEventListener(type, fn, { capture: true, passive: true })),
    stop: () => listeners.forEach(([type, fn]) => window.removeEventListener(type, fn, { capture: true })),
  }
}
