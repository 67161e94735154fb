const waiting: (() => void)[] = []

// Component tests have no frames to wait for; there the work runs at once.
export const atOnce = import.meta.env.MODE === 'test'

/**
 * Runs `run` once the next frame has been drawn; everything asked for before that frame shares one
 * task. For work that a newly drawn window needs soon but not in its first frame: moving the focus
 * into it lays the page out at once, which had kept the window off the screen for a frame or two.
 */
export function afterNextFrame(run: () => void): void {
  if (atOnce) return run()
  if (waiting.push(run) > 1) return
  requestAnimationFrame(() =>
    setTimeout(() => {
      for (const r of waiting.splice(0)) r()
    }),
  )
}
