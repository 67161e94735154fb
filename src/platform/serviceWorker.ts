import { MEDIA_BASE } from '../common/media'
import { whenIdle } from './idle'
import type { Log } from './log'

/**
 * Registers the service worker of the production build. A new version waits; `onUpdate` is told,
 * and calling its `apply` lets the new worker take over and reloads the page once it controls it.
 */
export function registerServiceWorker(log: Log, onUpdate: (apply: () => void) => void): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return
  // The list handed to the worker is the page's record of its loads: room for a long first visit.
  performance.setResourceTimingBufferSize?.(2000)
  watchServiceWorker(navigator.serviceWorker, log, onUpdate, () => window.location.reload(), loadedSoFar)
}

/** What the page has loaded so far, by its own record: the app's files and the media it showed. */
export function loadedSoFar(perf: Pick<Performance, 'getEntriesByType'> = performance, origin = location.origin, mediaBase = MEDIA_BASE): string[] {
  return perf
    .getEntriesByType('resource')
    .map((e) => e.name)
    .filter((url) => url.startsWith(mediaBase) || url.startsWith(`${origin}/`))
}

/**
 * The registration, the update offer and the hand-over to the worker, over the page's worker
 * `container`. A page that loaded without a worker gives it, once it controls the page, its list of
 * what it loaded, so that the worker keeps that first visit without fetching it again.
 */
export function watchServiceWorker(container: ServiceWorkerContainer, log: Log, onUpdate: (apply: () => void) => void, reload: () => void, loaded: () => string[] = () => []): void {
  let offered: ServiceWorker | undefined
  const uncontrolled = !container.controller
  const offer = (worker: ServiceWorker): void => {
    if (offered === worker) return
    offered = worker
    onUpdate(() => {
      container.addEventListener('controllerchange', reload, { once: true })
      worker.postMessage({ type: 'SKIP_WAITING' })
    })
  }
  container.register('/sw.js', { scope: '/' }).then(
    (registration: ServiceWorkerRegistration | undefined) => {
      // A browser that keeps workers off (an automated one, say) may answer with no registration.
      if (!registration) return
      // A version left waiting by an earlier visit, or one installed while this page is open. The
      // first version never waits: with no older one active it takes over at once.
      if (registration.waiting) offer(registration.waiting)
      registration.addEventListener('updatefound', () => {
        const next = registration.installing
        next?.addEventListener('statechange', () => {
          if (next.state === 'installed' && registration.active) offer(next)
        })
      })
    },
    (e: unknown) => log.warn('service worker not registered', String(e)),
  )
  // Once the worker controls the page: first what the page loaded without it, then, when the page
  // is idle, what the install left for later, so that neither competes with a screen.
  const handOver = (): void => {
    const worker = container.controller
    if (!worker) return
    if (uncontrolled) worker.postMessage({ type: 'KEEP_LOADED', urls: loaded() })
    whenIdle(() => worker.postMessage({ type: 'CACHE_LATER' }), 5000)
  }
  void container.ready.then(() => {
    if (container.controller) handOver()
    else container.addEventListener('controllerchange', handOver, { once: true })
  })
}
