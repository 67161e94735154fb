/// <reference lib="webworker" />
/**
 * Bounds of the worker's own caches of pictures and audio: at most `maxEntries` answers, the ones
 * stored first leaving first, and none used once older than `maxAgeSeconds` by its Date header
 * (it is fetched anew instead).
 */
import type { WorkboxPlugin } from 'workbox-core/types'

export interface Bounds {
  maxEntries: number
  maxAgeSeconds?: number
}

export function bounded(cacheName: string, bounds: Bounds, storage: CacheStorage, now: () => number = Date.now): WorkboxPlugin {
  // One trim at a time: two at once would each delete the same oldest entries.
  let trimmed: Promise<void> = Promise.resolve()
  const trim = async (): Promise<void> => {
    const cache = await storage.open(cacheName)
    const keys = await cache.keys()
    // Keys come in the order they were stored; storing an answer again moves it to the end.
    for (const key of keys.slice(0, Math.max(0, keys.length - bounds.maxEntries))) await cache.delete(key)
  }
  return {
    cachedResponseWillBeUsed: async ({ cachedResponse }) => {
      if (!cachedResponse || bounds.maxAgeSeconds === undefined) return cachedResponse ?? null
      const date = Date.parse(cachedResponse.headers.get('Date') ?? '')
      // An answer without a date is taken as fresh.
      return Number.isNaN(date) || now() - date <= bounds.maxAgeSeconds * 1000 ? cachedResponse : null
    },
    cacheDidUpdate: async () => {
      trimmed = trimmed.then(trim, trim)
      await trimmed
    },
  }
}
