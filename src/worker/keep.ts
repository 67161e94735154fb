/**
 * What the page loaded before the worker controlled it, kept once the worker does: the page sends
 * its own list of addresses, and each that the worker would have cached (the app's files, the
 * pictures) is taken from the browser's HTTP cache, where the page's load left it, and stored.
 * The list is outside input: only http(s) addresses the worker has a place for are taken, each
 * once, up to a bound, and only whole, plain answers of the right kind are stored.
 */

/** Where an address is kept, and what its answer must be to be kept there. */
export interface KeepTarget {
  cacheName: string
  key: string
  /** A picture's answer must say it is a picture. */
  picture?: boolean
}

export interface KeepStore {
  /** Where `url` belongs, or undefined for addresses the worker leaves alone. */
  target(url: URL): KeepTarget | undefined
  has(target: KeepTarget): Promise<boolean>
  /** The browser's cached copy, from the network only when the HTTP cache lost it. */
  fetch(url: string): Promise<Response>
  put(target: KeepTarget, response: Response): Promise<void>
}

/** More than a first visit loads; a longer list is cut, not refused. */
export const KEEP_LIMIT = 1500

/** The addresses of the page's list that are worth a look, each once. */
export function keepable(list: unknown, store: Pick<KeepStore, 'target'>): { url: string; target: KeepTarget }[] {
  if (!Array.isArray(list)) return []
  const seen = new Set<string>()
  const out: { url: string; target: KeepTarget }[] = []
  for (const item of list.slice(0, KEEP_LIMIT)) {
    if (typeof item !== 'string' || item.length > 2048) continue
    let url: URL
    try {
      url = new URL(item)
    } catch {
      continue
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:') continue
    url.hash = ''
    const target = store.target(url)
    if (!target || seen.has(target.cacheName + ' ' + target.key)) continue
    seen.add(target.cacheName + ' ' + target.key)
    out.push({ url: url.href, target })
  }
  return out
}

/** Whether an answer is whole and of the kind its place needs. */
export function keepableAnswer(response: Response, target: KeepTarget): boolean {
  if (response.status !== 200 || response.redirected || response.type === 'opaque' || response.type === 'error') return false
  return !target.picture || (response.headers.get('Content-Type') ?? '').startsWith('image/')
}

/** Keeps the page's list, one file at a time; gives how many were stored. */
export async function keepLoaded(list: unknown, store: KeepStore): Promise<number> {
  let kept = 0
  for (const { url, target } of keepable(list, store)) {
    try {
      if (await store.has(target)) continue
      const response = await store.fetch(url)
      if (!keepableAnswer(response, target)) {
        await response.body?.cancel().catch(() => undefined)
        continue
      }
      await store.put(target, response)
      kept++
    } catch {
      // Offline, or the copy went: the file is kept on its next use instead.
    }
  }
  return kept
}
