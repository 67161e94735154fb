const waiting: (() => void)[] = []

// Component tests have no frames to wait for; there the work runs at once.
const atOnce = import.meta.env.MODE === 'test'

/**
 * Runs `run` once the next frame has been drawn; everything asked for before that frame shares one
 * task. For work that a newly drawn window needs soon but not in its first frame: giving its many
 * pictures their sources and moving the focus into it (which lays the page out at once) had kept
 * the window off the screen for a few frames.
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

let observer: IntersectionObserver | undefined
const nearRuns = new Map<Element, () => void>()

/**
 * Runs `run` once `el` comes within half a screen of the viewport (at once where the browser cannot
 * tell); the returned function cancels. The browser's own lazy loading starts much farther away,
 * which fetched most of a long screen's pictures on a first visit.
 */
export function whenNear(el: Element, run: () => void): () => void {
  if (atOnce || typeof IntersectionObserver !== 'function') {
    run()
    return () => {}
  }
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        const near = entry.isIntersecting ? nearRuns.get(entry.target) : undefined
        if (!near) continue
        nearRuns.delete(entry.target)
        observer?.unobserve(entry.target)
        near()
      }
    },
    // scrollMargin lets pictures just past a sideways row's edge count as near, where it is known.
    { rootMargin: '50% 0px', scrollMargin: '0px 50%' } as IntersectionObserverInit,
  )
  nearRuns.set(el, run)
  observer.observe(el)
  return () => {
    nearRuns.delete(el)
    observer?.unobserve(el)
  }
}
