import type { Fetcher } from '../download'

/** A file the in-memory network serves, with the misbehaviour a test asks of its first answer. */
export interface MemoryResource {
  body: Uint8Array
  etag?: string
  /** The first answer sends about half the bytes, then the connection breaks. */
  cutFirst?: boolean
  /** The first answer sends its headers, then nothing more. */
  stallFirst?: boolean
}

export interface MemoryNetwork {
  online: boolean
  readonly requests: { url: string; headers: Record<string, string> }[]
  serve(url: string, resource: MemoryResource): void
  readonly fetch: Fetcher
}

/** A small HTTP server in memory: 200, 206 for a range whose If-Range matches, 404 for the rest. */
export function createMemoryNetwork(): MemoryNetwork {
  const resources = new Map<string, MemoryResource & { answered: number }>()
  const requests: MemoryNetwork['requests'] = []
  const network: MemoryNetwork = {
    online: true,
    requests,
    serve: (url, resource) => void resources.set(url, { ...resource, answered: 0 }),
    async fetch(url, init) {
      requests.push({ url, headers: { ...init.headers } })
      if (!network.online) throw new TypeError('Failed to fetch')
      const r = resources.get(url)
      const headers = (h: Record<string, string>) => ({ get: (n: string) => h[n.toLowerCase()] ?? null })
      if (!r) return { status: 404, headers: headers({}), body: null }
      const first = r.answered++ === 0
      const range = /^bytes=(\d+)-$/.exec(init.headers.Range ?? '')
      const honoured = range && (!init.headers['If-Range'] || init.headers['If-Range'] === r.etag)
      const start = honoured ? Number(range[1]) : 0
      const bytes = r.body.subarray(start)
      const common: Record<string, string> = { 'content-length': String(bytes.length), ...(r.etag ? { etag: r.etag } : {}) }
      // Pieces are handed out on demand, so a break comes after the bytes before it were read.
      const cut = first && r.cutFirst ? Math.floor(bytes.length / 2) : bytes.length
      const step = Math.max(1, Math.ceil(cut / 4))
      let at = 0
      const body = new ReadableStream<Uint8Array>({
        pull(c) {
          if (first && r.stallFirst) return new Promise<void>(() => undefined)
          if (at < cut) {
            c.enqueue(bytes.slice(at, Math.min(cut, at + step)))
            at += step
          } else if (cut < bytes.length) c.error(new TypeError('network error'))
          else c.close()
        },
      }, { highWaterMark: 0 })
      init.signal.addEventListener('abort', () => void body.cancel().catch(() => undefined))
      if (honoured) return { status: 206, headers: headers({ ...common, 'content-range': `bytes ${start}-${r.body.length - 1}/${r.body.length}` }), body }
      return { status: 200, headers: headers(common), body }
    },
  }
  return network
}
