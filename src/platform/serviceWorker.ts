import { whenIdle } from './idle'
import type { Log } from './log'

/**
 * Registers the service worker of the production build. A new version waits; `onUpdate` is told,
 * and calling its `apply` lets the new worker take over and reloads the page once it controls it.
 */
export function registerServiceWorker(log: Log, onUpdate: (apply: () => void) => void): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return
  watchServiceWorker(navigator.serviceWorker, log, onUpdate, () => window.location.reload())
}

/** The registration and the update offer, over the page's worker `container`. */
export function watchServiceWorker(container: ServiceWorkerContainer, log: Log, onUpdate: (apply: () => void) => void, reload: () => void): void {
  let offered: ServiceWorker | undefined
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
  // What the install left for later is asked for only when the worker is active and the page
  // idle, so that it never competes with a screen.
  void container.ready.then((registration) => whenIdle(() => registration.active?.postMessage({ type: 'CACHE_LATER' }), 5000))
}
