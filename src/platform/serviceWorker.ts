import { Workbox } from 'workbox-window'
import { whenIdle } from './idle'
import type { Log } from './log'

/**
 * Registers the service worker of the production build. A new version waits; `onUpdate` is told,
 * and calling its `apply` lets the new worker take over and reloads the page once it controls it.
 */
export function registerServiceWorker(log: Log, onUpdate: (apply: () => void) => void): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return
  const wb = new Workbox('/sw.js', { scope: '/' })
  wb.addEventListener('waiting', () => {
    onUpdate(() => {
      wb.addEventListener('controlling', () => window.location.reload())
      wb.messageSkipWaiting()
    })
  })
  // Workbox registers once the page has loaded; what the install left for later is asked for
  // only when the worker is active and the page idle, so that it never competes with a screen.
  wb.register().catch((e: unknown) => log.warn('service worker not registered', String(e)))
  void wb.active.then(() => whenIdle(() => void wb.messageSW({ type: 'CACHE_LATER' }).catch(() => {}), 5000))
}
