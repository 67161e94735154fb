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
  afterFrame(() => {
    for (const r of waiting.splice(0)) r()
  })
}

/**
 * Runs `run` in a task of its own after the next frame (in a task at once where there are no
 * frames); the returned function cancels. A task posted at once may run before the frame is
 * drawn, and what it adds is then laid out and painted in that very frame.
 */
export function afterFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  if (atOnce || typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(run, 0)
    return () => clearTimeout(timer)
  }
  const frame = requestAnimationFrame(() => (timer = setTimeout(run, 0)))
  return () => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
}
