/// <reference lib="webworker" />
/**
 * A kept answer is used only when it is whole: one whose body is shorter than the length it was
 * stored with (a write cut short, a disk that lost part of it) is dropped from its cache and asked
 * for anew, so that half a picture or half a clip is never served as the file.
 */
import type { WorkboxPlugin } from 'workbox-core/types'

/** Whether the body of `response` has the length its headers give; encoded bodies cannot be told. */
export async function isWhole(response: Response): Promise<boolean> {
  const length = response.headers.get('Content-Length')
  const encoding = response.headers.get('Content-Encoding')
  if (length === null || !/^\d+$/.test(length) || (encoding !== null && encoding !== 'identity')) return true
  return (await response.clone().blob()).size === Number(length)
}

export function wholeOnly(cacheName: string, storage: CacheStorage): WorkboxPlugin {
  return {
    cachedResponseWillBeUsed: async ({ cachedResponse, request }) => {
      if (!cachedResponse) return null
      if (await isWhole(cachedResponse)) return cachedResponse
      await (await storage.open(cacheName)).delete(request, { ignoreVary: true }).catch(() => false)
      return null
    },
  }
}
