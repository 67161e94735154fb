/**
 * The rules of the left-edge swipe that closes the top window, apart from any DOM: where it may
 * start, when it is taken for a swipe rather than a scroll, and whether a release closes the window
 * or lets it spring back.
 */

/** A swipe starts within this distance of the screen's left edge. */
export const EDGE_PX = 20
/** Movement before the direction is decided; below a browser's own slop, so the pan is still ours. */
export const CLAIM_PX = 8
/** A release this fast to the right closes the window whatever the distance. */
export const FLING_PX_PER_MS = 0.5
/** The speed is measured over the last stretch of the movement. */
const SPEED_WINDOW_MS = 100

export type SwipePhase = 'undecided' | 'swiping' | 'abandoned'

interface Sample {
  x: number
  t: number
}

export class EdgeSwipe {
  phase: SwipePhase = 'undecided'
  private readonly samples: Sample[] = []

  /** `x` and `y` relative to the screen's top-left corner; `width` the screen's width. */
  private constructor(
    private readonly startX: number,
    private readonly startY: number,
    private readonly width: number,
  ) {}

  /** A swipe that begins here, or undefined when a touch at this point is not one. */
  static begin(x: number, y: number, t: number, width: number): EdgeSwipe | undefined {
    if (x < 0 || x > EDGE_PX || width <= 0) return undefined
    const swipe = new EdgeSwipe(x, y, width)
    swipe.samples.push({ x, t })
    return swipe
  }

  /** How far the window follows the finger: never left of its place, never past the screen. */
  get offset(): number {
    if (this.phase !== 'swiping') return 0
    return Math.min(this.width, Math.max(0, (this.samples.at(-1)?.x ?? this.startX) - this.startX))
  }

  move(x: number, y: number, t: number): SwipePhase {
    if (this.phase === 'abandoned') return this.phase
    this.samples.push({ x, t })
    while (this.samples.length > 2 && t - this.samples[0]!.t > SPEED_WINDOW_MS) this.samples.shift()
    if (this.phase === 'undecided') {
      const dx = x - this.startX
      const dy = Math.abs(y - this.startY)
      if (dx < CLAIM_PX && dy < CLAIM_PX) return this.phase
      // Mostly to the right: a swipe; anything else (a scroll, a move left) is left to the page.
      this.phase = dx > dy ? 'swiping' : 'abandoned'
    }
    return this.phase
  }

  /** The finger lifted at `x`: whether the window closes. */
  end(x: number, t: number): boolean {
    if (this.phase !== 'swiping') return false
    this.samples.push({ x, t })
    const dx = x - this.startX
    if (dx >= this.width / 3) return true
    const first = this.samples.find((s) => t - s.t <= SPEED_WINDOW_MS) ?? this.samples[0]!
    const ms = t - first.t
    const speed = ms > 0 ? (x - first.x) / ms : 0
    return speed >= FLING_PX_PER_MS && dx >= CLAIM_PX
  }
}
