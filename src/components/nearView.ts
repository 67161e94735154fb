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

let checking: ReturnType<typeof setTimeout> | undefined
/**
 * Measures the pictures still waiting, in case the observer missed one: it stays silent about a
 * picture whose row was skipped for layout (`content-visibility`) when a window covered its screen,
 * which left tiles at the screen's edge blank for good. After a scroll, a tap or a step back.
 */
function checkSoon(ms: number): void {
  if (checking !== undefined) return
  checking = setTimeout(() => {
    checking = undefined
    const w = innerWidth
    const h = innerHeight
    for (const [el, run] of [...nearRuns]) {
      // A picture in content skipped for rendering (a tab not shown) is not near; asking it for
      // its box would lay that content out.
      if (el.checkVisibility?.() === false) continue
      const r = el.getBoundingClientRect()
      // The observer's margins: half a screen above and below, none to the sides.
      if ((r.width > 0 || r.height > 0) && r.bottom > -h / 2 && r.top < h * 1.5 && r.right > 0 && r.left < w) {
        nearRuns.delete(el)
        observer?.unobserve(el)
        run()
      }
    }
  }, ms)
}

if (!atOnce && typeof addEventListener === 'function') {
  const soon = (ms: number) => (): void => void (nearRuns.size && checkSoon(ms))
  addEventListener('scroll', soon(100), { capture: true, passive: true })
  addEventListener('click', soon(300), { capture: true, passive: true })
  addEventListener('popstate', soon(300))
}
