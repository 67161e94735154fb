import { describe, expect, it } from 'vitest'
import { EdgeSwipe } from './edgeSwipe'

const WIDTH = 390

/** A straight movement from (x, 300) by dx, dy over ms, in steps of 10 ms, then a release. */
function swipe(x: number, dx: number, dy: number, ms: number): 'no start' | 'left to the page' | 'closes' | 'springs back' {
  const s = EdgeSwipe.begin(x, 300, 0, WIDTH)
  if (!s) return 'no start'
  const steps = Math.max(1, Math.round(ms / 10))
  for (let i = 1; i <= steps; i++) s.move(x + (dx * i) / steps, 300 + (dy * i) / steps, (ms * i) / steps)
  if (s.phase !== 'swiping') return 'left to the page'
  return s.end(x + dx, ms) ? 'closes' : 'springs back'
}

describe('the edge swipe', () => {
  it.each([
    // label, start x, distance right, distance down, duration ms, outcome
    ['a slow third of the width from the edge', 5, 131, 0, 1000, 'closes'],
    ['from the last edge pixel', 20, 140, 10, 800, 'closes'],
    ['from just past the edge', 21, 200, 0, 400, 'no start'],
    ['a slow short drag', 10, 100, 0, 1000, 'springs back'],
    ['a quick short flick', 0, 80, 4, 100, 'closes'],
    ['a vertical scroll that starts at the edge', 10, 6, 200, 300, 'left to the page'],
    ['a diagonal more down than across', 10, 60, 80, 300, 'left to the page'],
    ['a move to the left', 15, -60, 0, 200, 'left to the page'],
    ['a jitter below the slop', 10, 5, 5, 200, 'left to the page'],
  ] as const)('%s', (_label, x, dx, dy, ms, outcome) => {
    expect(swipe(x, dx, dy, ms)).toBe(outcome)
  })

  it('follows the finger within the screen and springs back after a slow return', () => {
    const s = EdgeSwipe.begin(4, 300, 0, WIDTH)!
    s.move(54, 302, 100)
    expect(s.offset).toBe(50)
    s.move(-30, 302, 200)
    expect(s.offset).toBe(0)
    s.move(600, 302, 300)
    expect(s.offset).toBe(WIDTH)
    // Dragged far and brought back slowly: what counts is where it is let go, and how fast.
    s.move(40, 302, 1300)
    s.move(40, 302, 1500)
    expect(s.end(40, 1600)).toBe(false)
  })
})
