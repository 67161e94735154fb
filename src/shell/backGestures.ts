import { EdgeSwipe } from './edgeSwipe'
import { prefersReducedMotion } from '@/platform/motion'

export interface BackGestureHost {
  /** The shell's box: the screen whose left edge a swipe starts from. */
  shell(): HTMLElement | null
  /** What a swipe from the left edge moves: an overlay, the top window, or nothing. */
  swipeable(): HTMLElement | null
  /** Whether the back a swipe ends in takes that element away; else it springs back as the back closes a layer over it. */
  leaves?(el: HTMLElement): boolean
  back(): void
}

/**
 * Whether a swipe may not start at this element: the sudoku board and anything marked so, frames,
 * and rows that scroll sideways (their own drag comes first).
 */
function keepsItsDrag(target: EventTarget | null, window: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== window; el = el.parentElement) {
    if (el.closest('[data-no-edge-swipe], iframe, input, textarea')) return true
    if (el.scrollWidth > el.clientWidth + 1) {
      const overflow = getComputedStyle(el).overflowX
      if (overflow === 'auto' || overflow === 'scroll') return true
    }
  }
  return false
}

/**
 * Ways back besides the browser's own: Escape, and a swipe from the left edge for installed web
 * apps on phones that have no back button. The window follows the finger and springs back when let
 * go early. Fingers are read from touch events, whose movement we can claim before the browser
 * starts a pan of its own (pointer events for touch end in pointercancel once it does); a mouse or a
 * pen is read from pointer events.
 */
export function useBackGestures(host: BackGestureHost): { start(): void; stop(): void } {
  let swipe: EdgeSwipe | undefined
  let el: HTMLElement | null = null
  let left = 0
  let pointerId: number | undefined
  // The click that a mouse swipe ends in is no tap on whatever lies under the pointer.
  let swallowClickUntil = 0

  const begin = (target: EventTarget | null, x: number, y: number, t: number): void => {
    swipe = undefined
    el?.classList.remove('edge-tracking')
    const shell = host.shell()
    el = host.swipeable()
    if (!shell || !el || !(target instanceof Node) || !el.contains(target) || keepsItsDrag(target, el)) return
    const box = shell.getBoundingClientRect()
    left = box.left
    swipe = EdgeSwipe.begin(x - box.left, y - box.top, t, box.width)
    // A mouse moving over a frame would talk to the frame's page: frames let it through meanwhile.
    if (swipe) el.classList.add('edge-tracking')
  }

  const follow = (x: number, y: number, t: number, claim: () => void): void => {
    if (!swipe || !el) return
    if (swipe.move(x - left, y, t) !== 'swiping') return
    claim()
    el.style.transition = 'none'
    el.style.transform = `translateX(${swipe.offset}px)`
    el.classList.add('swiping')
  }

  const settle = (target: HTMLElement, to: string, then?: () => void): void => {
    const done = (): void => {
      target.style.transition = ''
      target.style.transform = ''
      target.classList.remove('swiping')
    }
    if (prefersReducedMotion()) {
      done()
      then?.()
      return
    }
    target.style.transition = 'transform 0.18s ease-out'
    target.style.transform = to
    // The window leaves with the back move; one that stays (or springs back) is put straight again.
    setTimeout(done, 220)
    then?.()
  }

  const release = (x: number | undefined, t: number): void => {
    const s = swipe
    const target = el
    swipe = undefined
    el = null
    target?.classList.remove('edge-tracking')
    if (!s || !target || s.phase !== 'swiping') return
    swallowClickUntil = t + 400
    if (x === undefined || !s.end(x - left, t)) settle(target, 'translateX(0)')
    else settle(target, host.leaves?.(target) === false ? 'translateX(0)' : 'translateX(100%)', host.back)
  }

  const onTouchStart = (e: TouchEvent): void => {
    const touch = e.touches.length === 1 ? e.touches[0] : undefined
    if (!touch) return void release(undefined, e.timeStamp)
    begin(e.target, touch.clientX, touch.clientY, e.timeStamp)
  }
  const onTouchMove = (e: TouchEvent): void => {
    const touch = e.touches[0]
    if (touch) follow(touch.clientX, touch.clientY, e.timeStamp, () => e.cancelable && e.preventDefault())
  }
  const onTouchEnd = (e: TouchEvent): void => release(e.changedTouches[0]?.clientX, e.timeStamp)
  const onTouchCancel = (e: TouchEvent): void => release(undefined, e.timeStamp)

  const onPointerDown = (e: PointerEvent): void => {
    if (e.pointerType === 'touch' || e.button !== 0) return
    pointerId = e.pointerId
    begin(e.target, e.clientX, e.clientY, e.timeStamp)
  }
  const onPointerMove = (e: PointerEvent): void => {
    if (e.pointerId === pointerId) follow(e.clientX, e.clientY, e.timeStamp, () => e.preventDefault())
  }
  const onPointerUp = (e: PointerEvent): void => {
    if (e.pointerId !== pointerId) return
    pointerId = undefined
    release(e.type === 'pointerup' ? e.clientX : undefined, e.timeStamp)
  }
  // A mouse drag that starts on a picture would become the browser's drag of that picture.
  const onDragStart = (e: DragEvent): void => {
    if (swipe) e.preventDefault()
  }
  const onClick = (e: MouseEvent): void => {
    if (e.timeStamp >= swallowClickUntil) return
    swallowClickUntil = 0
    e.stopPropagation()
    e.preventDefault()
  }
  const onKey = (e: KeyboardEvent): void => {
    if (e.key === 'Escape' && !e.defaultPrevented && !document.querySelector('[role="alertdialog"]')) host.back()
  }

  const listeners: [string, EventListener, AddEventListenerOptions][] = [
    ['keydown', onKey as EventListener, {}],
    ['touchstart', onTouchStart as EventListener, { passive: true }],
    // Not passive: once a swipe is claimed, its moves must not scroll the page or go back twice.
    ['touchmove', onTouchMove as EventListener, { passive: false }],
    ['touchend', onTouchEnd as EventListener, { passive: true }],
    ['touchcancel', onTouchCancel as EventListener, { passive: true }],
    ['pointerdown', onPointerDown as EventListener, { passive: true }],
    ['pointermove', onPointerMove as EventListener, { passive: false }],
    ['pointerup', onPointerUp as EventListener, { passive: true }],
    ['pointercancel', onPointerUp as EventListener, { passive: true }],
    ['dragstart', onDragStart as EventListener, {}],
    ['click', onClick as EventListener, { capture: true }],
  ]
  return {
    start: () => listeners.forEach(([type, fn, opts]) => window.addEventListener(type, fn, opts)),
    stop: () => listeners.forEach(([type, fn, opts]) => window.removeEventListener(type, fn, opts)),
  }
}
