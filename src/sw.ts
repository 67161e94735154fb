/// <reference lib="webworker" />
/**
 * The service worker: the app shell, the screens, the self-contained pages and the data sets are
 * precached at install; remote pictures and audio are cached whole as they are first seen (audio
 * asked for in ranges too, see swMedia), within a bound. A picture never seen shows a drawn
 * placeholder offline.
 * A new version waits until the user accepts it, so code never changes under an open window.
 */
import { cleanupOutdatedCaches, precacheAndRoute } from 'workbox-precaching'
import { registerRoute, setCatchHandler } from 'workbox-routing'
import { ExpirationPlugin } from 'workbox-expiration'
import { CacheableResponsePlugin } from 'workbox-cacheable-response'
import { MEDIA_BASE } from './common/media'
import { MediaStrategy } from './swMedia'
import { placeholderPicture } from './swPlaceholder'

declare const self: ServiceWorkerGlobalScope

// Pages are opened with query parameters (the ad frame's `parmes`, a game's `seed`); one copy serves all.
precacheAndRoute(self.__WB_MANIFEST, { ignoreURLParametersMatching: [/.*/] })
cleanupOutdatedCaches()

registerRoute(
  ({ url, request }) => url.href.startsWith(MEDIA_BASE) && request.method === 'GET',
  new MediaStrategy({
    cacheName: 'media',
    plugins: [
      new CacheableResponsePlugin({ statuses: [200] }),
      new ExpirationPlugin({ maxEntries: 600, maxAgeSeconds: 60 * 60 * 24 * 60, purgeOnQuotaError: true }),
    ],
  }),
)

setCatchHandler(async ({ request }) => {
  if (request.destination === 'image') {
    return new Response(placeholderPicture(), { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' } })
  }
  return Response.error()
})

self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting()
})
