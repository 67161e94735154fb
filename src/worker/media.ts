/// <reference lib="webworker" />
/**
 * Media answers of the service worker. Pictures and audio are kept whole, as first fetched. The
 * audio element asks in byte ranges, which the server answers with 206 and a cache of whole files
 * cannot keep: a range of a file not kept yet is answered from the network while the whole file is
 * fetched and kept in the background, and later ranges are cut from the kept copy.
 */
import { Strategy, type StrategyHandler } from 'workbox-strategies'
import { rangeAnswer } from './range'

/**
 * A picture of another origin is asked for without CORS, and its answer is opaque: unreadable, of
 * status 0, never kept. Media origins let any origin read (see the README's deploy guide), so the
 * worker asks for it readable instead, which the element takes as well.
 */
export function readable(request: Request): Request {
  return request.mode === 'no-cors' ? new Request(request.url, { mode: 'cors', credentials: 'omit' }) : request
}

/** Cache first for whole files; ranges cut from the kept whole file, or from the network while it is kept. */
export class MediaStrategy extends Strategy {
  private readonly keeping = new Map<string, Promise<unknown>>()

  protected async _handle(request: Request, handler: StrategyHandler): Promise<Response> {
    if (!request.headers.has('Range')) {
      const kept = await handler.cacheMatch(request)
      if (kept) return kept
      // A media origin that does not allow reading still shows its pictures, unkept.
      return handler.fetchAndCachePut(readable(request)).catch(() => handler.fetch(request))
    }
    const whole = await handler.cacheMatch(request.url)
    if (whole) return rangeAnswer(request, whole)
    const url = request.url
    if (!this.keeping.has(url)) {
      const kept = handler
        .fetchAndCachePut(new Request(url))
        .catch(() => undefined)
        .finally(() => this.keeping.delete(url))
      this.keeping.set(url, kept)
      void handler.waitUntil(kept)
    }
    return handler.fetch(request)
  }
}
