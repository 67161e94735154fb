/*
 * Feeds made-up positions and times to the gesture code, with no DOM events or real clock. Swipes
 * and taps are judged by distance and timing; the zoom cases check the bounds of a view and which
 * point of the picture stays put.
 */
import { describe, expect, it } from 'vitest'
import { EDGE_PX } from '@/shell/edgeSwipe'
import { clampView, DoubleTap, isTap, PagerSwipe, toggleZoom, UNZOOMED, zoomAbout } from './gestures'

const WIDTH = 390
const HEIGHT = 844

/** Drags from (x, 400) through the points [x, y, ms] and lets go at the last; what the release does. */
function drag(startX: number, path: [number, number, number][]): { phase: string; step: number } | undefined {
  const swipe = PagerSwipe.begin(startX, 400, 0, WIDTH)
  if (!swipe) return undefined
  for (const [x, y, t] of path) swipe.move(x, y, t)
  const [x, , t] = path.at(-1)!
  // Read before the release, so it is the phase the moves alone led to.
  const phase = swipe.phase
  return { phase, step: swipe.end(x, t) }
}

describe('a swipe across the picture', () => {
  // A quarter of 390 is 97.5 px, so 200 to 102 (98 px) goes on and 200 to 103 (97 px) does not. A
  // quick flick needs less: 30 px in 50 ms is enough. In the flicked-back row the finger ends 120
  // px from its start, past the quarter, yet the last quick move to the right cancels the step.
  it.each([
    ['a quarter of the width to the left, slowly, goes on', 200, [[150, 402, 300], [102, 404, 600]], 'swiping', 1],
    ['just short of a quarter, slowly, springs back', 200, [[150, 402, 300], [103, 404, 600]], 'swiping', 0],
    ['a quarter to the right goes back', 100, [[150, 398, 300], [198, 396, 600]], 'swiping', -1],
    ['a short fast flick goes on', 200, [[190, 400, 16], [170, 400, 50]], 'swiping', 1],
    ['a fast flick under 24 px springs back', 200, [[190, 400, 10], [180, 400, 20]], 'swiping', 0],
    ['a long drag flicked back at the end springs back', 300, [[200, 400, 400], [150, 400, 700], [180, 400, 740]], 'swiping', 0],
    ['mostly up and down is left to the page', 200, [[205, 440, 50], [150, 500, 300]], 'abandoned', 0],
    ['a wobble under the claiming distance is no swipe', 200, [[205, 404, 50]], 'undecided', 0],
  ] as const)('%s', (_label, startX, path, phase, step) => {
    // The rows are readonly through `as const`, while drag takes mutable points, so each point is
    // copied.
    expect(drag(startX, path.map((p) => [...p]))).toEqual({ phase, step })
  })

  it('leaves the strip at the left edge to the shell\'s back gesture, and takes none in a box of no width', () => {
    // The edge strip includes EDGE_PX itself; one pixel further in, a swipe may begin.
    expect([PagerSwipe.begin(EDGE_PX, 400, 0, WIDTH), PagerSwipe.begin(200, 400, 0, 0)]).toEqual([undefined, undefined])
    expect(PagerSwipe.begin(EDGE_PX + 1, 400, 0, WIDTH)).toBeDefined()
  })
})

describe('taps', () => {
  it.each([
    ['soon and near: a double tap', 200, 10, true],
    ['too late: two single taps', 350, 0, false],
    ['too far apart: two single taps', 100, 40, false],
  ])('a second tap %s', (_label, ms, apart, double) => {
    const taps = new DoubleTap()
    expect([taps.tap(100, 100, 1000), taps.tap(100 + apart, 100, 1000 + ms)]).toEqual([false, double])
  })

  it('a third tap right after a double tap starts over', () => {
    const taps = new DoubleTap()
    // The third tap comes 100 ms after the second, at the same spot. It would count as double if
    // the second were still remembered.
    expect([100, 200, 300].map((t) => taps.tap(50, 50, t))).toEqual([false, true, false])
  })

  it.each([
    ['still and short', 4, 120, true],
    ['moved 10 px', 10, 120, false],
    ['held 300 ms', 0, 300, false],
  ])('a press %s: a tap or not', (_label, moved, ms, tap) => {
    expect(isTap(moved, ms)).toBe(tap)
  })
})

describe('zoom', () => {
  // The picture may shift by half of what the zoom adds: at scale 2 that is 195 px sideways and
  // 422 px up or down, at scale 1 nothing.
  it.each([
    ['below the whole picture', { scale: 0.5, x: 30, y: 30 }, { scale: 1, x: 0, y: 0 }],
    ['past four times', { scale: 9, x: 0, y: 0 }, { scale: 4, x: 0, y: 0 }],
    ['moved past the edge at twice the size', { scale: 2, x: 500, y: -900 }, { scale: 2, x: WIDTH / 2, y: -HEIGHT / 2 }],
    ['not a number', { scale: Number.NaN, x: Number.NaN, y: Infinity }, { scale: 1, x: 0, y: 0 }],
  ])('keeps a view %s within bounds', (_label, view, kept) => {
    expect(clampView(view, WIDTH, HEIGHT)).toEqual(kept)
  })

  it('a pinch keeps the point between the fingers where it was', () => {
    const at = { x: 60, y: -120 }
    const before = { scale: 1.5, x: 10, y: -20 }
    const after = zoomAbout(before, 2, at.x, at.y, WIDTH, HEIGHT)
    // The picture's own point under the fingers, with the shift and the scale undone: (60 - 10) /
    // 1.5 = 33.33 across, and the same again at scale 3 with x = -40.
    const under = (v: typeof before) => [(at.x - v.x) / v.scale, (at.y - v.y) / v.scale]
    expect(after.scale).toBe(3)
    // Rounded to six places, as the divisions may differ in their last digits.
    expect(under(after).map((n) => n.toFixed(6))).toEqual(under(before).map((n) => n.toFixed(6)))
  })

  it('a double tap zooms in on the tapped point, and the next one shows the whole picture', () => {
    const zoomed = toggleZoom(UNZOOMED, 100, 0, WIDTH, HEIGHT)
    // Offsets count from the middle: 100 - 100 × 2.5 = -150, well inside the 292.5 px allowed at
    // this scale.
    expect(zoomed).toEqual({ scale: 2.5, x: -150, y: 0 })
    expect(toggleZoom(zoomed, 0, 0, WIDTH, HEIGHT)).toEqual(UNZOOMED)
  })
})
