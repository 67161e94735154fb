/// <reference lib="webworker" />
/**
 * The service worker. At install it precaches only what every start loads, which the browser
 * holds already; at activation it takes control of the page that installed it, and that page
 * hands over its own list of what it loaded before (keep.ts), so that the first visit is kept
 * without fetching it again. The other screens, the self-contained pages and the data sets follow
 * once the page says its first screen is drawn and idle, one at a time at low priority and within
 * a byte budget (later.ts); what the budget leaves out is kept on first use. Pictures, remote or
 * the app's own, and audio are cached whole as they are first seen (audio asked for in ranges too,
 * see media.ts), within a bound. A picture never seen shows a drawn placeholder offline.
 * A new version waits until the user accepts it, so code never changes under an open window.
 */
import { addPlugins, cleanupOutdatedCaches, precacheAndRoute, PrecacheController, type PrecacheEntry } from 'workbox-precaching'
import { registerRoute, setCatchHandler } from 'workbox-routing'
import { CacheFirst } from 'workbox-strategies'
import { clientsClaim } from 'workbox-core'
import { registerQuotaErrorCallback } from 'workbox-core/registerQuotaErrorCallback'
import { CacheableResponsePlugin } from 'workbox-cacheable-response'
import { MEDIA_BASE } from '../common/media'
import { bounded } from './bound'
import { keepLoaded, type KeepTarget } from './keep'
import { fillWithin, LATER_BUDGET, type FillOutcome, type LaterFile } from './later'
import { packWorthIt, unpack } from './pack'
import { MediaStrategy } from './media'
import { placeholderPicture } from './placeholder'
import { wholeOnly } from './whole'

declare const self: ServiceWorkerGlobalScope

// Pages are opened with query parameters (the ad frame's `parmes`, a game's `seed`); one copy serves all.
const anyParameters = { ignoreURLParametersMatching: [/.*/] }
const manifest = self.__WB_MANIFEST as (PrecacheEntry & { later?: boolean; bytes?: number; packed?: boolean; pack?: boolean })[]
precacheAndRoute(
  manifest.filter((e) => !e.later && !e.pack),
  anyParameters,
)
cleanupOutdatedCaches()
// The page that installed the worker is served by it from now on: what it loads next is kept.
clientsClaim()
// Files without a hash in their name (the app's page) are asked for again at install: revalidated
// against the browser's own copy rather than fetched whole, the answer is as fresh, and for the
// page just loaded a short "not modified".
addPlugins([{ requestWillFetch: async ({ request }) => (request.cache === 'reload' ? new Request(request, { cache: 'no-cache' }) : request) }])

const LATER_CACHE = 'app-later'
const later = new PrecacheController({ cacheName: LATER_CACHE })
later.addToCacheList(manifest.filter((e) => e.later === true).map(({ url, revision }) => ({ url, revision })))
const laterBytes = new Map(manifest.filter((e) => e.later === true).map((e) => [new URL(e.url, self.location.href).href, e.bytes ?? 0]))
const packed = new Set(manifest.filter((e) => e.packed === true).map((e) => new URL(e.url, self.location.href).href))
const pack = manifest.find((e) => e.pack === true)

/** The key of a later file at `url`, whatever its parameters; a folder's address means its index.html. */
function laterKey(url: URL): string | undefined {
  const bare = new URL(url.href)
  bare.search = ''
  bare.hash = ''
  const keys = later.getURLsToCacheKeys()
  return keys.get(bare.href) ?? (bare.pathname.endsWith('/') ? keys.get(`${bare.href}index.html`) : undefined)
}

// A later file is served from its cache, else fetched and kept: what the background fill left out
// is kept on first use.
registerRoute(
  ({ url, request }) => request.method === 'GET' && url.origin === self.location.origin && laterKey(url) !== undefined,
  async ({ url, request }) => {
    const key = laterKey(url)!
    const cache = await caches.open(LATER_CACHE)
    const kept = await cache.match(key)
    if (kept) return kept
    const response = await fetch(request)
    if (response.status === 200 && !response.redirected && response.type === 'basic') await cache.put(key, response.clone()).catch(() => undefined)
    return response
  },
)

let keeping: Promise<unknown> = Promise.resolve()
let filling: Promise<FillOutcome> | undefined
/** Fetches what the install left for later, one file at a time at low priority; what is cached already is skipped. */
function fillLater(): Promise<FillOutcome> {
  filling ??= (async () => {
    // The page's own list first: what it holds need not be fetched.
    await keeping
    const cache = await caches.open(LATER_CACHE)
    const has = async (key: string): Promise<boolean> => (await cache.match(key)) !== undefined
    const lowFetch = (url: string): Promise<Response> => fetch(url, { priority: 'low', credentials: 'same-origin' } as RequestInit)
    const files: LaterFile[] = [...later.getURLsToCacheKeys()].map(([url, key]) => ({ url, key, bytes: laterBytes.get(url) ?? 0 }))
    const spentOnPack = await fillFromPack(files, has, lowFetch, (key, response) => cache.put(key, response))
    if (spentOnPack === undefined) return { fetched: [], left: files.map((f) => f.url), spent: 0 }
    const outcome = await fillWithin(files, LATER_BUDGET - spentOnPack, { has, fetch: lowFetch, put: (key, response) => cache.put(key, response) })
    outcome.spent += spentOnPack
    // Keys of an older version are dropped once the new ones are known.
    const wanted = new Set(later.getURLsToCacheKeys().values())
    for (const request of await cache.keys()) if (!wanted.has(request.url)) await cache.delete(request)
    return outcome
  })().finally(() => (filling = undefined))
  return filling
}

