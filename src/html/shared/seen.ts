/**
 * Runs `start` once, when the page is first on the screen. The app makes a game page ahead of its
 * opening and keeps it out of sight until then (a frame beside the screen, which does not meet
 * the viewport); the clock, the sounds and whatever times the player belong to the player's time,
 * so they begin here. A page on its own, or in a browser without `IntersectionObserver`, is seen
 * at once.
 */
export function whenSeen(doc: Document, start: () => void): void {
  const view = doc.defaultView
  if (!view || view.parent === view || typeof view.IntersectionObserver !== 'function') return start()
  const observer = new view.IntersectionObserver((entries) => {
    // Only an area on the screen counts: a frame that merely touches the viewport's edge is unseen.
    if (!entries.some((e) => e.isIntersecting && e.intersectionRatio > 0)) return
    observer.disconnect()
    start()
  })
  observer.observe(doc.documentElement)
}
