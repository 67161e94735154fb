import { atOnce } from '@/shell/scheduling'

let observer: IntersectionObserver | undefined
const nearRuns = new Map<Element, () => void>()

/**
 * Runs `run` once `el` comes within half a screen of the viewport (at once where the browser cannot
 * tell); the returned function cancels. The browser's own lazy loading starts much farther away,
 * which fetched most of a long screen's pictures on a first visit. The observer answers after the
 * frame that drew `el`, so a picture's source is never set in the task that draws its window:
 * giving an image its source makes the browser choose and look it up at once, which had been most
 * of a 45-picture window's first frame.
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
