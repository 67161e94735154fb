/// <reference lib="webworker" />
/**
 * The service worker: the app shell and what the start screens need are precached at install; the
 * other screens, the self-contained pages and the data sets once the page says its first screen is
 * drawn and idle, one at a time at low priority. Pictures, remote or the app's own, and audio are
 * cached whole as they are first seen (audio asked for in ranges too, see media.ts), within a
 * bound. A picture never seen shows a drawn placeholder offline.
 * A new version waits until the user accepts it, so code never changes under an open window.
 */
import { addPlugins, cleanupOutdatedCaches, precacheAndRoute, PrecacheController, PrecacheRoute, type PrecacheEntry } from 'workbox-precaching'
import { registerRoute, setCatchHandler } from 'workbox-routing'
import { CacheFirst } from 'workbox-strategies'
import { registerQuotaErrorCallback } from 'workbox-core/registerQuotaErrorCallback'
import { CacheableResponsePlugin } from 'workbox-cacheable-response'
import { MEDIA_BASE } from '../common/media'
import { bounded } from './bound'
import { MediaStrategy } from './media'
import { placeholderPicture } from './placeholder'

declare const self: ServiceWorkerGlobalScope

// Pages are opened with query parameters (the ad frame's `parmes`, a game's `seed`); one copy serves all.
const anyParameters = { ignoreURLParametersMatching: [/.*/] }
const manifest = self.__WB_MANIFEST as (PrecacheEntry & { later?: boolean })[]
precacheAndRoute(
  manifest.filter((e) => !e.later),
  anyParameters,
)
cleanupOutdatedCaches()
// Files without a hash in their name (the app's page) are asked for again at install: revalidated
// against the browser's own copy rather than fetched whole, the answer is as fresh, and for the
// page just loaded a short "not modified".
addPlugins([{ requestWillFetch: async ({ request }) => (request.cache === 'reload' ? new Request(request, { cache: 'no-cache' }) : request) }])

const LATER_CACHE = 'app-later'
const later = new PrecacheController({ cacheName: LATER_CACHE })
later.addToCacheList(manifest.filter((e) => e.later === true).map(({ url, revision }) => ({ url, revision })))
registerRoute(new PrecacheRoute(later, anyParameters))

let filling: Promise<void> | undefined
/** Fetches what the install left for later, one file at a time at low priority; what is cached already is skipped. */
function fillLater(): Promise<void> {
  filling ??= (async () => {
    const cache = await caches.open(LATER_CACHE)
    for (const [url, key] of later.getURLsToCacheKeys()) {
      if (await cache.match(key)) continue
      try {
        const response = await fetch(url, { priority: 'low', credentials: 'same-origin' } as RequestInit)
        if (response.ok) await cache.put(key, response)
      } catch {
        // Offline or failing: the next page start asks again.
      }
    }
    // Keys of an older version are dropped once the new ones are in.
    const wanted = new Set(later.getURLsToCacheKeys().values())
    for (const request of await cache.keys()) if (!wanted.has(request.url)) await cache.delete(request)
  })().finally(() => (filling = undefined))
  return filling
}

const MEDIA_CACHE = 'media'
registerRoute(
  ({ url, request }) => url.href.startsWith(MEDIA_BASE) && request.method === 'GET',
  new MediaStrategy({
    cacheName: MEDIA_CACHE,
    plugins: [
      new CacheableResponsePlugin({ statuses: [200] }),
      bounded(MEDIA_CACHE, { maxEntries: 600, maxAgeSeconds: 60 * 60 * 24 * 60 }, caches),
    ],
  }),
)
// A full disk empties the media cache rather than failing every write to it.
registerQuotaErrorCallback(() => void caches.delete(MEDIA_CACHE))

setCatchHandler(async ({ request }) => {
  if (request.destination === 'image') {
    return new Response(placeholderPicture(), { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' } })
  }
  return Response.error()
})

// The app's own pictures (icons, the pages' drawings), kept as they are seen.
const APP_PICTURES_CACHE = 'app-pictures'
registerRoute(
  ({ url, request }) => url.origin === self.location.origin && request.destination === 'image',
  new CacheFirst({ cacheName: APP_PICTURES_CACHE, plugins: [new CacheableResponsePlugin({ statuses: [200] }), bounded(APP_PICTURES_CACHE, { maxEntries: 100 }, caches)] }),
)

self.addEventListener('message', (event) => {
  const type = (event.data as { type?: unknown } | null)?.type
  if (type === 'SKIP_WAITING') void self.skipWaiting()
  // A port, if given, is told when everything is in.
  else if (type === 'CACHE_LATER') event.waitUntil(fillLater().then(() => event.ports[0]?.postMessage({ type: 'CACHED_LATER' })))
})
