/**
 * The rules of a wallpaper detail's gestures, apart from any DOM: when a drag is a swipe to the
 * next or previous wallpaper, what two taps make a double tap, and how far a picture may be zoomed
 * and moved. Coordinates are CSS pixels; a view's are relative to the centre of the picture's box.
 */
import { CLAIM_PX, EDGE_PX, type SwipePhase } from '@/shell/edgeSwipe'

/** A release past this share of the box's width goes on to the neighbour. */
export const SWIPE_SHARE = 0.25
/** A release this fast goes on whatever the distance, once past `FLICK_MIN_PX`. */
export const FLICK_PX_PER_MS = 0.4
export const FLICK_MIN_PX = 24
/** The speed is measured over the last stretch of the movement. */
const SPEED_WINDOW_MS = 100

/** A tap moves less than this and lasts less than `TAP_MS`. */
export const TAP_SLOP_PX = 10
export const TAP_MS = 300
/** A second tap this soon and this near the first makes a double tap. */
export const DOUBLE_TAP_MS = 300
export const DOUBLE_TAP_PX = 30

export const MIN_SCALE = 1
export const MAX_SCALE = 4
/** What a double tap zooms to. */
export const DOUBLE_TAP_SCALE = 2.5

/** One finger (or a mouse) dragging across an unzoomed picture. */
export class PagerSwipe {
  phase: SwipePhase = 'undecided'
  private readonly samples: { x: number; t: number }[] = []
  private lastX: number

  private constructor(
    private readonly startX: number,
    private readonly startY: number,
    private readonly width: number,
  ) {
    this.lastX = startX
  }

  /**
   * A swipe that begins at `x` (from the box's left edge), or undefined: the strip at the left edge
   * belongs to the shell's back gesture, and a box of no width takes no swipe.
   */
  static begin(x: number, y: number, t: number, width: number): PagerSwipe | undefined {
    if (width <= 0 || x <= EDGE_PX || x > width) return undefined
    const swipe = new PagerSwipe(x, y, width)
    swipe.samples.push({ x, t })
    return swipe
  }

  /** How far the pictures follow the finger while it swipes. */
  get offset(): number {
    return this.phase === 'swiping' ? this.lastX - this.startX : 0
  }

  move(x: number, y: number, t: number): SwipePhase {
    if (this.phase === 'abandoned') return this.phase
    this.lastX = x
    this.samples.push({ x, t })
    while (this.samples.length > 2 && t - this.samples[0]!.t > SPEED_WINDOW_MS) this.samples.shift()
    if (this.phase === 'undecided') {
      const dx = Math.abs(x - this.startX)
      const dy = Math.abs(y - this.startY)
      if (dx < CLAIM_PX && dy < CLAIM_PX) return this.phase
      this.phase = dx > dy ? 'swiping' : 'abandoned'
    }
    return this.phase
  }

  /** The finger lifted at `x`: 1 goes to the next wallpaper, -1 to the previous, 0 stays. */
  end(x: number, t: number): -1 | 0 | 1 {
    if (this.phase !== 'swiping') return 0
    this.samples.push({ x, t })
    const dx = x - this.startX
    const first = this.samples.find((s) => t - s.t <= SPEED_WINDOW_MS) ?? this.samples[0]!
    const ms = t - first.t
    const speed = ms > 0 ? (x - first.x) / ms : 0
    const fast = Math.abs(speed) >= FLICK_PX_PER_MS
    // A flick goes on in the direction the finger went overall; one back against it takes the swipe back.
    if (fast && Math.sign(speed) !== Math.sign(dx)) return 0
    const far = Math.abs(dx) >= this.width * SWIPE_SHARE
    if (!far && !(fast && Math.abs(dx) >= FLICK_MIN_PX)) return 0
    return dx < 0 ? 1 : -1
  }
}

/** Tells double taps from single ones, by time and place. */
export class DoubleTap {
  private last: { x: number; y: number; t: number } | undefined

  /** A tap at (x, y) at `t` ms: whether it completes a double tap. */
  tap(x: number, y: number, t: number): boolean {
    const prev = this.last
    if (prev && t - prev.t <= DOUBLE_TAP_MS && Math.hypot(x - prev.x, y - prev.y) <= DOUBLE_TAP_PX) {
      this.last = undefined
      return true
    }
    this.last = { x, y, t }
    return false
  }
}

/** Whether a press that moved `moved` px and lasted `ms` was a tap. */
export const isTap = (moved: number, ms: number): boolean => moved < TAP_SLOP_PX && ms < TAP_MS

/** A zoomed picture: scaled about the box's centre, then moved by (x, y). */
export interface ZoomView {
  scale: number
  x: number
  y: number
}

export const UNZOOMED: Readonly<ZoomView> = Object.freeze({ scale: 1, x: 0, y: 0 })

/** The view kept within its limits: the scale between 1 and 4, and no edge of the picture inside the box. */
export function clampView(v: ZoomView, width: number, height: number): ZoomView {
  const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, Number.isFinite(v.scale) ? v.scale : 1))
  const maxX = ((scale - 1) * width) / 2
  const maxY = ((scale - 1) * height) / 2
  const clamp = (n: number, m: number): number => (Number.isFinite(n) ? Math.min(m, Math.max(-m, n)) : 0)
  return { scale, x: clamp(v.x, maxX) + 0, y: clamp(v.y, maxY) + 0 }
}

/** The view zoomed by `factor` about the point (px, py), which stays where it is on the screen. */
export function zoomAbout(v: ZoomView, factor: number, px: number, py: number, width: number, height: number): ZoomView {
  const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, v.scale * factor))
  const k = scale / v.scale
  return clampView({ scale, x: px - (px - v.x) * k, y: py - (py - v.y) * k }, width, height)
}

/** A double tap: zooms in on the tapped point, or back out when zoomed. */
export function toggleZoom(v: ZoomView, px: number, py: number, width: number, height: number): ZoomView {
  return v.scale > MIN_SCALE ? { ...UNZOOMED } : zoomAbout(v, DOUBLE_TAP_SCALE, px, py, width, height)
}
