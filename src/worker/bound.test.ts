// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { bounded } from './bound'

/** A cache store that keeps keys in the order they were stored, as the browser's does. */
function memoryCaches(): CacheStorage & { urls(name: string): string[] } {
  const stores = new Map<string, Map<string, Response>>()
  // Creates the map on first use, so a name that was deleted or never written reads as an empty
  // cache.
  const store = (name: string) => stores.get(name) ?? stores.set(name, new Map()).get(name)!
  const cache = (name: string) =>
    ({
      keys: async () => [...store(name).keys()].map((url) => new Request(url)),
      delete: async (r: Request | string) => store(name).delete(typeof r === 'string' ? r : r.url),
      put: async (r: Request | string, res: Response) => {
        const url = typeof r === 'string' ? r : r.url
        // A Map keeps a key's first position when its value is set again; deleting first moves the
        // address to the end, so it counts as newest.
        store(name).delete(url)
        store(name).set(url, res)
      },
    }) as unknown as Cache
  return {
    open: async (name: string) => cache(name),
    delete: async (name: string) => stores.delete(name),
    urls: (name: string) => [...store(name).keys()],
  } as unknown as CacheStorage & { urls(name: string): string[] }
}

const url = (n: number) => `https://media.test/p${n}.webp`
const hooks = { request: new Request(url(0)), event: undefined, state: {} } as never

describe('bounded caches', () => {
  it('keeps the newest entries up to the bound, an entry stored again counting as new', async () => {
    const storage = memoryCaches()
    const plugin = bounded('media', { maxEntries: 3 }, storage)
    const cache = await storage.open('media')
    const store = async (n: number) => {
      await cache.put(url(n), new Response('x'))
      await plugin.cacheDidUpdate!({ ...(hooks as object), cacheName: 'media' } as never)
    }
    // With a bound of 3, storing 1 to 4 leaves 2, 3, 4; storing 2 again gives 3, 4, 2; storing 5
    // then drops 3, not 2.
    for (const n of [1, 2, 3, 4]) await store(n)
    await store(2)
    await store(5)
    expect(storage.urls('media')).toEqual([url(4), url(2), url(5)])
  })

  it.each([
    ['a fresh answer is used', 'Tue, 22 Dec 2026 00:00:00 GMT', true],
    ['one past its age is fetched anew', 'Tue, 01 Sep 2026 00:00:00 GMT', false],
    ['one without a date is used', null, true],
  ])('%s', async (_, date, used) => {
    // The fixed clock keeps the ages constant: against the 60-day limit, the first answer is two
    // days old and the second 114.
    const plugin = bounded('media', { maxEntries: 10, maxAgeSeconds: 60 * 60 * 24 * 60 }, memoryCaches(), () => Date.parse('2026-12-24T00:00:00Z'))
    const cachedResponse = new Response('x', { headers: date ? { Date: date } : {} })
    const answer = await plugin.cachedResponseWillBeUsed!({ ...(hooks as object), cacheName: 'media', cachedResponse } as never)
    // Compares by identity, so null or a different response both count as not used.
    expect(answer === cachedResponse).toBe(used)
  })
})