/**
 * Keeps the packed files still missing from the pack, where that costs less than fetching them one
 * by one. Gives the bytes it spent, or nothing when the fetch failed (offline: the fill ends there).
 */
async function fillFromPack(files: readonly LaterFile[], has: (key: string) => Promise<boolean>, lowFetch: (url: string) => Promise<Response>, put: (key: string, response: Response) => Promise<void>): Promise<number | undefined> {
  if (!pack) return 0
  const missing: LaterFile[] = []
  for (const file of files) if (packed.has(file.url) && !(await has(file.key))) missing.push(file)
  const bytes = pack.bytes ?? 0
  if (!packWorthIt(missing, bytes)) return 0
  let text: string
  try {
    const response = await lowFetch(new URL(pack.url, self.location.href).href)
    if (!response.ok || response.redirected) {
      await response.body?.cancel().catch(() => undefined)
      return bytes
    }
    text = await response.text()
  } catch {
    return undefined
  }
  const keys = new Map(missing.map((f) => [f.url, f.key]))
  for (const file of unpack(text, self.location.href, new Set(keys.keys()))) {
    await put(keys.get(file.url)!, new Response(file.body, { headers: { 'Content-Type': file.type, 'X-Content-Type-Options': 'nosniff' } }))
  }
  return bytes
}

const MEDIA_CACHE = 'media'
const mediaBound = bounded(MEDIA_CACHE, { maxEntries: 600, maxAgeSeconds: 60 * 60 * 24 * 60 }, caches)
registerRoute(
  ({ url, request }) => url.href.startsWith(MEDIA_BASE) && request.method === 'GET',
  new MediaStrategy({
    cacheName: MEDIA_CACHE,
    plugins: [new CacheableResponsePlugin({ statuses: [200] }), wholeOnly(MEDIA_CACHE, caches), mediaBound],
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
const appPicturesBound = bounded(APP_PICTURES_CACHE, { maxEntries: 100 }, caches)
registerRoute(
  ({ url, request }) => url.origin === self.location.origin && request.destination === 'image',
  new CacheFirst({ cacheName: APP_PICTURES_CACHE, plugins: [new CacheableResponsePlugin({ statuses: [200] }), wholeOnly(APP_PICTURES_CACHE, caches), appPicturesBound] }),
)

const PICTURE = /\.(png|jpe?g|webp|gif|svg|ico|avif)$/i
const AUDIO = /\.(mp3|m4a|aac|ogg|oga|wav)$/i

/** Where an address of the page's list is kept. Audio is left out: the page asked for it in ranges, so the browser holds no whole copy. */
function keepTarget(url: URL): KeepTarget | undefined {
  if (url.href.startsWith(MEDIA_BASE)) return AUDIO.test(url.pathname) ? undefined : { cacheName: MEDIA_CACHE, key: url.href, picture: PICTURE.test(url.pathname) }
  if (url.origin !== self.location.origin) return undefined
  const key = laterKey(url)
  if (key) return { cacheName: LATER_CACHE, key }
  if (PICTURE.test(url.pathname)) return { cacheName: APP_PICTURES_CACHE, key: url.href, picture: true }
  return undefined
}

const bounds: Record<string, typeof mediaBound> = { [MEDIA_CACHE]: mediaBound, [APP_PICTURES_CACHE]: appPicturesBound }

function keepPageList(list: unknown): Promise<number> {
  const run = keepLoaded(list, {
    target: keepTarget,
    has: async ({ cacheName, key }) => (await (await caches.open(cacheName)).match(key)) !== undefined,
    // From the browser's HTTP cache, where the page's own load left it.
    fetch: (url) => fetch(url, { cache: 'force-cache', credentials: 'same-origin', priority: 'low' } as RequestInit),
    put: async ({ cacheName, key }, response) => {
      await (await caches.open(cacheName)).put(key, response)
      await bounds[cacheName]?.cacheDidUpdate?.({} as never)
    },
  })
  keeping = keeping.then(() => run)
  return run
}

self.addEventListener('message', (event) => {
  // Only the app's own pages may steer the worker.
  const source = event.source as Client | null
  if (event.origin !== self.location.origin || !source || new URL(source.url).origin !== self.location.origin) return
  const data = event.data as { type?: unknown; urls?: unknown } | null
  const type = data?.type
  if (type === 'SKIP_WAITING') void self.skipWaiting()
  // A port, if given, is told when the work is done.
  else if (type === 'KEEP_LOADED') event.waitUntil(keepPageList(data?.urls).then((kept) => event.ports[0]?.postMessage({ type: 'KEPT_LOADED', kept })))
  else if (type === 'CACHE_LATER') event.waitUntil(fillLater().then(({ left, spent }) => event.ports[0]?.postMessage({ type: 'CACHED_LATER', left, spent })))
})
