/** A window takes taps from this long after it opened, the time its entrance takes. */
export const WINDOW_SETTLE_MS = 280
/** How long after a pointer lifts its click may still come: a touch's click waits for the tap gesture. */
const CLICK_AFTER_LIFT_MS = 300

export interface Area {
  left: number
  top: number
  right: number
  bottom: number
}

/** An overlay that has closed: when, and the area it covered. */
export interface ClosedOverlay {
  at: number
  area: Area
}

/**
 * What came before a click. A click's `detail` tells nothing (a finger's click may have 0), so the
 * guard reads the events before it: an Enter or Space pressed for it, a pointer going down, or
 * neither (an activation by assistive technology or by a script, which aims at its control itself).
 */
export type Tap =
  | { by: 'keyboard' | 'unseen' }
  | {
      by: 'pointer'
      /** When and where the pointer went down. */
      downAt: number
      x: number
      y: number
      /** Whether it went down on the surface (window, overlay, the roots) the click lands on. */
      sameSurface: boolean
      /** When that surface was shown. */
      shownAt: number
      /** Overlays closed lately. */
      closed: readonly ClosedOverlay[]
    }

const within = (x: number, y: number, a: Area): boolean => x >= a.left && x <= a.right && y >= a.top && y <= a.bottom

/**
 * Whether a click counts. A pointer's click counts only when the pointer went down on the surface
 * it lands on, once that surface had settled, and not where an overlay had just gone: otherwise it
 * is the second tap of a quick double tap, aimed at what was there before.
 */
export function tapCounts(tap: Tap): boolean {
  if (tap.by !== 'pointer') return true
  if (!tap.sameSurface || tap.downAt - tap.shownAt < WINDOW_SETTLE_MS) return false
  return !tap.closed.some((c) => c.at <= tap.downAt && tap.downAt - c.at < WINDOW_SETTLE_MS && within(tap.x, tap.y, c.area))
}

/** Until when a frame takes no pointer: its window's settling, and its placing (for pointers already down). */
export function frameCoverUntil(windowShownAt: number, placedAt: number): number {
  return Math.max(windowShownAt + WINDOW_SETTLE_MS, placedAt)
}

/**
 * Whether a cover that lasts `until` still holds at `now`, given when the pointers still held went
 * down: one that went down before `until` keeps it until its click, so that the click too lands
 * on the shell, where it is judged.
 */
export function coverHolds(until: number, now: number, heldDownAt: readonly number[]): boolean {
  return now < until || heldDownAt.some((at) => at < until)
}

// Overlays over the shell or a window: the house ads, alerts and dialogs (windows are dialogs too).
const OVERLAY = '[data-ad], [role="alertdialog"], [role="dialog"]'
const SHIELD = 'data-tap-shield'

export interface TapGuardClock {
  now(): number
  /** When an input event happened (not when it was handled: a busy page handles it late). */
  eventTime(e: Event): number
}

/**
 * No tap-through: a tap that began before what it lands on was shown does not count. The second
 * tap of a quick double tap, aimed at the opener or at an overlay's close control, would otherwise
 * land on the new window, on a frame in it (whose events the shell cannot see), or on whatever the
 * closed overlay uncovered.
 * - Windows (the shell's `section.window` children) ignore clicks whose pointer went down before
 *   they had settled; windows already there when this starts count as long settled.
 * - Frames in a window that has not settled, or placed while a pointer was down, take no pointer
 *   until then and until that pointer's click, so that its events reach the shell.
 * - Where an overlay closes, a shield takes the taps for the settle time.
 * Keyboard clicks always count.
 */
export function useTapGuard(shell: HTMLElement, clock: Partial<TapGuardClock> = {}): { start(): void; stop(): void } {
  const now = clock.now ?? (() => performance.now())
  const eventTime = clock.eventTime ?? ((e: Event) => e.timeStamp)
  const doc = shell.ownerDocument
  const view = doc.defaultView!

  const shownAt = new WeakMap<Element, number>()
  const placedAt = new WeakMap<Element, number>()
  /** The last measured area of each overlay's cover: its shell-level root, or itself within a screen. */
  const coverArea = new WeakMap<Element, Area>()
  let closed: ClosedOverlay[] = []
  const shields = new Map<HTMLElement, number>()
  const coveredFrames = new Map<HTMLIFrameElement, string>()
  const frames = shell.getElementsByTagName('iframe')
  const held = new Map<number, number>()
  let pending: { by: 'pointer'; id: number; at: number; x: number; y: number; target: Element } | { by: 'keyboard' } | undefined
  let timer: ReturnType<typeof setTimeout> | undefined
  let running = false

  const topLevel = (el: Element): Element => {
    let n = el
    while (n.parentElement && n.parentElement !== shell) n = n.parentElement
    return n
  }
  const isOverlay = (el: Element): boolean => el.matches(OVERLAY) && !el.matches('section.window')
  /** Where a tap lands: a window, an overlay, a shield, or the roots (the shell itself). Detached: its own root. */
  const surfaceOf = (el: Element): Element => {
    const n = topLevel(el)
    if (n.parentElement !== shell) return n
    return n.matches('section.window') || n.hasAttribute(SHIELD) || isOverlay(n) || n.querySelector(OVERLAY) ? n : shell
  }
  const coverOf = (overlay: Element): Element => (overlay.closest('section.screen') ? overlay : topLevel(overlay))
  const areaOf = (el: Element): Area => {
    const r = el.getBoundingClientRect()
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom }
  }
  // Measured before anything can close them: when they come, and at every pointer or key.
  const measure = (): void => {
    for (const o of shell.querySelectorAll(OVERLAY)) if (isOverlay(o)) coverArea.set(coverOf(o), areaOf(coverOf(o)))
  }

  const closeOver = (area: Area, at: number): void => {
    closed = [...closed.filter((c) => at - c.at < WINDOW_SETTLE_MS), { at, area }]
    if (area.right <= area.left || area.bottom <= area.top) return
    const box = shell.getBoundingClientRect()
    const shield = doc.createElement('div')
    shield.setAttribute(SHIELD, '')
    shield.setAttribute('aria-hidden', 'true')
    Object.assign(shield.style, {
      position: 'absolute',
      left: `${area.left - box.left + shell.scrollLeft}px`,
      top: `${area.top - box.top + shell.scrollTop}px`,
      width: `${area.right - area.left}px`,
      height: `${area.bottom - area.top}px`,
      zIndex: '1000',
    })
    shownAt.set(shield, at)
    shields.set(shield, at + WINDOW_SETTLE_MS)
    shell.append(shield)
  }

  const coverFrame = (frame: HTMLIFrameElement, on: boolean): void => {
    if (on && !coveredFrames.has(frame)) {
      coveredFrames.set(frame, frame.style.getPropertyValue('pointer-events'))
      frame.style.setProperty('pointer-events', 'none', 'important')
    } else if (!on && coveredFrames.has(frame)) {
      const before = coveredFrames.get(frame)!
      coveredFrames.delete(frame)
      if (before) frame.style.setProperty('pointer-events', before)
      else frame.style.removeProperty('pointer-events')
    }
  }

  /** Lifts the covers and shields whose time is over, and wakes for the next. */
  const update = (): void => {
    if (!running) return
    const t = now()
    const downs = [...held.values()]
    let next = Number.POSITIVE_INFINITY
    const keep = (until: number): boolean => {
      const holds = coverHolds(until, t, downs)
      if (holds && until > t) next = Math.min(next, until)
      return holds
    }
    for (const [shield, until] of shields)
      if (!keep(until)) {
        shields.delete(shield)
        shield.remove()
      }
    for (const frame of [...coveredFrames.keys()]) if (!frame.isConnected) coveredFrames.delete(frame)
    for (const frame of frames) {
      const win = frame.closest('section.window')
      const until = frameCoverUntil((win && shownAt.get(win)) ?? Number.NEGATIVE_INFINITY, placedAt.get(frame) ?? Number.NEGATIVE_INFINITY)
      coverFrame(frame, keep(until))
    }
    clearTimeout(timer)
    timer = next < Number.POSITIVE_INFINITY ? setTimeout(update, next - t + 1) : undefined
  }

  const observer = new MutationObserver((changes) => {
    const t = now()
    let changed = false
    const close = (area: Area | undefined): void => void (area && (closeOver(area, t), (changed = true)))
    for (const change of changes) {
      // The next alert of a queue takes the place of the one closed, in the same box.
      if (change.type === 'attributes') {
        if (change.oldValue !== null && change.target instanceof Element && isOverlay(change.target)) close(coverArea.get(coverOf(change.target)))
        continue
      }
      for (const node of change.removedNodes) {
        if (!(node instanceof Element) || node.isConnected || node.hasAttribute(SHIELD) || node.matches('section.window')) continue
        for (const o of [node, ...node.querySelectorAll(OVERLAY)]) close(coverArea.get(o))
      }
      for (const node of change.addedNodes) {
        if (!(node instanceof Element) || node.hasAttribute(SHIELD)) continue
        if (change.target === shell && node.matches('section.window')) {
          shownAt.set(node, t)
          changed = true
          // Shown with the frame that draws it.
          view.requestAnimationFrame(() => (shownAt.set(node, Math.max(shownAt.get(node)!, now())), update()))
        }
        for (const frame of node.localName === 'iframe' ? [node] : node.getElementsByTagName('iframe')) {
          placedAt.set(frame, t)
          changed = true
        }
        if (node.matches(OVERLAY) || node.querySelector(OVERLAY)) view.requestAnimationFrame(measure)
      }
    }
    if (changed) update()
  })

  const onDown = (e: PointerEvent): void => {
    measure()
    const at = eventTime(e)
    held.set(e.pointerId, at)
    pending = e.target instanceof Element ? { by: 'pointer', id: e.pointerId, at, x: e.clientX, y: e.clientY, target: e.target } : undefined
  }
  const onLift = (e: PointerEvent): void => {
    const at = held.get(e.pointerId)
    if (e.type === 'pointercancel' && pending?.by === 'pointer' && pending.id === e.pointerId) pending = undefined
    if (at === undefined) return
    setTimeout(() => {
      if (held.get(e.pointerId) !== at) return
      held.delete(e.pointerId)
      update()
    }, CLICK_AFTER_LIFT_MS)
  }
  const onKey = (e: KeyboardEvent): void => {
    measure()
    if (e.key === 'Enter' || e.key === ' ') pending = { by: 'keyboard' }
  }
  const onClick = (e: MouseEvent): void => {
    const before = pending
    pending = undefined
    if (!(e.target instanceof Element)) return
    let tap: Tap = { by: before?.by === 'keyboard' ? 'keyboard' : 'unseen' }
    if (before?.by === 'pointer') {
      const surface = surfaceOf(e.target)
      tap = { by: 'pointer', downAt: before.at, x: before.x, y: before.y, sameSurface: surfaceOf(before.target) === surface, shownAt: shownAt.get(surface) ?? Number.NEGATIVE_INFINITY, closed }
      if (held.get(before.id) === before.at) held.delete(before.id)
    }
    if (!tapCounts(tap)) {
      e.stopImmediatePropagation()
      e.preventDefault()
    }
    if (before?.by === 'pointer') update()
  }

  const listeners: [string, EventListener, AddEventListenerOptions][] = [
    ['pointerdown', onDown as EventListener, { capture: true, passive: true }],
    ['pointerup', onLift as EventListener, { capture: true, passive: true }],
    ['pointercancel', onLift as EventListener, { capture: true, passive: true }],
    ['keydown', onKey as EventListener, { capture: true, passive: true }],
    ['click', onClick as EventListener, { capture: true }],
  ]
  return {
    start() {
      running = true
      observer.observe(shell, { childList: true, subtree: true, attributes: true, attributeOldValue: true, attributeFilter: ['aria-labelledby'] })
      for (const [type, fn, opts] of listeners) shell.addEventListener(type, fn, opts)
      view.addEventListener('resize', measure, { passive: true })
      view.requestAnimationFrame(measure)
    },
    stop() {
      running = false
      observer.disconnect()
      for (const [type, fn, opts] of listeners) shell.removeEventListener(type, fn, opts)
      view.removeEventListener('resize', measure)
      clearTimeout(timer)
      for (const shield of shields.keys()) shield.remove()
      shields.clear()
      for (const frame of [...coveredFrames.keys()]) coverFrame(frame, false)
    },
  }
}
